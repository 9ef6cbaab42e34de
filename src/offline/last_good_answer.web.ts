import { abandonedRequestMessage, ANSWER_CACHE } from '../catalogue/worker_rules';
import { markedCopy } from './marked_copy';
import { FETCHED_AT_HEADER } from '../catalogue/fetched_at_mark';
import { httpGet, type HttpAnswer } from '../catalogue/http_exchange';
import type { GetKeepingLastGood } from './last_good_answer_types';

/**
 * In a browser the service worker keeps the answers and serves the last good one when the
 * network fails. Answers that reached the page before the worker took it over (the first visit's
 * early list, for one) are put into the worker's cache here, so that an offline start finds them
 * without asking the service a second time.
 */
export const getKeepingLastGood = async function getKeepingLastGood(url, signal, sent) {
  const answer = await (sent ?? getTellingWorker(url, signal));
  if (answer.status === 200 && answer.header(FETCHED_AT_HEADER) === undefined) {
    keepForWorker(url, answer);
  }
  return answer;
} satisfies GetKeepingLastGood;

/**
 * `httpGet`, telling the worker in control when the request is given up: the browser does not
 * end the worker's own network request for it, which would go on holding a connection.
 */
async function getTellingWorker(url: string, signal: AbortSignal | undefined): Promise<HttpAnswer> {
  const worker = typeof navigator === 'undefined' ? null : navigator.serviceWorker?.controller;
  if (signal === undefined || worker == null) return httpGet(url, signal);
  const tell = () => worker.postMessage(abandonedRequestMessage(url));
  signal.addEventListener('abort', tell, { once: true });
  try {
    return await httpGet(url, signal);
  } finally {
    signal.removeEventListener('abort', tell);
  }
}

function keepForWorker(url: string, answer: HttpAnswer): void {
  if (typeof caches === 'undefined' || navigator.serviceWorker?.controller != null) return;
  const contentType = answer.header('content-type');
  const copy = markedCopy(
    answer.body.slice().buffer,
    200,
    contentType === undefined ? {} : { 'Content-Type': contentType },
    new Date(),
  );
  // The cache is a help, not a need: a browser that refuses it (private mode, quota) goes on.
  void caches
    .open(ANSWER_CACHE)
    .then((cache) => cache.put(url, copy))
    .catch(() => undefined);
}
