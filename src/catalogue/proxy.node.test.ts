import * as fc from 'fast-check';

import { encodeUriComponent, getProxyImageUrl } from './proxy';

const PROXY = 'https://www.kestrovamodeling.com/app/kestrovamodeling/web/proxy_detail.php?url=';

describe('getProxyImageUrl', () => {
  test.each([
    ['', PROXY],
    ['abcXYZ019', `${PROXY}abcXYZ019`],
    ["!'()*-._~", `${PROXY}!'()*-._~`],
    [':/?#&=+,;$@ ', `${PROXY}%3A%2F%3F%23%26%3D%2B%2C%3B%24%40%20`],
    ['a b/c?d=é', `${PROXY}a%20b%2Fc%3Fd%3D%C3%A9`],
    ['%20', `${PROXY}%2520`],
    ['ก', `${PROXY}%E0%B8%81`],
    ['\u{1F600}', `${PROXY}%F0%9F%98%80`],
    [
      'https://cdn.example.com/p/a.jpg?w=1&h=2',
      `${PROXY}https%3A%2F%2Fcdn.example.com%2Fp%2Fa.jpg%3Fw%3D1%26h%3D2`,
    ],
  ])('%j', (photoUrl, proxyUrl) => {
    expect(getProxyImageUrl(photoUrl)).toBe(proxyUrl);
  });

  test.each([
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate', 'a\uDC00', 'a%EF%BF%BD'],
    ['a high surrogate at the end', '\uD83D', '%EF%BF%BD'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%s is encoded as U+FFFD instead of throwing', (_name, photoUrl, encoded) => {
    expect(getProxyImageUrl(photoUrl)).toBe(PROXY + encoded);
  });

  test('never throws, and decodes back to the text for any well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const encoded = encodeUriComponent(text);
        expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(getProxyImageUrl(text)).toBe(PROXY + encoded);
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeURIComponent(encodeUriComponent(text))).toBe(text);
      }),
    );
  });
});
