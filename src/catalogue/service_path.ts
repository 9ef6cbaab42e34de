/** The path under the agency server's origin at which its list, detail and proxy scripts live. */
const SERVICE_PATH = '/app/kestrovamodeling/web';

/** The list script: all models, or one category's with the query key "cate". */
export const LIST_SCRIPT_PATH = `${SERVICE_PATH}/get_models.php`;

/** The detail script: one model, by the query key "id". */
export const DETAIL_SCRIPT_PATH = `${SERVICE_PATH}/detail.php`;

/** The image proxy script: the encoded photo URL follows "?url=". */
export const PROXY_SCRIPT_PATH = `${SERVICE_PATH}/proxy_detail.php`;
