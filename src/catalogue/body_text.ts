import type { HttpAnswer } from './http_exchange';
import { parseMediaType } from './media_type';

/** The character sets a body is decoded with. */
export type BodyCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

const CHARSET_NAMES = new Map<string, BodyCharset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
]);

// fromCharCode takes its codes as arguments; chunks keep clear of the engines' argument limits.
const CHUNK = 8192;

/**
 * The body as text, by the answer's content type: application/json without a charset is UTF-8,
 * a listed charset name (any letter case) picks that set, everything else is ISO-8859-1.
 * Throws an Error with a description for an unparsable content type or invalid bytes.
 */
export function decodeBodyText(answer: HttpAnswer): string {
  const charset = bodyCharset(answer.header('content-type'));
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(answer.body);
    case 'us-ascii':
      return decodeUsAscii(answer.body);
    case 'iso-8859-1':
      return decodeIsoLatin1(answer.body);
  }
}

/** The character set for a content-type field; a missing field means application/octet-stream. */
export function bodyCharset(contentType: string | undefined): BodyCharset {
  const mediaType = parseMediaType(contentType ?? 'application/octet-stream');
  const charset = mediaType.parameters.get('charset');
  if (charset === undefined) {
    const isJson = mediaType.type === 'application' && mediaType.subtype === 'json';
    return isJson ? 'utf-8' : 'iso-8859-1';
  }
  return CHARSET_NAMES.get(asciiLowerCase(charset)) ?? 'iso-8859-1';
}

/**
 * Strict UTF-8; a byte-order mark at the very start is dropped. TextDecoder serves here because
 * its UTF-8 decoder is exact; its "us-ascii" and "iso-8859-1" labels mean windows-1252, so those
 * two are decoded below instead.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new Error('The body is not valid UTF-8');
  }
}

/** Strict US-ASCII: any byte above 0x7F is a failure. */
export function decodeUsAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) {
    const hex = (bytes[bad] ?? 0).toString(16).toUpperCase();
    throw new Error(`The body is not valid US-ASCII: byte 0x${hex} at position ${bad}`);
  }
  return decodeIsoLatin1(bytes);
}

/** ISO-8859-1: each byte is the character of the same number, so it never fails. */
export function decodeIsoLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}
