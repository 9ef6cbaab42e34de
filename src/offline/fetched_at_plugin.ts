import type { WorkboxPlugin } from 'workbox-core/types';

import { markedCopy } from './marked_copy';

/**
 * Marks each answer as it goes into the cache; the answer handed to the page from the network
 * is not changed.
 */
export const withFetchedAt: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    markedCopy(await response.arrayBuffer(), response.status, response.headers, new Date()),
};
