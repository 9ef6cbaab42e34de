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
  ANSWER_CACHE_ENTRIES,
  APP_PAGE_PATH,
  isAppNavigation,
  isCatalogueAddress,
  isPhotoAddress,
  PHOTO_CACHE,
  PHOTO_CACHE_ENTRIES,
  PHOTO_CACHE_SECONDS,
  SKIP_WAITING_MESSAGE,
} from './worker_rules';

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

// A new version waits until the page that the user tapped "Reload" in asks it to take over, so
// nothing reloads by itself; the first version takes over the page that installed it at once,
// so that what the first visit loads next is kept.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (data?.type === SKIP_WAITING_MESSAGE) void self.skipWaiting();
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
