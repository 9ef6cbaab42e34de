import type { ShortlistEntry } from '../utils/shortlist_store';
import { encodeWholeUri } from './contact_uris';

/** The subject of the e-mail that sends the shortlist to the agency. */
export const SHORTLIST_SUBJECT = 'Shortlist';

// Characters that whole-URI encoding keeps but that inside a value would end it, start another
// header field or the fragment, or read as a space to some mail programs. Names come from the
// catalogue, so "Anna & Bea" must stay in the body.
const VALUE_DELIMITERS = /[&#=?+]/g;
const LINE_BREAKS = /[\r\n\u0085\u2028\u2029]+/g;

/**
 * A new e-mail to the agency listing the kept models, one line each: the name, the id and, when
 * `modelAddress` is given, the model's web address. Encoded as a whole URI, like the contact
 * screen's e-mail.
 */
export function shortlistEmailUri(
  email: string,
  entries: readonly ShortlistEntry[],
  modelAddress?: (id: string) => string,
): string {
  const body = entries.map((entry) => shortlistLine(entry, modelAddress)).join('\n');
  return `mailto:${email}?subject=${encodeValue(SHORTLIST_SUBJECT)}&body=${encodeValue(body)}`;
}

function shortlistLine(entry: ShortlistEntry, modelAddress?: (id: string) => string): string {
  const line = `${entry.name.replace(LINE_BREAKS, ' ')} (id ${entry.id})`;
  return modelAddress === undefined ? line : `${line} ${modelAddress(entry.id)}`;
}

function encodeValue(text: string): string {
  return encodeWholeUri(text).replace(
    VALUE_DELIMITERS,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
