import { httpGet } from '../catalogue/http_exchange';
import type { EarlyAnswer } from './early_page_state';

// The start page's list request, sent by the page's first inline script while the rest of the
// page is still arriving, and taken over by the early page's script when it runs.

const GLOBAL_NAME = '__kestrovaFirstRequest';

type PageWithFirstRequest = typeof globalThis & { [GLOBAL_NAME]?: EarlyAnswer };

/** Sends the GET of `url` with the app's own exchange, which `abort` ends. */
export function sendEarlyRequest(url: string): EarlyAnswer {
  const controller = new AbortController();
  return { url, answer: httpGet(url, controller.signal), abort: () => controller.abort() };
}

/** Sends the GET of `url` and leaves it for `takeFirstRequest`. */
export function startFirstRequest(url: string): void {
  const request = sendEarlyRequest(url);
  // A failure is reported by whoever reads the answer.
  request.answer.catch(() => undefined);
  (globalThis as PageWithFirstRequest)[GLOBAL_NAME] = request;
}

/**
 * The request `startFirstRequest` sent, if it was for `url`; taken once. One for another address
 * is ended: nobody will read it.
 */
export function takeFirstRequest(url: string): EarlyAnswer | undefined {
  const page = globalThis as PageWithFirstRequest;
  const first = page[GLOBAL_NAME];
  delete page[GLOBAL_NAME];
  if (first === undefined || first.url === url) return first;
  first.abort();
  return undefined;
}
