import { pagePath } from '../navigation/link_paths';
import { DECIMAL_ID, SHORTLIST_LIMIT } from './shortlist_store';
import { readStrictInt64 } from '../catalogue/strict_integer';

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

/** The path, with its query, of the shared shortlist of these models in this order. */
export function sharedShortlistPath(ids: readonly string[]): string {
  // The ids are decimal integers, which need no encoding: the commas stay readable.
  return `${pagePath('sharedShortlist')}?ids=${ids.join(',')}`;
}
