import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the system asks for less motion ("Reduce Motion" on iOS, "Remove animations" on
// Android, prefers-reduced-motion on the web, which react-native-web reads): one query and one
// listener for the whole app, however many photos ask.

let reduceMotion = false;
const listeners = new Set<() => void>();
let stopListening: (() => void) | undefined;

function update(enabled: boolean) {
  if (enabled === reduceMotion) return;
  reduceMotion = enabled;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (stopListening === undefined) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    stopListening = () => subscription.remove();
    AccessibilityInfo.isReduceMotionEnabled().then(update, () => {
      // Unknown: the described animations stay.
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopListening?.();
      stopListening = undefined;
    }
  };
}

/** True while the system asks for less motion; the component draws again when it changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => reduceMotion,
    () => false,
  );
}
