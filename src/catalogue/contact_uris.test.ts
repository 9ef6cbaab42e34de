import * as fc from 'fast-check';

import { contactEntries } from './contact_entries';
import { callUri, emailUri, encodeWholeUri, mapUri, smsUri } from './contact_uris';

const entry = contactEntries[0]!;

// Thai words of the greeting and the address, as their UTF-8 escapes.
const SUBJECT =
  '%E0%B8%AA%E0%B8%AD%E0%B8%9A%E0%B8%96%E0%B8%B2%E0%B8%A1%E0%B8%82%E0%B9%89%E0%B8%AD%E0%B8%A1%E0%B8%B9%E0%B8%A5';
const HELLO = '%E0%B8%AA%E0%B8%A7%E0%B8%B1%E0%B8%AA%E0%B8%94%E0%B8%B5';
const TEAM = '%E0%B8%97%E0%B8%B5%E0%B8%A1%E0%B8%87%E0%B8%B2%E0%B8%99';
const SOI_SUKHUMVIT =
  '%E0%B8%8B%E0%B8%AD%E0%B8%A2%E0%B8%AA%E0%B8%B8%E0%B8%82%E0%B8%B8%E0%B8%A1%E0%B8%A7%E0%B8%B4%E0%B8%97';
const KHLONG_TAN =
  '%E0%B9%81%E0%B8%82%E0%B8%A7%E0%B8%87%E0%B8%84%E0%B8%A5%E0%B8%AD%E0%B8%87%E0%B8%95%E0%B8%B1%E0%B8%99';
const KHLONG_TOEI =
  '%E0%B9%80%E0%B8%82%E0%B8%95%E0%B8%84%E0%B8%A5%E0%B8%AD%E0%B8%87%E0%B9%80%E0%B8%95%E0%B8%A2';
const BANGKOK =
  '%E0%B8%81%E0%B8%A3%E0%B8%B8%E0%B8%87%E0%B9%80%E0%B8%97%E0%B8%9E%E0%B8%A1%E0%B8%AB%E0%B8%B2%E0%B8%99%E0%B8%84%E0%B8%A3';
const THAILAND =
  '%E0%B8%9B%E0%B8%A3%E0%B8%B0%E0%B9%80%E0%B8%97%E0%B8%A8%E0%B9%84%E0%B8%97%E0%B8%A2';

describe('the URIs handed to the opener for the built-in entry', () => {
  test.each([
    ['call', callUri(entry.phone), 'tel:0812345678'],
    ['message', smsUri(entry.phone), 'sms:0812345678'],
    [
      'e-mail',
      emailUri(entry.email),
      `mailto:contact@kestrovamodeling.com?subject=${SUBJECT}&body=${HELLO}%20${TEAM}%20Kestrova%20Modeling,%0A%0A`,
    ],
    [
      'map',
      mapUri(entry.address),
      `https://www.google.com/maps/place/99%20${SOI_SUKHUMVIT}%2024%2F1%20${KHLONG_TAN}%20${KHLONG_TOEI}%20${BANGKOK}%2010110%20${THAILAND}`,
    ],
  ])('%s', (_action, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('the e-mail query has the Thai subject of 12 characters and two body words of 6', () => {
    expect(SUBJECT.length).toBe(36 * 3);
    expect(HELLO.length).toBe(18 * 3);
    expect(TEAM.length).toBe(18 * 3);
    const query = new URLSearchParams(emailUri(entry.email).split('?')[1]);
    expect(query.get('subject')).toBe('สอบถามข้อมูล');
    expect(query.get('body')).toBe('สวัสดี ทีมงาน Kestrova Modeling,\n\n');
  });

  test('the map place is one path segment that decodes back to the address', () => {
    const url = new URL(mapUri(entry.address));
    expect(url.origin).toBe('https://www.google.com');
    const segments = url.pathname.split('/');
    expect(segments.slice(0, 3)).toEqual(['', 'maps', 'place']);
    expect(segments).toHaveLength(4);
    expect(decodeURIComponent(segments[3]!)).toBe(entry.address);
  });
});

describe('encodeWholeUri', () => {
  test('matches encodeURI on well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(encodeWholeUri(text)).toBe(encodeURI(text));
      }),
    );
  });

  test.each([
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDC00?x=1', '%EF%BF%BD?x=1'],
    ['a pair split by a reserved character', '\uD83D/\uDE00', '%EF%BF%BD/%EF%BF%BD'],
    ['a whole pair', '\uD83D\uDE00', '%F0%9F%98%80'],
  ])('never throws on %s', (_case, text, expected) => {
    expect(encodeWholeUri(text)).toBe(expected);
  });
});
