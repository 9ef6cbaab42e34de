import type { HttpAnswer } from '../catalogue/http_exchange';

/**
 * The answer to a request the page started for `url` before the app ran, if there is one.
 * Both forms (`early_request.ts`, `early_request.web.ts`) are checked against it.
 */
export type TakeEarlyAnswer = (
  url: string,
  signal?: AbortSignal,
) => Promise<HttpAnswer> | undefined;
