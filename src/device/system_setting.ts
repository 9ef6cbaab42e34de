import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';

/** Where a yes/no accessibility setting of the system is read on each platform. */
export interface SettingSource {
  /** The media query that matches while the browser's setting is on. */
  webQuery: string;
  /** Android's or iOS's reading of the setting, with the event that reports its changes. */
  native?: () => NativeSetting;
}

export interface NativeSetting {
  read(): Promise<boolean>;
  changeEvent: AccessibilityChangeEventName;
}

/**
 * A hook giving a system setting's present value and drawing again when it changes. One reading
 * and one listener serve every component that uses the hook; on Android and iOS the value is
 * false until the first asynchronous reading arrives, and always false without a native reading.
 */
export function systemSetting(source: SettingSource): () => boolean {
  const listeners = new Set<() => void>();
  let value = false;
  // Ends the present reading; undefined while nothing follows the setting.
  let stop: (() => void) | undefined;
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    for (const listener of listeners) listener();
  };
  // Follows the setting from the first component that asks until the last one is gone.
  const start = () => {
    if (stop !== undefined) return;
    if (Platform.OS === 'web') {
      const media =
        typeof window.matchMedia === 'function' ? window.matchMedia(source.webQuery) : null;
      if (media === null) {
        stop = () => undefined;
        return;
      }
      value = media.matches;
      const onChange = (event: MediaQueryListEvent) => set(event.matches);
      media.addEventListener('change', onChange);
      stop = () => media.removeEventListener('change', onChange);
      return;
    }
    if (source.native === undefined) {
      stop = () => undefined;
      return;
    }
    const native = source.native();
    let changed = false;
    let current = true;
    const subscription = AccessibilityInfo.addEventListener(
      native.changeEvent,
      (enabled: boolean) => {
        changed = true;
        set(enabled === true);
      },
    );
    stop = () => {
      current = false;
      subscription.remove();
    };
    native.read().then(
      // A change reported before the first reading arrives is the newer value.
      (enabled) => current && !changed && set(enabled === true),
      // A platform that cannot tell leaves the setting off.
      () => undefined,
    );
  };
  const subscribe = (listener: () => void) => {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        stop?.();
        stop = undefined;
      }
    };
  };
  const snapshot = () => {
    // The browser's value is known at once, so the first drawing already follows it.
    start();
    return value;
  };
  return function useSystemSetting() {
    return useSyncExternalStore(subscribe, snapshot, snapshot);
  };
}
