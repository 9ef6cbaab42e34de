import type { WorkboxPlugin } from 'workbox-core/types';

/**
 * The worker's network requests that a page's request is waiting for, by the page's client and
 * address, oldest first: a request the page gives up on is ended here too, so that it does not
 * hold one of the browser's few connections to the host. Chromium does not abort the fetch
 * event's own request signal when the page aborts, so the page also says so in a message.
 */
const open = new Map<string, AbortController[]>();

/** The answer to a request the page gave up: No Content. */
const GIVEN_UP_STATUS = 204;

const keyOf = (clientId: string, url: string) => `${clientId} ${url}`;

interface FetchEventPart {
  clientId?: string;
  request?: Request;
}

interface OpenFetch {
  key?: string;
  controller?: AbortController;
}

function close(state: OpenFetch | undefined): void {
  if (state?.key === undefined || state.controller === undefined) return;
  const list = open.get(state.key)?.filter((controller) => controller !== state.controller) ?? [];
  if (list.length === 0) open.delete(state.key);
  else open.set(state.key, list);
}

/**
 * Makes the strategy's network request end when the page's request ends (its signal, where the
 * browser aborts it) or when the page says it gave the address up (`abandonFetch`). A request
 * given up that way is answered with no content rather than a network failure: the page is no
 * longer reading it, but Chromium ends its own load of a photo a moment after the page gave it
 * up, and would meanwhile report the failure in the page's console.
 */
export const endsWithThePage: WorkboxPlugin = {
  requestWillFetch: async ({ request, event, state }) => {
    const { clientId, request: pageRequest } = event as FetchEventPart;
    const controller = new AbortController();
    const signals = [controller.signal];
    if (pageRequest !== undefined) signals.push(pageRequest.signal);
    if (clientId) {
      const key = keyOf(clientId, request.url);
      open.set(key, [...(open.get(key) ?? []), controller]);
      Object.assign(state ?? {}, { key, controller } satisfies OpenFetch);
    }
    return new Request(request, { signal: AbortSignal.any(signals) });
  },
  fetchDidSucceed: async ({ response, state }) => {
    close(state as OpenFetch | undefined);
    return response;
  },
  fetchDidFail: async ({ state }) => {
    close(state as OpenFetch | undefined);
  },
  handlerDidError: async ({ state }) =>
    (state as OpenFetch | undefined)?.controller?.signal.aborted
      ? new Response(null, { status: GIVEN_UP_STATUS })
      : undefined,
};

/** Ends the oldest open network request of `url` for the page `clientId`, if any. */
export function abandonFetch(clientId: string, url: string): void {
  const key = keyOf(clientId, url);
  const list = open.get(key) ?? [];
  const oldest = list.shift();
  if (list.length === 0) open.delete(key);
  oldest?.abort();
}
