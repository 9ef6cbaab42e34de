// The web app's service worker, bundled by scripts/service_worker.ts, which writes the web
// build's own file list into `self.__WB_MANIFEST`.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

import { abandonFetch, endsWithThePage } from './abandoned_fetches';
import { withFetchedAt } from './fetched_at_plugin';
import { onlyReadableAnswers } from './readable_answer_plugin';
import {
  ABANDONED_REQUEST_MESSAGE,
  ANSWER_CACHE,
  CACHE_LATER_MESSAGE,
  CODE_CACHE,
  CODE_CACHE_ENTRIES,
  ANSWER_CACHE_ENTRIES,
  APP_PAGE_PATH,
  isAppNavigation,
  isCatalogueAddress,
  isLaterCode,
  isPhotoAddress,
  PHOTO_CACHE,
  PHOTO_CACHE_ENTRIES,
  PHOTO_CACHE_SECONDS,
  SKIP_WAITING_MESSAGE,
} from '../catalogue/worker_rules';

// The few members of the worker's global scope used here; the DOM library the app is checked
// with has no service-worker types.
interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message',
    listener: (event: { data: unknown; source: { id?: string } | null }) => void,
  ): void;
}
declare const self: WorkerScope;
/**
 * The build's code that the first screen does not load (written in by scripts/service_worker.ts):
 * fetched when the page says it is idle after its start, so the first visit moves only what the
 * first screen needs.
 */
declare const LATER_FILES: readonly string[];

// A new version waits until the page that the user tapped "Reload" in asks it to take over, so
// nothing reloads by itself; the first version takes over the page that installed it at once,
// so that what the first visit loads next is kept.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (data?.type === SKIP_WAITING_MESSAGE) void self.skipWaiting();
  if (data?.type === CACHE_LATER_MESSAGE) void cacheLaterFiles();
  const clientId = event.source?.id;
  if (data?.type === ABANDONED_REQUEST_MESSAGE && typeof data.url === 'string' && clientId) {
    abandonFetch(clientId, data.url);
  }
});
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens the precached page, offline too.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && isAppNavigation(url.href, self.location.origin),
  createHandlerBoundToURL(APP_PAGE_PATH),
);

registerRoute(
  ({ url }) => isLaterCode(url.href, self.location.origin),
  new CacheFirst({
    cacheName: CODE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: CODE_CACHE_ENTRIES, purgeOnQuotaError: true }),
    ],
  }),
);

registerRoute(
  ({ url }) => isPhotoAddress(url.href),
  new CacheFirst({
    cacheName: PHOTO_CACHE,
    plugins: [
      endsWithThePage,
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({
        maxEntries: PHOTO_CACHE_ENTRIES,
        maxAgeSeconds: PHOTO_CACHE_SECONDS,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

// A network request that the page has given up on ends (`endsWithThePage`).
// Network first: the cached answer is used only when the network fails, never for a server
// error, and it carries the time it was fetched so that the app can say it is not fresh. Only a
// 200 answer that the app can show is kept.
registerRoute(
  ({ url }) => isCatalogueAddress(url.href),
  new NetworkFirst({
    cacheName: ANSWER_CACHE,
    plugins: [
      endsWithThePage,
      new CacheableResponsePlugin({ statuses: [200] }),
      onlyReadableAnswers,
      withFetchedAt,
      new ExpirationPlugin({ maxEntries: ANSWER_CACHE_ENTRIES, purgeOnQuotaError: true }),
    ],
  }),
);

/**
 * Keeps the code files of this build that the device does not hold yet, and lets those of earlier
 * builds go; a file that fails is fetched on first use instead.
 */
async function cacheLaterFiles(): Promise<void> {
  const cache = await caches.open(CODE_CACHE);
  const wanted = new Set(LATER_FILES.map((file) => new URL(file, self.location.origin).href));
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
  for (const url of wanted) {
    if ((await cache.match(url)) === undefined) await cache.add(url).catch(() => undefined);
  }
}
