import type { ShortlistEntry } from '../utils/shortlist_store';
import { UNKNOWN_NAME } from '../utils/model_record';
import { encodeWholeUri } from './contact_uris';

/** The subject of the e-mail that sends the shortlist to the agency. */
export const SHORTLIST_SUBJECT = 'Shortlist';
/**
 * The longest mailto URI the app hands over. Mail programs and the systems between them cut or
 * refuse far longer ones; a browser blanks its page over a URI of megabytes.
 */
export const MAILTO_LIMIT = 8000;

// The mailto standard writes line ends in a body as CRLF.
const LINE_END = '\r\n';
// Characters that whole-URI encoding keeps but that inside a value would end it, start another
// header field or the fragment, or read as a space to some mail programs. Names come from the
// catalogue, so "Anna & Bea" must stay in the body.
const VALUE_DELIMITERS = /[&#=?+]/g;
const LINE_BREAKS = /[\r\n\u0085\u2028\u2029]+/g;

export interface ShortlistEmailAddresses {
  /** A model's profile address, when the web app's origin is known. */
  modelAddress?: (id: string) => string;
  /** The address of the whole shortlist, which ends the body. */
  shortlistAddress: string;
}

/**
 * A new e-mail to the agency listing the kept models, one line each: the name, the id and, when
 * `modelAddress` is given, the model's web address; then the shortlist's address. The URI stays
 * within MAILTO_LIMIT characters: the models that do not fit are counted in a line "…and N more"
 * before that address. Encoded as a whole URI, like the contact screen's e-mail.
 */
export function shortlistEmailUri(
  email: string,
  entries: readonly ShortlistEntry[],
  { modelAddress, shortlistAddress }: ShortlistEmailAddresses,
): string {
  const head = `mailto:${email}?subject=${encodeValue(SHORTLIST_SUBJECT)}&body=`;
  const lines = entries.map((entry) => encodeValue(shortlistLine(entry, modelAddress)));
  const lineEnd = encodeValue(LINE_END);
  const moreLine = (listed: number) => encodeValue(`…and ${lines.length - listed} more`);
  // An address too long for any mail (thousands of long ids) is left out; the count stays.
  const address = encodeValue(shortlistAddress);
  const tail =
    head.length + moreLine(0).length + lineEnd.length + address.length <= MAILTO_LIMIT
      ? address
      : undefined;
  const tailFor = (listed: number) => {
    const more = listed === lines.length ? [] : [moreLine(listed)];
    return [...more, ...(tail === undefined ? [] : [tail])].join(lineEnd);
  };

  // Lines are listed while the URI with them and what follows them stays within the limit.
  let length = head.length;
  let listed = 0;
  while (
    listed < lines.length &&
    length + lines[listed]!.length + lineEnd.length + tailFor(listed + 1).length <= MAILTO_LIMIT
  ) {
    length += lines[listed]!.length + lineEnd.length;
    listed += 1;
  }
  const body = [...lines.slice(0, listed), tailFor(listed)]
    .filter((part) => part !== '')
    .join(lineEnd);
  return `${head}${body}`;
}

function shortlistLine(entry: ShortlistEntry, modelAddress?: (id: string) => string): string {
  const name = entry.name.replace(LINE_BREAKS, ' ').trim() || UNKNOWN_NAME;
  const line = `${name} (id ${entry.id})`;
  return modelAddress === undefined ? line : `${line} ${modelAddress(entry.id)}`;
}

function encodeValue(text: string): string {
  return encodeWholeUri(text).replace(
    VALUE_DELIMITERS,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
