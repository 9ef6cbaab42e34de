import { Platform } from 'react-native';

import { DECIMAL_ID, SHORTLIST_LIMIT } from '../utils/shortlist_store';
import { readStrictInt64 } from '../utils/strict_integer';
import { webAppOrigin } from '../utils/web_app_origin';
import { APP_SCHEME } from '../app_scheme';
import { modelWebAddress } from '../model_web_address';

/** The path of a shortlist sent as a link; the query key "ids" lists the models in order. */
export const SHARED_SHORTLIST_PATH = '/shortlist/shared';

/**
 * Where the app's addresses start: the web app's configured origin; on the web without one, the
 * origin the page was loaded from; on a phone without one, the app's own link scheme.
 */
export function addressBase(): string {
  if (webAppOrigin !== undefined) return webAppOrigin;
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return `${APP_SCHEME}:/`;
}

/** The address that opens a model's profile, such as https://app.example.com/models/7. */
export function profileAddress(id: string, base: string = addressBase()): string {
  return modelWebAddress(base, id);
}

/** The address that shows these models as a shortlist, in this order. */
export function sharedShortlistAddress(ids: readonly string[], base = addressBase()): string {
  // The ids are decimal integers, which need no encoding: the commas stay readable.
  return `${base}${SHARED_SHORTLIST_PATH}?ids=${ids.join(',')}`;
}

/**
 * The model ids of a shared shortlist's "ids" value, in order: each a decimal integer within the
 * 64-bit range, in its shortest decimal form, named once. Anything else between the commas is
 * ignored; so is every id after the most a shortlist holds.
 */
export function readSharedIds(value: string | readonly string[] | undefined): string[] {
  const text = typeof value === 'string' ? value : (value ?? []).join(',');
  const ids = new Set<string>();
  for (const part of text.split(',')) {
    const candidate = part.trim();
    if (!DECIMAL_ID.test(candidate)) continue;
    try {
      ids.add(readStrictInt64(candidate).toString());
    } catch {
      continue;
    }
    if (ids.size === SHORTLIST_LIMIT) break;
  }
  return [...ids];
}
