import { findEarlyPage } from './early_page_state';
import type { TakeEarlyAnswer } from './early_request_types';

/**
 * The answer to the request that the page started for `url` while the app was loading, handed
 * out once: the first screen that loads that address takes it, every later one asks afresh.
 * Aborting `signal` ends that request, as it would end the screen's own.
 */
export const takeEarlyAnswer = function takeEarlyAnswer(url: string, signal?: AbortSignal) {
  const early = findEarlyPage()?.takeAnswer(url);
  if (early === undefined) return undefined;
  if (signal?.aborted) early.abort();
  else signal?.addEventListener('abort', () => early.abort(), { once: true });
  return early.answer;
} satisfies TakeEarlyAnswer;
