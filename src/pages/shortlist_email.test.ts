import type { ShortlistEntry } from '../utils/shortlist_store';
import { modelWebAddress } from './model_web_address';
import { shortlistEmailUri } from './shortlist_email';

const entry = (id: string, name: string): ShortlistEntry => ({
  id,
  name,
  photoUrl: '',
  addedAt: '2026-01-01T00:00:00.000Z',
});

/** The header fields of a mailto URI as a mail program reads them. */
function fieldsOf(uri: string) {
  const url = new URL(uri);
  return { to: url.pathname, hash: url.hash, fields: [...url.searchParams] };
}

describe('the shortlist e-mail', () => {
  test('lists each model on a line, with its web address when the origin is known', () => {
    const uri = shortlistEmailUri(
      'contact@kestrovamodeling.com',
      [entry('12', 'มะลิ'), entry('7', 'Anna Petrova')],
      (id) => modelWebAddress('https://app.example.com', id),
    );
    expect(uri).toBe(
      'mailto:contact@kestrovamodeling.com?subject=Shortlist&body=' +
        '%E0%B8%A1%E0%B8%B0%E0%B8%A5%E0%B8%B4%20(id%2012)%20https://app.example.com/models/12%0A' +
        'Anna%20Petrova%20(id%207)%20https://app.example.com/models/7',
    );
  });

  test.each([
    ['an ampersand', 'Anna & Bea', 'Anna & Bea'],
    ['a hash', 'No. #1', 'No. #1'],
    ['an equals sign and a question mark', 'a=b?', 'a=b?'],
    ['a plus', 'Anna+Bea', 'Anna+Bea'],
    ['a percent sign', '100% Anna', '100% Anna'],
    ['line breaks', 'Anna\r\nPetrova\u2028Jr', 'Anna Petrova Jr'],
  ])('a name with %s stays on its own line of the body', (_case, name, shown) => {
    const uri = shortlistEmailUri('contact@kestrovamodeling.com', [
      entry('1', name),
      entry('2', 'Mali'),
    ]);
    expect(fieldsOf(uri)).toEqual({
      to: 'contact@kestrovamodeling.com',
      hash: '',
      fields: [
        ['subject', 'Shortlist'],
        ['body', `${shown} (id 1)\nMali (id 2)`],
      ],
    });
  });
});
