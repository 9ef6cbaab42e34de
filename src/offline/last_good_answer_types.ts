import type { HttpAnswer } from '../catalogue/http_exchange';

/**
 * `httpGet`, keeping the last good answer of each address for when the network fails: a 200
 * answer from the network is kept; when the request fails, the kept answer is returned instead,
 * marked with the time it was fetched (`FETCHED_AT_HEADER`). A server error is never replaced.
 */
export type GetKeepingLastGood = (
  url: string,
  signal?: AbortSignal,
  /** The answer of the same request the page already started (the early page's), if any. */
  sent?: Promise<HttpAnswer>,
) => Promise<HttpAnswer>;
