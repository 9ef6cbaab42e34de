import { abandonedRequestMessage, isPhotoAddress } from '../catalogue/worker_rules';

// Photos the page gives up on, in a browser (the app's and the early page's). Chromium goes on
// loading a photo whose element has been taken out of the page; it ends the load once the
// element's address is cleared, but a service worker's own request for it goes on (the worker is
// not told), holding one of the browser's six connections to the host: six photos left while the
// image proxy hangs stop every later photo. The browser shares one load among the elements that
// show the same address, so the worker is told only once no element in the page waits for it:
// the elements still waiting are read from the page itself, so none is overlooked, whoever drew
// it (a card, the profile's gallery through its image library, the early page).

/**
 * Watches `container` for photo elements taken out of it before their photo came (a card
 * scrolled out of the grid, a profile or a list left, a frame of the early page replaced), and
 * gives each up (`giveUpPhotos`). An element the app moves stays in the page and is kept.
 * Photos that change address are new elements: the app draws each address in its own.
 */
export function giveUpPhotosDroppedFrom(container: Node): void {
  new MutationObserver((records) => {
    const dropped: HTMLImageElement[] = [];
    for (const { removedNodes } of records) {
      for (const node of removedNodes) {
        if (node instanceof HTMLImageElement) dropped.push(node);
        else if (node instanceof Element) dropped.push(...node.getElementsByTagName('img'));
      }
    }
    if (dropped.length > 0) giveUpPhotos(dropped);
  }).observe(container, { childList: true, subtree: true });
}

/**
 * Ends the load of each of `images` that is out of the page and has not loaded: its address is
 * cleared, and the service worker in control is told to end its request for a photo address
 * that no element in the page still waits for.
 */
export function giveUpPhotos(images: Iterable<HTMLImageElement>): void {
  const addresses = new Set<string>();
  for (const image of images) {
    if (image.isConnected || image.complete) continue;
    addresses.add(image.src);
    image.removeAttribute('src');
  }
  const worker = typeof navigator === 'undefined' ? null : navigator.serviceWorker?.controller;
  if (worker == null) return;
  for (const address of addresses) {
    if (isPhotoAddress(address) && !stillAwaited(address)) {
      worker.postMessage(abandonedRequestMessage(address));
    }
  }
}

/** Whether an element in the page still waits for the photo at `address`. */
function stillAwaited(address: string): boolean {
  for (const image of document.images) {
    if (!image.complete && image.src === address) return true;
  }
  return false;
}
