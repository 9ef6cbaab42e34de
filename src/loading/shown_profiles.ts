import { useSyncExternalStore } from 'react';

/** What an open profile shows of its model, for the photo viewer opened above it. */
export type ShownProfile =
  { name: string | undefined; photoUrls: readonly string[] } | { error: string };

const profiles = new Map<string, ShownProfile>();
const listeners = new Set<() => void>();

/**
 * The profile screen publishes what it has loaded here, under the model's id in decimal, so that
 * the photo viewer above it draws the same photos without loading the detail a second time; a
 * viewer opened from its address waits here for the profile that the address keeps beneath it.
 * Gives the way to withdraw it when the profile closes.
 */
export function publishShownProfile(modelIdText: string, profile: ShownProfile): () => void {
  profiles.set(modelIdText, profile);
  notify();
  return () => {
    if (profiles.get(modelIdText) !== profile) return;
    profiles.delete(modelIdText);
    notify();
  };
}

/** The published profile of the model, undefined until its profile has loaded or failed. */
export function useShownProfile(modelIdText: string): ShownProfile | undefined {
  return useSyncExternalStore(
    subscribe,
    () => profiles.get(modelIdText),
    () => profiles.get(modelIdText),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify() {
  for (const listener of listeners) listener();
}
