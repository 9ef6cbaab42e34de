import { NO_CLIENT_DETAILS } from './client_details_store';
import type { ShortlistEntry } from './shortlist_store';
import { profileAddress, sharedShortlistAddress } from './share_addresses';
import { modelEmailUri, shortlistEmailBody, shortlistEmailUri } from './shortlist_email';

const ORIGIN = 'https://app.example.com';
const AGENCY = 'contact@kestrovamodeling.com';
/** The longest mailto URI the app may hand over, in characters. */
const LIMIT = 8000;

const entry = (id: string, name: string, note?: string): ShortlistEntry => ({
  id,
  name,
  photoUrl: '',
  addedAt: '2026-01-01T00:00:00.000Z',
  ...(note === undefined ? {} : { note }),
});

const addresses = (entries: readonly ShortlistEntry[], withOrigin = true) => ({
  modelAddress: withOrigin ? (id: string) => profileAddress(id, ORIGIN) : undefined,
  shortlistAddress: sharedShortlistAddress(
    entries.map((kept) => kept.id),
    ORIGIN,
  ),
});

/** The header fields of a mailto URI as a mail program reads them. */
function fieldsOf(uri: string) {
  const url = new URL(uri);
  return { to: url.pathname, hash: url.hash, fields: [...url.searchParams] };
}

const bodyLines = (uri: string) => new URL(uri).searchParams.get('body')!.split('\r\n');

describe('the shortlist e-mail', () => {
  test.each([
    ['delimiters and a per cent', 'A+B & C=D? #1 100%', 'A+B & C=D? #1 100%'],
    ['line breaks of a note', 'Beach.\nTwo looks.', 'Beach.\r\nTwo looks.'],
    ['Thai and an unpaired surrogate', 'มะลิ \ud800', 'มะลิ \ufffd'],
  ])('its body to copy by hand is the text the mail program reads: %s', (_, note, shown) => {
    const entries = [entry('7', 'Anna & Bea')];
    const client = { ...NO_CLIENT_DETAILS, name: 'Mali', note };
    const uri = shortlistEmailUri(AGENCY, entries, { ...addresses(entries), client });
    const body = shortlistEmailBody(uri);
    expect(body).toBe(new URL(uri).searchParams.get('body'));
    expect(body).toContain(`Name: Mali\r\nNote: ${shown}\r\n\r\nAnna & Bea (id 7)`);
  });

  test('lists each model on a line ending in CRLF, with its web address, then the shortlist', () => {
    const entries = [entry('12', 'มะลิ'), entry('7', 'Anna Petrova')];
    const uri = shortlistEmailUri(AGENCY, entries, addresses(entries));
    expect(uri).toBe(
      'mailto:contact@kestrovamodeling.com?subject=Shortlist&body=' +
        '%E0%B8%A1%E0%B8%B0%E0%B8%A5%E0%B8%B4%20(id%2012)%20https://app.example.com/models/12%0D%0A' +
        'Anna%20Petrova%20(id%207)%20https://app.example.com/models/7%0D%0A' +
        'https://app.example.com/shortlist/shared%3Fids%3D12,7',
    );
  });

  test('without the web origin lists names and ids; a model without a name is "Unknown"', () => {
    const entries = [entry('3', ''), entry('4', ' \n '), entry('5', 'Mali')];
    const uri = shortlistEmailUri(AGENCY, entries, addresses(entries, false));
    expect(bodyLines(uri)).toEqual([
      'Unknown (id 3)',
      'Unknown (id 4)',
      'Mali (id 5)',
      `${ORIGIN}/shortlist/shared?ids=3,4,5`,
    ]);
  });

  test.each([
    ['an ampersand', 'Anna & Bea', 'Anna & Bea'],
    ['a hash', 'No. #1', 'No. #1'],
    ['an equals sign and a question mark', 'a=b?', 'a=b?'],
    ['a plus', 'Anna+Bea', 'Anna+Bea'],
    ['a percent sign', '100% Anna', '100% Anna'],
    ['line breaks', 'Anna\r\nPetrova\u2028Jr', 'Anna Petrova Jr'],
  ])('a name with %s stays on its own line of the body', (_case, name, shown) => {
    const entries = [entry('1', name), entry('2', 'Mali')];
    const uri = shortlistEmailUri(AGENCY, entries, addresses(entries, false));
    expect(fieldsOf(uri)).toEqual({
      to: AGENCY,
      hash: '',
      fields: [
        ['subject', 'Shortlist'],
        ['body', `${shown} (id 1)\r\nMali (id 2)\r\n${ORIGIN}/shortlist/shared?ids=1,2`],
      ],
    });
  });

  test.each([
    ['500 models with names of 4,000 characters', 500, 'ม'.repeat(4000)],
    ['500 models with short names', 500, 'Anna Petrova'],
    ['600 models (a stored list beyond the limit)', 600, 'Anna'],
  ])('%s: lists what fits within the limit, then the rest as a count', (_case, count, name) => {
    const entries = Array.from({ length: count }, (_, index) => entry(String(index + 1), name));
    const uri = shortlistEmailUri(AGENCY, entries, addresses(entries));
    expect(uri.length).toBeLessThanOrEqual(LIMIT);
    const lines = bodyLines(uri);
    const listed = lines.length - 2;
    expect(lines.slice(0, listed)).toEqual(
      entries.slice(0, listed).map((kept) => `${name} (id ${kept.id}) ${ORIGIN}/models/${kept.id}`),
    );
    expect(lines.slice(listed)).toEqual([
      `…and ${count - listed} more`,
      sharedShortlistAddress(
        entries.map((kept) => kept.id),
        ORIGIN,
      ),
    ]);
  });

  test('a mail that would be a few hundred characters too long lists what fits, then the count', () => {
    // 130 models with ids of three digits: every line is as long as the others.
    const entries = Array.from({ length: 130 }, (_, index) => entry(String(100 + index), 'Anna'));
    const line = (kept: ShortlistEntry) => `Anna (id ${kept.id}) ${ORIGIN}/models/${kept.id}`;
    const link = `${ORIGIN}/shortlist/shared?ids=${entries.map((kept) => kept.id).join(',')}`;
    const whole = [...entries.map(line), link].join('\r\n');
    const encoded = (text: string) =>
      encodeURI(text).replace(
        /[?=]/g,
        (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
      );
    const everything = `mailto:${AGENCY}?subject=Shortlist&body=${encoded(whole)}`;
    expect(everything.length).toBeGreaterThan(8000);
    expect(everything.length).toBeLessThan(8800);

    const uri = shortlistEmailUri(AGENCY, entries, addresses(entries));
    expect(uri.length).toBeLessThanOrEqual(LIMIT);
    const lines = bodyLines(uri);
    const listed = lines.length - 2;
    expect(lines.slice(0, listed)).toEqual(entries.slice(0, listed).map(line));
    expect(lines.slice(listed)).toEqual([`…and ${130 - listed} more`, link]);
    // As many as fit: one line more would pass the limit.
    expect(uri.length + encoded(`${line(entries[listed]!)}\r\n`).length).toBeGreaterThan(LIMIT);
  });

  test('a shortlist address too long for any mail is left out, the count stays', () => {
    const entries = Array.from({ length: 500 }, (_, index) =>
      entry(String(9000000000000000000n + BigInt(index)), 'Anna'),
    );
    const uri = shortlistEmailUri(AGENCY, entries, addresses(entries));
    expect(uri.length).toBeLessThanOrEqual(LIMIT);
    expect(bodyLines(uri).at(-1)).toMatch(/^…and \d+ more$/);
  });
});

describe('the client’s details at the top', () => {
  const client = {
    name: 'Mali Srisuk',
    company: 'Studio & Sons',
    email: 'mali@example.com',
    phone: '',
    startDate: '2027-03-03',
    endDate: '2027-03-05',
    note: 'Beach shoot.\nTwo looks a day.',
  };

  test('open the body, one line each for the fields given, a blank line before the models', () => {
    const entries = [entry('7', 'Anna Petrova')];
    const uri = shortlistEmailUri(AGENCY, entries, { ...addresses(entries), client });
    expect(bodyLines(uri)).toEqual([
      'Name: Mali Srisuk',
      'Company: Studio & Sons',
      'E-mail: mali@example.com',
      'Dates: 3–5 March 2027',
      'Note: Beach shoot.',
      'Two looks a day.',
      '',
      `Anna Petrova (id 7) ${ORIGIN}/models/7`,
      `${ORIGIN}/shortlist/shared?ids=7`,
    ]);
    // The ampersand stays in the body and starts no header field.
    expect(fieldsOf(uri).fields.map(([key]) => key)).toEqual(['subject', 'body']);
  });

  test('a line break in a one-line field does not start a line of its own', () => {
    const entries = [entry('7', 'Anna')];
    const forged = { ...client, name: 'Mali\r\nNote: forged', note: '' };
    const lines = bodyLines(
      shortlistEmailUri(AGENCY, entries, { ...addresses(entries), client: forged }),
    );
    expect(lines[0]).toBe('Name: Mali Note: forged');
  });

  test('with 500 kept models stay first, and the limit, the count and the link hold', () => {
    const entries = Array.from({ length: 500 }, (_, index) =>
      entry(String(index + 1), `สมหญิง ใจดี ${index + 1}`),
    );
    const uri = shortlistEmailUri(AGENCY, entries, { ...addresses(entries), client });
    const lines = bodyLines(uri);
    expect(uri.length).toBeLessThanOrEqual(LIMIT);
    expect(lines.slice(0, 3)).toEqual([
      'Name: Mali Srisuk',
      'Company: Studio & Sons',
      'E-mail: mali@example.com',
    ]);
    const listed = lines.filter((line) => line.includes('(id ')).length;
    expect(listed).toBeGreaterThan(0);
    expect(lines.at(-2)).toBe(`…and ${500 - listed} more`);
    expect(lines.at(-1)).toBe(
      `${ORIGIN}/shortlist/shared?ids=${entries.map((kept) => kept.id).join(',')}`,
    );
  });

  test('a note too long is cut short with "…" at half the mail, and the models still follow', () => {
    const entries = [entry('7', 'Anna'), entry('8', 'Bea')];
    const long = { ...client, note: 'ภาษาไทย '.repeat(2000) };
    const uri = shortlistEmailUri(AGENCY, entries, { ...addresses(entries), client: long });
    const lines = bodyLines(uri);
    expect(uri.length).toBeLessThanOrEqual(LIMIT);
    const noteLine = lines.find((line) => line.startsWith('Note: '))!;
    expect(noteLine.endsWith('…')).toBe(true);
    // Cut at a whole character: the text before the ellipsis is a start of the note.
    expect(long.note.startsWith(noteLine.slice('Note: '.length, -1))).toBe(true);
    expect(lines.slice(-3)).toEqual([
      `Anna (id 7) ${ORIGIN}/models/7`,
      `Bea (id 8) ${ORIGIN}/models/8`,
      `${ORIGIN}/shortlist/shared?ids=7,8`,
    ]);
  });

  test('without details the mail is as before', () => {
    const entries = [entry('7', 'Anna')];
    expect(shortlistEmailUri(AGENCY, entries, { ...addresses(entries), client: undefined })).toBe(
      shortlistEmailUri(AGENCY, entries, addresses(entries)),
    );
  });
});

describe('the models’ notes', () => {
  test('each noted model is followed by its note; a note keeps to its line', () => {
    const entries = [
      entry('7', 'Anna', 'day 2, swimwear & #1'),
      entry('8', 'Bea'),
      entry('9', 'Cai', 'day 1\nNote: forged'),
    ];
    expect(bodyLines(shortlistEmailUri(AGENCY, entries, addresses(entries)))).toEqual([
      `Anna (id 7) ${ORIGIN}/models/7`,
      '  Note: day 2, swimwear & #1',
      `Bea (id 8) ${ORIGIN}/models/8`,
      `Cai (id 9) ${ORIGIN}/models/9`,
      '  Note: day 1 Note: forged',
      `${ORIGIN}/shortlist/shared?ids=7,8,9`,
    ]);
  });

  // 27 models with notes of 150 characters and details of 1,000 make a mail of about 8,300
  // characters uncut: just over the limit.
  const note = (index: number) => `${index} `.padEnd(150, 'swimwear, ');
  const noted = Array.from({ length: 27 }, (_, index) =>
    entry(String(index + 1), `Model ${index + 1}`, note(index + 1)),
  );
  const client = { ...NO_CLIENT_DETAILS, name: 'Mali', email: 'mali@example.com' };
  const longClient = { ...client, note: 'n'.repeat(960) };

  test('a mail between 8,000 and 8,800 characters uncut keeps to 8000 and counts the rest', () => {
    const sent = shortlistEmailUri(AGENCY, noted, { ...addresses(noted), client: longClient });
    // The same mail with every model listed and nothing cut.
    const wide = noted.map((kept) => `${kept.name} (id ${kept.id}) ${ORIGIN}/models/${kept.id}`);
    const uncutLength =
      `mailto:${AGENCY}?subject=Shortlist&body=`.length +
      encodeURI(
        [
          'Name: Mali',
          'E-mail: mali@example.com',
          `Note: ${longClient.note}`,
          '',
          ...wide.flatMap((line, index) => [line, `  Note: ${noted[index]!.note}`]),
          `${ORIGIN}/shortlist/shared?ids=${noted.map((kept) => kept.id).join(',')}`,
        ].join('\r\n'),
      ).length;
    expect(uncutLength).toBeGreaterThan(8000);
    expect(uncutLength).toBeLessThan(8800);
    expect(sent.length).toBeLessThanOrEqual(8000);

    // Every model is listed: the notes beyond the client's half of the mail are cut short.
    const lines = bodyLines(sent);
    expect(lines.filter((line) => line.includes('(id ')).length).toBe(27);
    expect(lines.at(-1)).toBe(
      `${ORIGIN}/shortlist/shared?ids=${noted.map((kept) => kept.id).join(',')}`,
    );
    const notes = lines.filter((line) => line.startsWith('  Note: '));
    expect(notes.length).toBeLessThan(27);
    notes.forEach((line, index) => {
      const text = line.slice('  Note: '.length);
      const whole = note(index + 1);
      const cut = index === notes.length - 1;
      expect(cut ? text.endsWith('…') && whole.startsWith(text.slice(0, -1)) : text === whole).toBe(
        true,
      );
    });
  });

  test('the details and the notes together take at most half of the mail', () => {
    const long = noted.map((kept) => ({ ...kept, note: 'ภาษาไทย'.repeat(28) }));
    const uri = shortlistEmailUri(AGENCY, long, { ...addresses(long), client: longClient });
    expect(uri.length).toBeLessThanOrEqual(LIMIT);
    const body = new URL(uri).searchParams.get('body')!;
    const clientWords = body
      .split('\r\n')
      .filter((line) => line.startsWith('  Note: ') || /^(Name|E-mail|Note): /.test(line))
      .join('\r\n');
    expect(encodeURI(clientWords).length).toBeLessThanOrEqual(LIMIT / 2);
    // The Thai notes take most of that half: a few come whole, then one cut short.
    const notes = body.split('\r\n').filter((line) => line.startsWith('  Note: '));
    expect(notes.at(-1)!.endsWith('…')).toBe(true);
  });
});

describe('an enquiry about one model', () => {
  const client = {
    ...NO_CLIENT_DETAILS,
    name: 'Mali Srisuk',
    phone: '+66 81 234 5678',
    startDate: '2027-03-30',
    endDate: '2027-04-02',
  };

  test('is headed by the model’s name, id and address, with its note, then the details', () => {
    const uri = modelEmailUri(AGENCY, entry('7', 'Anna & Bea', 'day 2'), {
      modelAddress: (id) => profileAddress(id, ORIGIN),
      client,
    });
    expect(fieldsOf(uri)).toEqual({
      to: AGENCY,
      hash: '',
      fields: [
        ['subject', 'Enquiry: Anna & Bea (id 7)'],
        [
          'body',
          [
            `Anna & Bea (id 7) ${ORIGIN}/models/7`,
            '  Note: day 2',
            '',
            'Name: Mali Srisuk',
            'Phone: +66 81 234 5678',
            'Dates: 30 March – 2 April 2027',
          ].join('\r\n'),
        ],
      ],
    });
  });

  test('without the web origin names the model and its id; its body is the text to copy', () => {
    const uri = modelEmailUri(AGENCY, { id: '7', name: '' }, { client });
    expect(bodyLines(uri).slice(0, 2)).toEqual(['Unknown (id 7)', '']);
    expect(shortlistEmailBody(uri)).toBe(new URL(uri).searchParams.get('body'));
  });

  test.each([
    ['a name of 4,000 Thai characters', 'ม'.repeat(4000), ''],
    ['a note of 2,000 characters', 'Anna', 'ภาษาไทย '.repeat(250)],
  ])('with %s keeps to the limit, the details after the model', (_case, name, note) => {
    const uri = modelEmailUri(
      AGENCY,
      { id: '7', name },
      {
        modelAddress: (id) => profileAddress(id, ORIGIN),
        client: { ...client, note },
      },
    );
    expect(uri.length).toBeLessThanOrEqual(LIMIT);
    const lines = bodyLines(uri);
    expect(lines[0]).toMatch(/^(ม+…|Anna \(id 7\) .+)$/);
    expect(lines.slice(2, 4)).toEqual(['Name: Mali Srisuk', 'Phone: +66 81 234 5678']);
    expect(new URL(uri).searchParams.get('subject')!.length).toBeLessThan(300);
  });
});
