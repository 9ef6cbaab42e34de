import { readModelDetail } from '../catalogue/model_detail';
import { readModelList } from '../catalogue/model_list';
import { allModelsUrl, modelDetailUrl } from '../catalogue/endpoints';
import type { HttpAnswer } from '../catalogue/http_exchange';

const DETAIL_URL_START = modelDetailUrl(0n).replace(/0$/, '');

/**
 * Whether the app shows a catalogue answer as data, read by the app's own rules: a list whose
 * screen shows its models, a profile whose screen shows the model. Only such an answer is kept
 * for when the network fails: one the app refuses (a maintenance page, a portal's sign-in page,
 * a profile's "error") would otherwise replace the last one it could show.
 */
export function isReadableAnswer(url: string, answer: HttpAnswer): boolean {
  if (url === allModelsUrl || url.startsWith(`${allModelsUrl}?`)) {
    return 'models' in readModelList(answer);
  }
  if (url.startsWith(DETAIL_URL_START)) return 'modelDetail' in readModelDetail(answer);
  return false;
}
