import type { ClientDetails } from './client_details_store';
import type { ShortlistEntry } from './shortlist_store';
import { UNKNOWN_NAME } from '../catalogue/model_record';
import { encodeWholeUri } from '../catalogue/contact_uris';
import { datesInWords } from './enquiry_dates';
import { EMAIL_LABELS, ENQUIRY_FIELDS, FIELDS_BEFORE_DATES } from './enquiry_fields';

/** The subject of the e-mail that sends the shortlist to the agency. */
const SHORTLIST_SUBJECT = 'Shortlist';
/** The subject of an enquiry about one model starts so, followed by the model's name and id. */
const MODEL_SUBJECT = 'Enquiry: ';
/** The most of the URI a subject takes: a long name is cut short ("…"). */
const SUBJECT_ROOM = 300;
/** A model's note goes on the line after the model, so. */
const NOTE_LINE_START = '  Note: ';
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

/** A model as an enquiry names it: a kept entry, or the profile shown. */
export type EnquiredModel = Pick<ShortlistEntry, 'id' | 'name' | 'note'>;

/**
 * A new e-mail to the agency: the client's details, one "Label: value" line each for the fields
 * given (the dates in words), then the kept models, one line each: the name, the id and, when
 * `modelAddress` is given, the model's web address, followed by a line with the model's note if
 * it has one; then the shortlist's address. The URI stays within MAILTO_LIMIT characters: the
 * client's own words (the details first, then the notes in the list's order) take at most half
 * of it, and a text that would take more is cut short ("…"); the models that do not fit are
 * counted in a line "…and N more" before that address. Encoded as a whole URI, like the contact
 * screen's e-mail.
 */
export function shortlistEmailUri(
  email: string,
  entries: readonly ShortlistEntry[],
  { modelAddress, shortlistAddress, client }: ShortlistEmailAddresses,
): string {
  const subject = encodeValue(SHORTLIST_SUBJECT);
  const start = `mailto:${email}?subject=${subject}${BODY_FIELD}`;
  const lineEnd = encodeValue(LINE_END);
  const moreLine = (listed: number) => encodeValue(`…and ${entries.length - listed} more`);
  // An address too long for any mail (thousands of long ids) is left out; the count stays.
  const address = encodeValue(shortlistAddress);
  const tail =
    start.length + moreLine(0).length + lineEnd.length + address.length <= MAILTO_LIMIT
      ? address
      : undefined;
  const tailRoom = moreLine(0).length + (tail === undefined ? 0 : lineEnd.length + tail.length);
  const room = MAILTO_LIMIT - start.length - tailRoom - 2 * lineEnd.length;
  const clientRoom = Math.floor(room * CLIENT_SHARE);
  const details = clientBlock(client, clientRoom);
  const head = details === '' ? start : `${start}${details}${lineEnd}${lineEnd}`;
  let notesRoom = clientRoom - details.length;
  const lines = entries.map((entry) => {
    const line = encodeValue(modelLine(entry, modelAddress));
    const note = noteLine(entry, notesRoom - lineEnd.length);
    notesRoom -= note === '' ? 0 : lineEnd.length + note.length;
    return note === '' ? line : `${line}${lineEnd}${note}`;
  });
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
 * A new e-mail to the agency about one model: its name and id in the subject; the body headed by
 * the model's line as the shortlist mail writes it (the name, the id, the web address when
 * `modelAddress` is given, and its note), then a blank line and the client's details. Within
 * MAILTO_LIMIT characters: the model's lines take at most half of the body's room, the details
 * the rest, each cut short ("…") where longer.
 */
export function modelEmailUri(
  email: string,
  model: EnquiredModel,
  { modelAddress, client }: Omit<ShortlistEmailAddresses, 'shortlistAddress'>,
): string {
  const lineEnd = encodeValue(LINE_END);
  const subject = fitted(`${MODEL_SUBJECT}${modelName(model)} (id ${model.id})`, SUBJECT_ROOM);
  const start = `mailto:${email}?subject=${subject}${BODY_FIELD}`;
  const room = MAILTO_LIMIT - start.length - 2 * lineEnd.length;
  const line = fitted(modelLine(model, modelAddress), Math.floor(room * CLIENT_SHARE));
  const noteRoom = Math.floor(room * CLIENT_SHARE) - line.length - lineEnd.length;
  const note = noteLine(model, noteRoom);
  const heading = note === '' ? line : `${line}${lineEnd}${note}`;
  const details = clientBlock(client, room - heading.length);
  return `${start}${heading}${details === '' ? '' : `${lineEnd}${lineEnd}${details}`}`;
}

/**
 * The body of a mail of `shortlistEmailUri` or `modelEmailUri` as the mail program shows it, lines ended by CRLF:
 * the enquiry to copy and send by hand where no mail program takes the URI.
 */
export function shortlistEmailBody(uri: string): string {
  const at = uri.indexOf(BODY_FIELD);
  // Every value is percent-encoded UTF-8 (unpaired surrogates already written as U+FFFD).
  return at === -1 ? '' : decodeURIComponent(uri.slice(at + BODY_FIELD.length));
}

/**
 * The client's details as encoded body text of at most `room` characters: the lines of the
 * fields given, in the form's order with the dates before the note, cut at a whole character
 * with "…" when they are longer.
 */
function clientBlock(client: ClientDetails | undefined, room: number): string {
  if (client === undefined || room <= 0) return '';
  const dates = datesInWords(client);
  const lines = ENQUIRY_FIELDS.flatMap(({ field, multiline }, index) => {
    const raw = client[field];
    const value = (
      multiline === true ? raw.replace(LINE_BREAKS_KEPT, LINE_END) : raw.replace(LINE_BREAKS, ' ')
    ).trim();
    const before =
      index === FIELDS_BEFORE_DATES && dates !== '' ? [`${EMAIL_LABELS.dates}: ${dates}`] : [];
    return value === '' ? before : [...before, `${EMAIL_LABELS[field]}: ${value}`];
  });
  return fitted(lines.join(LINE_END), room);
}

/** A model's note as an encoded line within `room` characters, cut short ("…"); "" for none. */
function noteLine(model: EnquiredModel, room: number): string {
  const note = (model.note ?? '').replace(LINE_BREAKS, ' ').trim();
  if (note === '') return '';
  const start = encodeValue(NOTE_LINE_START);
  const text = fitted(note, room - start.length);
  return text === '' ? '' : `${start}${text}`;
}

/** The text encoded, or its longest start that fits `room` with "…"; "" when not even that. */
function fitted(text: string, room: number): string {
  if (room <= 0) return '';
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

function modelLine(model: EnquiredModel, modelAddress?: (id: string) => string): string {
  const line = `${modelName(model)} (id ${model.id})`;
  return modelAddress === undefined ? line : `${line} ${modelAddress(model.id)}`;
}

function modelName(model: EnquiredModel): string {
  return model.name.replace(LINE_BREAKS, ' ').trim() || UNKNOWN_NAME;
}

function encodeValue(text: string): string {
  return encodeWholeUri(text).replace(
    VALUE_DELIMITERS,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
