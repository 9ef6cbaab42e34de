import { encodeUriComponent } from './proxy';

/** The public Google Maps web origin; the map action opens its place page. */
const googleMapsOrigin = 'https://www.google.com';

/** The opening of every e-mail: a Thai subject asking for information and a greeting. */
const emailGreeting = 'subject=สอบถามข้อมูล&body=สวัสดี ทีมงาน Kestrova Modeling,\n\n';

// Characters that whole-URI encoding keeps but component encoding escapes.
const URI_RESERVED = /([#$&+,/:;=?@])/;

/** The dialler URI for a telephone number. */
export function callUri(phone: string): string {
  return `tel:${phone}`;
}

/** The messaging URI for a telephone number. */
export function smsUri(phone: string): string {
  return `sms:${phone}`;
}

/** A new message to the address, its subject and body opened by the greeting. */
export function emailUri(email: string): string {
  return `mailto:${email}?${encodeWholeUri(emailGreeting)}`;
}

/** The Google Maps place page for an address, which forms one path segment (a slash is %2F). */
export function mapUri(address: string): string {
  return `${googleMapsOrigin}/maps/place/${encodeUriComponent(address)}`;
}

/**
 * Percent-encodes every character except letters, digits and !#$&'()*+,-./:;=?@_~, as encodeURI
 * does, but without throwing on unpaired surrogates: the reserved characters are kept and the
 * text between them goes through the component encoder, which writes those as U+FFFD.
 */
export function encodeWholeUri(text: string): string {
  return text
    .split(URI_RESERVED)
    .map((part, index) => (index % 2 === 1 ? part : encodeUriComponent(part)))
    .join('');
}
