import { serviceBaseUrl } from './service_base_url';
import { SERVICE_PATH } from './service_path';

/** The category words the list script takes as its "cate" value. */
export type ModelCategory = 'women' | 'men' | 'thai' | 'direct-booking';

const SCRIPTS = `${serviceBaseUrl}${SERVICE_PATH}`;

/** The list of all models: the list script without any query. */
export const allModelsUrl = `${SCRIPTS}/get_models.php`;

/** The list of one category's models. */
export function categoryModelsUrl(category: ModelCategory): string {
  return `${allModelsUrl}?cate=${category}`;
}

/** The detail of one model; the id is written in decimal without leading zeros. */
export function modelDetailUrl(modelId: bigint): string {
  return `${SCRIPTS}/detail.php?id=${modelId.toString()}`;
}

/** The image proxy script; the encoded photo URL follows directly. */
export const proxyImageBaseUrl = `${SCRIPTS}/proxy_detail.php?url=`;

/** The agency's enquiry page. */
export const contactUsPageUrl = `${serviceBaseUrl}/contact`;

/** The agency's page for applying to become a model. */
export const becomeModelPageUrl = `${serviceBaseUrl}/becomemodel`;
