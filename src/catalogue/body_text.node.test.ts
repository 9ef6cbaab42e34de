import * as fc from 'fast-check';

import {
  bodyCharset,
  decodeBodyText,
  decodeIsoLatin1,
  decodeUsAscii,
  decodeUtf8,
  type BodyCharset,
} from './body_text';
import type { HttpAnswer } from './http_exchange';

function answerWith(contentType: string | undefined, body: Uint8Array): HttpAnswer {
  return {
    status: 200,
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : undefined),
    body,
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('bodyCharset', () => {
  test.each<[string | undefined, BodyCharset]>([
    ['application/json', 'utf-8'],
    ['APPLICATION/Json ', 'utf-8'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; version=2', 'utf-8'],
    ['application/vnd.api+json', 'iso-8859-1'],
    ['text/json', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['text/html; charset=UTF-8', 'utf-8'],
    ['text/html; charset="Utf-8"', 'utf-8'],
    ['text/html; charset=CSUTF8', 'utf-8'],
    ['text/html; charset=utf8', 'iso-8859-1'],
    ['text/html; charset=windows-1252', 'iso-8859-1'],
    [undefined, 'iso-8859-1'],
    ...[
      'us-ascii',
      'ASCII',
      'us',
      'iso-ir-6',
      'ANSI_X3.4-1968',
      'ansi_x3.4-1986',
      'ISO_646.irv:1991',
      'iso646-us',
      'IBM367',
      'cp367',
      'csASCII',
    ].map((name): [string, BodyCharset] => [`text/plain; charset="${name}"`, 'us-ascii']),
    ...[
      'iso-8859-1',
      'ISO_8859-1',
      'iso_8859-1:1987',
      'iso-ir-100',
      'Latin1',
      'L1',
      'ibm819',
      'CP819',
      'csISOLatin1',
    ].map((name): [string, BodyCharset] => [`text/plain; charset="${name}"`, 'iso-8859-1']),
  ])('%j is decoded as %s', (contentType, charset) => {
    expect(bodyCharset(contentType)).toBe(charset);
  });

  test('a content type that does not parse is a failure', () => {
    expect(() => bodyCharset('application/json;')).toThrow('Invalid content type');
  });
});

describe('decodeBodyText', () => {
  const thai = 'สมหญิง';

  test.each([
    ['application/json', thai],
    ['text/html; charset=UTF-8', thai],
    ['text/html', Buffer.from(thai, 'utf8').toString('latin1')],
    [undefined, Buffer.from(thai, 'utf8').toString('latin1')],
  ])('Thai UTF-8 bytes under %j read as %j', (contentType, text) => {
    expect(decodeBodyText(answerWith(contentType, utf8(thai)))).toBe(text);
  });

  test.each([
    ['application/json;', 'Invalid content type'],
    ['text/plain; charset=ascii', 'not valid US-ASCII'],
    ['application/json', 'not valid UTF-8'],
  ])('under %j invalid input fails: %s', (contentType, message) => {
    const bytes = new Uint8Array([0x5b, 0xe9, 0x5d]);
    expect(() => decodeBodyText(answerWith(contentType, bytes))).toThrow(message);
  });
});

describe('decodeUtf8', () => {
  test.each([
    ['a leading byte-order mark is dropped', [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '[]'],
    ['only the first mark is dropped', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], '\uFEFF'],
    ['a mark later on stays', [0x20, 0xef, 0xbb, 0xbf], ' \uFEFF'],
    ['four-byte sequences', [0xf0, 0x9f, 0x98, 0x80], '\u{1F600}'],
    ['no bytes', [], ''],
  ])('%s', (_name, bytes, text) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(text);
  });

  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe0, 0xb8]],
    ['a bad second byte', [0xc3, 0x28]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['the byte 0xFF', [0x41, 0xff]],
  ])('%s fails', (_name, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow('The body is not valid UTF-8');
  });
});

describe('decodeUsAscii and decodeIsoLatin1', () => {
  test('US-ASCII fails on the first byte above 0x7F and names it', () => {
    expect(decodeUsAscii(new Uint8Array([0x00, 0x41, 0x7f]))).toBe('\u0000A\u007f');
    expect(() => decodeUsAscii(new Uint8Array([0x41, 0x80]))).toThrow(
      'The body is not valid US-ASCII: byte 0x80 at position 1',
    );
  });

  test('ISO-8859-1 maps every byte to the character of the same number, unlike windows-1252', () => {
    // 0x80..0x9F are control characters here; windows-1252 would give the euro sign and others.
    expect(decodeIsoLatin1(new Uint8Array([0x80, 0x9f, 0xe9, 0xff]))).toBe(
      '\u0080\u009f\u00e9\u00ff',
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 20_000 }), (bytes) => {
        const text = decodeIsoLatin1(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('latin1'));
      }),
      { numRuns: 50 },
    );
  });
});
