import type { ClientDetails } from '../utils/client_details_store';
import type { ShortlistEntry } from '../utils/shortlist_store';
import { UNKNOWN_NAME } from '../utils/model_record';
import { encodeWholeUri } from './contact_uris';
import { EMAIL_LABELS, ENQUIRY_FIELDS } from './enquiry_fields';

/** The subject of the e-mail that sends the shortlist to the agency. */
const SHORTLIST_SUBJECT = 'Shortlist';
/**
 * The longest mailto URI the app hands over. Mail programs and the systems between them cut or
 * refuse far longer ones; a browser blanks its page over a URI of megabytes.
 */
export const MAILTO_LIMIT = 8000;

/** The most of the mail's room the client's details take, so that a long note leaves models. */
const CLIENT_SHARE = 0.5;
// The body is the URI's last field.
const BODY_FIELD = '&body=';
// The mailto standard writes line ends in a body as CRLF.
const LINE_END = '\r\n';
// Characters that whole-URI encoding keeps but that inside a value would end it, start another
// header field or the fragment, or read as a space to some mail programs. Names come from the
// catalogue, so "Anna & Bea" must stay in the body.
const VALUE_DELIMITERS = /[&#=?+]/g;
const LINE_BREAKS = /[\r\n\u0085\u2028\u2029]+/g;
// A note keeps its line breaks, each written as one CRLF.
const LINE_BREAKS_KEPT = /\r\n|[\r\n\u0085\u2028\u2029]/g;

export interface ShortlistEmailAddresses {
  /** A model's profile address, when the web app's origin is known. */
  modelAddress?: (id: string) => string;
  /** The address of the whole shortlist, which ends the body. */
  shortlistAddress: string;
  /** Who is asking: their details open the body, a blank line before the models. */
  client?: ClientDetails;
}

/**
 * A new e-mail to the agency: the client's details, one "Label: value" line each for the fields
 * given, then the kept models, one line each: the name, the id and, when `modelAddress` is given,
 * the model's web address; then the shortlist's address. The URI stays within MAILTO_LIMIT
 * characters: the details come first and are cut short ("…") where they would take more than
 * half of it; the models that do not fit are counted in a line "…and N
 * more" before that address. Encoded as a whole URI, like the contact screen's e-mail.
 */
export function shortlistEmailUri(
  email: string,
  entries: readonly ShortlistEntry[],
  { modelAddress, shortlistAddress, client }: ShortlistEmailAddresses,
): string {
  const subject = encodeValue(SHORTLIST_SUBJECT);
  const start = `mailto:${email}?subject=${subject}${BODY_FIELD}`;
  const lines = entries.map((entry) => encodeValue(shortlistLine(entry, modelAddress)));
  const lineEnd = encodeValue(LINE_END);
  const moreLine = (listed: number) => encodeValue(`…and ${lines.length - listed} more`);
  // An address too long for any mail (thousands of long ids) is left out; the count stays.
  const address = encodeValue(shortlistAddress);
  const tail =
    start.length + moreLine(0).length + lineEnd.length + address.length <= MAILTO_LIMIT
      ? address
      : undefined;
  const tailRoom = moreLine(0).length + (tail === undefined ? 0 : lineEnd.length + tail.length);
  const room = MAILTO_LIMIT - start.length - tailRoom - 2 * lineEnd.length;
  const details = clientBlock(client, Math.floor(room * CLIENT_SHARE));
  const head = details === '' ? start : `${start}${details}${lineEnd}${lineEnd}`;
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

/**
 * The body of a mail of `shortlistEmailUri` as the mail program shows it, lines ended by CRLF:
 * the enquiry to copy and send by hand where no mail program takes the URI.
 */
export function shortlistEmailBody(uri: string): string {
  const at = uri.indexOf(BODY_FIELD);
  // Every value is percent-encoded UTF-8 (unpaired surrogates already written as U+FFFD).
  return at === -1 ? '' : decodeURIComponent(uri.slice(at + BODY_FIELD.length));
}

/**
 * The client's details as encoded body text of at most `room` characters: the lines of the
 * fields given, in the form's order, cut at a whole character with "…" when they are longer.
 */
function clientBlock(client: ClientDetails | undefined, room: number): string {
  if (client === undefined || room <= 0) return '';
  const lines = ENQUIRY_FIELDS.flatMap(({ field, multiline }) => {
    const raw = client[field];
    const value = (
      multiline === true ? raw.replace(LINE_BREAKS_KEPT, LINE_END) : raw.replace(LINE_BREAKS, ' ')
    ).trim();
    return value === '' ? [] : [`${EMAIL_LABELS[field]}: ${value}`];
  });
  const text = lines.join(LINE_END);
  const whole = encodeValue(text);
  if (whole.length <= room) return whole;
  // The longest start of the text that fits with the ellipsis, found by halving.
  const characters = Array.from(text);
  let fits = 0;
  let over = characters.length;
  while (over - fits > 1) {
    const middle = Math.floor((fits + over) / 2);
    if (encodeValue(`${characters.slice(0, middle).join('')}…`).length <= room) fits = middle;
    else over = middle;
  }
  const cut = `${characters.slice(0, fits).join('').trimEnd()}…`;
  return encodeValue(cut).length <= room ? encodeValue(cut) : '';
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
