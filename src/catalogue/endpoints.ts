import { serviceBaseUrl } from './service_base_url';
import { DETAIL_SCRIPT_PATH, LIST_SCRIPT_PATH, PROXY_SCRIPT_PATH } from './service_path';

/** The category words the list script takes as its "cate" value. */
export type ModelCategory = 'women' | 'men' | 'thai' | 'direct-booking';

/** The list of all models: the list script without any query. */
export const allModelsUrl = `${serviceBaseUrl}${LIST_SCRIPT_PATH}`;

/** The list of one category's models. */
export function categoryModelsUrl(category: ModelCategory): string {
  return `${allModelsUrl}?cate=${category}`;
}

/** The detail of one model; the id is written in decimal without leading zeros. */
export function modelDetailUrl(modelId: bigint): string {
  return `${serviceBaseUrl}${DETAIL_SCRIPT_PATH}?id=${modelId.toString()}`;
}

/** The image proxy script; the encoded photo URL follows directly. */
export const proxyImageBaseUrl = `${serviceBaseUrl}${PROXY_SCRIPT_PATH}?url=`;

/** The agency's enquiry page. */
export const contactUsPageUrl = `${serviceBaseUrl}/contact`;

/** The agency's page for applying to become a model. */
export const becomeModelPageUrl = `${serviceBaseUrl}/becomemodel`;
