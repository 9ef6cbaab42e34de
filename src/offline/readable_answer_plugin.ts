import type { WorkboxPlugin } from 'workbox-core/types';

import { isReadableAnswer } from './readable_answer';

/**
 * Keeps an answer in the cache only when the app can show it (`isReadableAnswer`), so a refused
 * one never replaces the last good answer; the answer handed to the page is not changed.
 */
export const onlyReadableAnswers: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => {
    const body = new Uint8Array(await response.clone().arrayBuffer());
    const { headers, status } = response;
    const answer = {
      status,
      header: (name: string) => headers.get(name) ?? undefined,
      body,
    };
    return isReadableAnswer(request.url, answer) ? response : null;
  },
};
