import { findEarlyPage, type EarlyAnswer } from './early_page_state';
import type { TakeEarlyAnswer } from './early_request_types';

/**
 * How long the answers the early page had in hand when it went wait for a screen to take them:
 * a screen beneath the first page (the grid under a shortlist tapped before the take-over) is
 * drawn within the start's first seconds, and an answer nobody takes is not held for ever.
 */
const LEFT_ANSWER_KEPT_MS = 30_000;

/** Answers that came to the early page's requests after it went, by address, until taken. */
const leftAnswers = new Map<string, EarlyAnswer>();

/** Keeps the answers the early page had and the app did not take, for `LEFT_ANSWER_KEPT_MS`. */
export function keepEarlyAnswers(answers: readonly EarlyAnswer[]): void {
  for (const early of answers) leftAnswers.set(early.url, early);
  if (answers.length > 0) setTimeout(() => leftAnswers.clear(), LEFT_ANSWER_KEPT_MS);
}

/**
 * The answer to the request that the page started for `url` while the app was loading, handed
 * out once: the first screen that loads that address takes it, every later one asks afresh.
 * Aborting `signal` ends that request, as it would end the screen's own.
 */
export const takeEarlyAnswer = function takeEarlyAnswer(url: string, signal?: AbortSignal) {
  const early = findEarlyPage()?.takeAnswer(url) ?? takeLeftAnswer(url);
  if (early === undefined) return undefined;
  if (signal?.aborted) early.abort();
  else signal?.addEventListener('abort', () => early.abort(), { once: true });
  return early.answer;
} satisfies TakeEarlyAnswer;

function takeLeftAnswer(url: string): EarlyAnswer | undefined {
  const early = leftAnswers.get(url);
  leftAnswers.delete(url);
  return early;
}
