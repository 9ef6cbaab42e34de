import type { TakeEarlyResponse } from './early_request_types';

/** The request the page's own script started for the list of all models (public/index.html). */
interface EarlyRequest {
  url: string;
  response: Promise<Response>;
  /** Ends the request and its body's transfer. */
  abort(): void;
}

type PageWithEarlyRequest = typeof globalThis & { __earlyModelList?: EarlyRequest };

/**
 * The answer to the request that the page started for `url` while the app was loading, handed
 * out once: the first screen that loads that address takes it, every later one asks afresh.
 * Aborting `signal` ends that request, as it would end the screen's own.
 */
export const takeEarlyResponse = function takeEarlyResponse(
  url: string,
  signal?: AbortSignal,
): Promise<Response> | undefined {
  const page = globalThis as PageWithEarlyRequest;
  const early = page.__earlyModelList;
  if (early === undefined || early.url !== url) return undefined;
  page.__earlyModelList = undefined;
  if (signal?.aborted) early.abort();
  else signal?.addEventListener('abort', () => early.abort(), { once: true });
  return early.response;
} satisfies TakeEarlyResponse;
