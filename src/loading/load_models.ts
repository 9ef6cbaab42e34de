// How the screens load a list or a profile: the early page's answer when it asked already, the
// list's turn behind a page above it, and the last good answer when the network fails.
import { detailFailure, readModelDetail, type ModelDetailOutcome } from '../catalogue/model_detail';
import { listFailure, readModelListInSlices, type ModelListOutcome } from '../catalogue/model_list';
import { takeEarlyAnswer } from '../early_page/early_request';
import { listTurn } from '../early_page/start_up_order';
import { getKeepingLastGood } from '../offline/last_good_answer';

/**
 * Requests a model list and turns every outcome into a result; it never rejects. The answer to
 * the same request started by the page before the app ran is taken instead of sending another.
 */
export async function loadModelList(url: string, signal?: AbortSignal): Promise<ModelListOutcome> {
  // The exchange listens on a signal of its own, which follows `signal` only while the list
  // loads: a listener left on the screen's signal would keep the answer, body bytes and all, for
  // as long as the screen lives.
  const loading = new AbortController();
  const follow = () => loading.abort(signal?.reason);
  if (signal?.aborted) follow();
  else signal?.addEventListener('abort', follow, { once: true });
  try {
    // An answer the early page already asked for is taken at once, before the early page goes;
    // only a request of its own waits for its turn.
    const { signal: exchange } = loading;
    const early = takeEarlyAnswer(url, exchange);
    if (early === undefined) await listTurn();
    const answer = await getKeepingLastGood(url, exchange, early);
    return await readModelListInSlices(answer, { shelveDescriptions: true });
  } catch (caught) {
    return listFailure(caught);
  } finally {
    signal?.removeEventListener('abort', follow);
  }
}

/**
 * Requests a model's detail and turns every outcome into a result; it never rejects. The answer
 * to the same request started by the page before the app ran is taken instead of sending another.
 */
export async function loadModelDetail(
  url: string,
  signal?: AbortSignal,
): Promise<ModelDetailOutcome> {
  try {
    return readModelDetail(await getKeepingLastGood(url, signal, takeEarlyAnswer(url, signal)));
  } catch (caught) {
    return detailFailure(caught);
  }
}
