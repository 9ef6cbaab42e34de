/**
 * Registers the web app's service worker once the page has loaded and the browser is idle, and
 * hands back, once a new version is waiting, the function that reloads into it; undefined until
 * then, and always on Android and iOS, whose updates come through the stores.
 */
export type UseAppUpdate = () => (() => void) | undefined;
