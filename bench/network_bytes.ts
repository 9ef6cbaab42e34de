import type { BrowserContext, Request } from 'playwright-core';

/** One request that went to the network, with the bytes it moved. */
export interface NetworkTransfer {
  url: string;
  /** Response header fields and body as they came over the wire (compressed, if they were). */
  bytes: number;
  /** Wall-clock milliseconds (as `Date.now()`) when the request started and when it finished. */
  startedAt: number;
  finishedAt: number;
}

/**
 * Every request of `context` that reaches the network, the service worker's own included, with
 * its bytes as the network layer counts them. The page's resource timing cannot count them: a
 * response the worker hands to the page reports a `transferSize` of a few hundred bytes whatever
 * its size, and the worker's own fetches (its precache among them) are not in the page's entries
 * at all. So a response the worker served is left out here, and its fetch, if it made one, is
 * counted as the worker's request; an answer of the HTTP cache moved nothing and is left out.
 */
export function watchNetworkBytes(context: BrowserContext): {
  transfers(): Promise<NetworkTransfer[]>;
} {
  const pending: Promise<NetworkTransfer | undefined>[] = [];
  context.on('requestfinished', (request) => pending.push(measured(request)));
  return {
    transfers: async () => (await Promise.all(pending)).filter((entry) => entry !== undefined),
  };
}

async function measured(request: Request): Promise<NetworkTransfer | undefined> {
  const response = await request.response();
  if (response === null || response.fromServiceWorker()) return undefined;
  // Playwright takes the body's size as what the network layer received less the header
  // fields, so their sum is what it received; an answer of the HTTP cache received nothing.
  const { responseHeadersSize, responseBodySize } = await request.sizes();
  const bytes = responseHeadersSize + responseBodySize;
  if (bytes <= 0) return undefined;
  const timing = request.timing();
  return {
    url: request.url(),
    bytes,
    startedAt: timing.startTime,
    finishedAt: timing.startTime + Math.max(0, timing.responseEnd),
  };
}
