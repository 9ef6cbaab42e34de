/**
 * Resolves once the first screen has its data (or its failure) on screen, so that work which can
 * wait, such as installing the service worker and its files, does not share the network and the
 * main thread with the start-up.
 */
let announce: () => void = () => undefined;
export const firstDataShown = new Promise<void>((resolve) => {
  announce = resolve;
});

/** Called by the screens' loads with each outcome; only the first counts. */
export function markFirstDataShown(): void {
  announce();
}
