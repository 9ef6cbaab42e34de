/**
 * Whether the app's first screen has drawn what it loaded (its cards, its message, a profile):
 * the page drawn before the app's script gives way to the app only then, so that the user
 * never sees the content go and come back, and work that can wait (installing the service
 * worker) waits for it, so as not to share the network and the main thread with the start-up.
 */
let shown = false;
const waiting = new Set<() => void>();

/** Called by a screen once it shows what it loaded; only the first call counts. */
export function markContentShown(): void {
  if (shown) return;
  shown = true;
  for (const resolve of waiting) resolve();
  waiting.clear();
}

/** Resolves once a screen has shown what it loaded. */
export function contentShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}
