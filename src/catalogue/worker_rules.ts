import { allModelsUrl, becomeModelPageUrl, contactUsPageUrl, proxyImageBaseUrl } from './endpoints';

/** Where the web build puts the service worker: the site's root, so that its scope is "/". */
export const SERVICE_WORKER_PATH = '/service_worker.js';

/** What the page posts to the waiting worker to take over (workbox-window's `messageSkipWaiting`). */
export const SKIP_WAITING_MESSAGE = 'SKIP_WAITING';

/**
 * What a page posts to its worker when it gives up a request of its own (`{ type, url }`): the
 * worker ends its network request for it.
 */
export const ABANDONED_REQUEST_MESSAGE = 'ABANDONED_REQUEST';

/** The message that tells the worker the page gave up its request for `url`. */
export function abandonedRequestMessage(url: string): { type: string; url: string } {
  return { type: ABANDONED_REQUEST_MESSAGE, url };
}

/** The page every address of the app is answered with, from the precache when offline. */
export const APP_PAGE_PATH = '/index.html';

/** Photos seen before are kept on the device; the oldest go first beyond this count. */
export const PHOTO_CACHE_ENTRIES = 300;
/** A photo older than this is fetched again. */
export const PHOTO_CACHE_SECONDS = 30 * 24 * 60 * 60;
/** The catalogue's last good answers, one per address (lists and profiles), oldest out. */
export const ANSWER_CACHE_ENTRIES = 200;

/** What the page posts once it is idle after its start: the worker then fetches the later code. */
export const CACHE_LATER_MESSAGE = 'CACHE_LATER';

export const PHOTO_CACHE = 'kestrova-photos';
/** The app's code that the first screen does not load (the viewer's chunk), kept on first use. */
export const CODE_CACHE = 'kestrova-code';
/** Code files of this build and the one before; the oldest go first. */
export const CODE_CACHE_ENTRIES = 8;
/** The build's code folder; every file in it is named by its content. */
const CODE_FOLDER = '/_expo/static/';

/** A file of the app's code that is not precached: fetched once, then served from the device. */
export function isLaterCode(href: string, origin: string): boolean {
  const url = new URL(href);
  return url.origin === origin && url.pathname.startsWith(CODE_FOLDER);
}
export const ANSWER_CACHE = 'kestrova-answers';

// The list, detail and proxy scripts share one folder of the service.
const SERVICE_SCRIPTS = allModelsUrl.slice(0, allModelsUrl.lastIndexOf('/') + 1);

/** A photo through the image proxy: served from the device when it has been seen before. */
export function isPhotoAddress(href: string): boolean {
  return href.startsWith(proxyImageBaseUrl);
}

/** A catalogue answer (a list or a profile): from the network, the last good one offline. */
export function isCatalogueAddress(href: string): boolean {
  return href.startsWith(SERVICE_SCRIPTS) && !isPhotoAddress(href);
}

/** The host's folders of files (the build's, the agency's photos and images), never app pages. */
const FILE_FOLDERS = ['/_expo/', '/assets/', '/icons/', '/photos/', '/public/'];

/** A last path segment with an extension names a file; no app address has one. */
const FILE_NAME = /\.[^./]+$/;

/**
 * A page load that the app answers: every same-origin address but the service's scripts, the
 * agency's own pages, which the host serves when the app shares its origin, and files (a photo
 * opened in a tab is the host's to answer, a missing one with its own "not found").
 */
export function isAppNavigation(href: string, origin: string): boolean {
  const url = new URL(href);
  if (url.origin !== origin) return false;
  const { pathname } = url;
  const target = `${url.origin}${pathname}`;
  const isFile =
    FILE_FOLDERS.some((folder) => pathname.startsWith(folder)) ||
    (FILE_NAME.test(pathname) && pathname !== APP_PAGE_PATH);
  return (
    !isFile &&
    !href.startsWith(SERVICE_SCRIPTS) &&
    target !== contactUsPageUrl &&
    target !== becomeModelPageUrl
  );
}
