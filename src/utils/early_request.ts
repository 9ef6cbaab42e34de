import type { TakeEarlyResponse } from './early_request_types';

/** Only the web page starts a request before the app runs. */
export const takeEarlyResponse = function takeEarlyResponse(
  _url: string,
  _signal?: AbortSignal,
): Promise<Response> | undefined {
  return undefined;
} satisfies TakeEarlyResponse;
