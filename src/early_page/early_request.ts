import type { TakeEarlyAnswer } from './early_request_types';

/** Only the web page starts a request before the app runs. */
export const takeEarlyAnswer = function takeEarlyAnswer(
  _url: string,
  _signal?: AbortSignal,
): undefined {
  return undefined;
} satisfies TakeEarlyAnswer;
