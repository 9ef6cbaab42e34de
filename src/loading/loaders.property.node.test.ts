import { loadModelDetail, loadModelList } from './load_models';
import type { ServerResponse } from 'node:http';

import * as fc from 'fast-check';

import { expectedStrictInt64 } from '../../test_support/expected_values';
import { fuzzSettings } from '../../test_support/fuzz';
import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { RealNotationNumber, type JsonValue } from '../catalogue/json_value';
import { readStrictInt64 } from '../catalogue/strict_integer';
import { photoUrlsOf, textMemberOf } from '../catalogue/model_detail';
import { modelIdTextOf } from '../catalogue/model_record';

// Generated answers of every kind go through the real loaders and a real HTTP exchange: each ends
// in exactly the loaded or the failed state, with the message its cause prescribes.

interface GeneratedAnswer<Written> {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** What the body holds when it is sound JSON of the expected shape. */
  written: Written | undefined;
  /** The body is sound and in UTF-8, under a content type that reads it as UTF-8. */
  clean: boolean;
}

let answer: GeneratedAnswer<unknown>;
let server: LoopbackServer;

function reply(response: ServerResponse) {
  response.writeHead(answer.status, answer.headers);
  // These statuses carry no body.
  response.end([204, 205, 304].includes(answer.status) ? undefined : answer.body);
}

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => reply(response));
});
afterAll(() => server.close());

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// A JSON value written as text: JSON.stringify's forms plus numbers it never writes.
const numberLiteral = fc.oneof(
  fc.bigInt({ min: INT64_MIN, max: INT64_MAX }).map(String),
  fc.bigInt({ min: INT64_MAX + 1n, max: 2n ** 70n }).map((n) => (n % 2n ? `-${n}` : `${n}`)),
  fc.integer({ min: -1000, max: 1000 }).map((n) => `${n}.0`),
  fc.integer({ min: -20, max: 400 }).map((n) => `1e${n}`),
  fc.integer({ min: 0, max: 99 }).map((n) => `${n}E+2`),
  fc.constantFrom('-0', '-0.0', '0.5e1', '7.000000000000000000001', '9007199254740993.0'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);
const jsonText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: numberLiteral },
  { weight: 1, arbitrary: fc.constantFrom('"7"', '" 7 "', '"0x1F"', '"-3"', '"7.0"', '"٣"') },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }).map((text) => JSON.stringify(text)) },
  // The values a default must not replace, and the one it must.
  { weight: 1, arbitrary: fc.constantFrom('""', '0', 'false', 'null') },
);

/** An object as written: its members' keys and value texts, in order. */
type WrittenObject = [key: string, valueText: string][];

const objectTextOf = (members: WrittenObject) =>
  `{${members.map(([key, text]) => `${JSON.stringify(key)}:${text}`).join(',')}}`;

/** The text of the member that counts: the last one of that key, as the reader keeps it. */
const memberText = (members: WrittenObject, key: string) =>
  members.findLast(([name]) => name === key)?.[1];

// An object with any of `keys` present (each with any value) and a few other members.
function writtenObject(
  keys: readonly string[],
  value: (key: string) => fc.Arbitrary<string>,
): fc.Arbitrary<WrittenObject> {
  return fc
    .tuple(
      fc.tuple(...keys.map((key) => fc.option(value(key), { nil: undefined }))),
      fc.array(fc.tuple(fc.string({ maxLength: 6 }), jsonText), { maxLength: 2 }),
    )
    .map(([values, extras]) => [
      ...keys.flatMap((key, index): WrittenObject => {
        const text = values[index];
        return text === undefined ? [] : [[key, text]];
      }),
      ...extras,
    ]);
}

const LIST_KEYS = ['id', 'name', 'cate', 'image', 'description'] as const;
const DETAIL_KEYS = ['error', 'name', 'description', 'photos', 'main_image'] as const;

const listElements = fc.array(
  writtenObject(LIST_KEYS, () => jsonText),
  { maxLength: 4 },
);
const photosText = fc.oneof(
  jsonText,
  fc
    .array(
      fc.oneof(
        fc.string().map((text) => JSON.stringify(text)),
        jsonText,
      ),
      { maxLength: 3 },
    )
    .map((items) => `[${items.join(',')}]`),
);
const detailMembers = writtenObject(DETAIL_KEYS, (key) =>
  key === 'photos' ? photosText : jsonText,
);

// Bodies: sound JSON of the expected shape, other JSON, broken JSON, or any bytes.
function bodyOf<Written>(sound: fc.Arbitrary<Written>, textOf: (written: Written) => string) {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const broken = (bytes: Buffer) => ({ bytes, written: undefined });
  return fc.oneof(
    {
      weight: 4,
      arbitrary: sound.map((written) => ({ bytes: utf8(textOf(written)), written })),
    },
    { weight: 1, arbitrary: jsonText.map((text) => broken(utf8(text))) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(sound, fc.nat(), fc.constantFrom('', ',', '}', ']', '"', 'x', '\u0000'))
        .map(([written, cut, extra]) => {
          const text = textOf(written);
          return broken(utf8(text.slice(0, cut % (text.length + 1)) + extra));
        }),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(sound, fc.uint8Array({ minLength: 1, maxLength: 4 }))
        .map(([written, bytes]) => broken(Buffer.concat([utf8(textOf(written)), bytes]))),
    },
    {
      weight: 1,
      arbitrary: fc.uint8Array({ maxLength: 64 }).map((bytes) => broken(Buffer.from(bytes))),
    },
  );
}

const printable = fc.integer({ min: 0x20, max: 0x7e }).map((code) => String.fromCharCode(code));
const UTF8_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'text/html; charset=UTF-8',
];
const contentType = fc.option(
  fc.oneof(
    fc.constantFrom(
      ...UTF8_TYPES,
      'text/html',
      'text/plain; charset=us-ascii',
      'application/json; charset=utf8',
      'application/json;',
      'application/json; charset="utf-8"',
      'bogus',
    ),
    fc.string({ unit: printable, maxLength: 30 }),
  ),
  { nil: undefined },
);
const otherHeaders = fc.dictionary(
  fc.oneof(
    fc.stringMatching(/^[a-z][a-z0-9-]{0,10}$/),
    fc.constantFrom('content-encoding', 'cache-control', 'set-cookie'),
  ),
  fc.oneof(fc.string({ unit: printable, maxLength: 20 }), fc.constantFrom('gzip', 'br')),
  { maxKeys: 3 },
);
// Redirect targets on the same loopback server only: every one answers the same again.
const location = fc.option(fc.constantFrom('/again', '', 'again', '/list?x=1'), { nil: undefined });
const status = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 301, 302, 304, 307, 404, 500, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);
const OWN_HEADERS = [
  'content-length',
  'transfer-encoding',
  'content-type',
  'connection',
  'location',
];

function answerOf<Written>(
  sound: fc.Arbitrary<Written>,
  textOf: (written: Written) => string,
): fc.Arbitrary<GeneratedAnswer<Written>> {
  return fc
    .record({
      status,
      type: contentType,
      location,
      headers: otherHeaders,
      body: bodyOf(sound, textOf),
    })
    .map(({ status, type, location, headers, body }) => {
      const all: Record<string, string> = {};
      for (const [name, value] of Object.entries(headers)) {
        if (!OWN_HEADERS.includes(name)) all[name] = value;
      }
      if (type !== undefined) all['content-type'] = type;
      if (location !== undefined) all.location = location;
      const encoded = all['content-encoding'] !== undefined;
      const clean =
        status === 200 &&
        body.written !== undefined &&
        type !== undefined &&
        UTF8_TYPES.includes(type) &&
        !encoded;
      return { status, headers: all, body: body.bytes, written: body.written, clean };
    });
}

const REDIRECTS = [301, 302, 303, 307, 308];

/**
 * The message of an answer that is not a 200, or undefined for a 200, whose body decides. The
 * whole body is read before the status counts, so a body that cannot be read (here one in a
 * content encoding it is not in) fails the load whatever the status.
 */
function expectedNon200(generated: GeneratedAnswer<unknown>, prefix: string): RegExp | undefined {
  const { status, headers } = generated;
  // Every redirect leads to the same answer again, until the sixth in a row fails the load.
  if (REDIRECTS.includes(status) && headers.location !== undefined) {
    return new RegExp(`^${prefix}Too many redirects`);
  }
  if (status === 200) return undefined;
  // Fetch turns a 407 from anything but a proxy into a network error, in Node as in browsers.
  if (status === 407) return new RegExp(`^${prefix}Request failed: .+$`);
  const message = `Server error: ${status}`;
  if (headers['content-encoding'] === undefined) return new RegExp(`^${message}$`);
  // Where fetch notices it (at the answer or while reading its body) depends on the status.
  return new RegExp(`^(?:${message}|${prefix}.+)$`);
}

// A value as JSON.parse gives it, for comparing with what the exact reader keeps; -0 is 0.
function plain(value: JsonValue | undefined): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (value instanceof RealNotationNumber) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

/** A member's value as JSON.parse reads its text, or undefined for no such member. */
function parsedMember(members: WrittenObject, key: string): unknown {
  const text = memberText(members, key);
  return text === undefined ? undefined : plain(JSON.parse(text) as JsonValue);
}

/** The modelId an id's text leads to: an integer written as one, or a text holding one. */
function expectedModelId(literal: string | undefined): bigint | undefined {
  if (literal === undefined) return undefined;
  if (/^-?[0-9]+$/.test(literal)) {
    const value = BigInt(literal);
    return value >= INT64_MIN && value <= INT64_MAX ? value : undefined;
  }
  const value: unknown = JSON.parse(literal);
  return typeof value === 'string' ? expectedStrictInt64(value) : undefined;
}

/** The modelId a card opens for a record's id, as the card and the profile page read it. */
function openedModelId(id: JsonValue): bigint | undefined {
  const text = modelIdTextOf(id);
  if (text === null) return undefined;
  try {
    return readStrictInt64(text);
  } catch {
    return undefined;
  }
}

/**
 * The description a record without one gets: "Model " and the text form of the name as written,
 * a text unchanged, a number in decimal; nothing after "Model " without a name. Only the prefix
 * is known for other values.
 */
function expectedDescription(nameText: string | undefined): unknown {
  const name: unknown = nameText === undefined ? null : JSON.parse(nameText);
  if (name === null) return 'Model ';
  if (typeof name === 'string') return `Model ${name}`;
  if (typeof name !== 'number') return expect.stringMatching(/^Model ./);
  // An integer that fits 64 bits keeps every digit; any other number is a double.
  const exact = /^-?[0-9]+$/.test(nameText!) ? BigInt(nameText!) : undefined;
  const decimal =
    exact !== undefined && exact >= INT64_MIN && exact <= INT64_MAX ? String(exact) : String(name);
  return `Model ${decimal}`;
}

const oneLine = (message: string) => !/[\r\n]/.test(message);

const listAnswer = answerOf(
  listElements,
  (elements) => `[${elements.map(objectTextOf).join(',')}]`,
);
const detailAnswer = answerOf(detailMembers, objectTextOf);

test('the list loader ends loaded or failed, with the message of its cause', async () => {
  await fc.assert(
    fc.asyncProperty(listAnswer, async (generated) => {
      answer = generated;
      const outcome = await loadModelList(`${server.origin}/list`);
      const expectedError = expectedNon200(generated, 'Error fetching models: ');
      if (expectedError !== undefined) {
        expect(outcome).toEqual({ errorMessage: expect.stringMatching(expectedError) });
        return;
      }
      if ('errorMessage' in outcome) {
        expect(generated.clean).toBe(false);
        expect(outcome.errorMessage).toMatch(/^Error fetching models: ./);
        expect(oneLine(outcome.errorMessage)).toBe(true);
        return;
      }
      for (const record of outcome.models) expect(Object.keys(record)).toEqual([...LIST_KEYS]);
      if (!generated.clean || generated.written === undefined) return;
      expect(outcome.models).toHaveLength(generated.written.length);
      outcome.models.forEach((record, index) => {
        const element = generated.written?.[index] ?? [];
        expect(plain(record.name)).toEqual(parsedMember(element, 'name') ?? 'Unknown');
        expect(plain(record.cate)).toEqual(parsedMember(element, 'cate') ?? 'women');
        expect(plain(record.image)).toEqual(parsedMember(element, 'image') ?? '');
        expect(plain(record.description)).toEqual(
          parsedMember(element, 'description') ?? expectedDescription(memberText(element, 'name')),
        );
        // Only integers written as integers, or texts holding one, open a profile.
        expect(openedModelId(record.id)).toEqual(expectedModelId(memberText(element, 'id')));
      });
    }),
    fuzzSettings(300),
  );
});

test('the detail loader ends loaded or failed, with the message of its cause', async () => {
  await fc.assert(
    fc.asyncProperty(detailAnswer, async (generated) => {
      answer = generated;
      const outcome = await loadModelDetail(`${server.origin}/detail`);
      const expectedError = expectedNon200(generated, 'Error fetching data: ');
      if (expectedError !== undefined) {
        expect(outcome).toEqual({ error: expect.stringMatching(expectedError) });
        return;
      }
      if ('modelDetail' in outcome) {
        // What the profile draws from a loaded detail never fails.
        photoUrlsOf(outcome.modelDetail);
        textMemberOf(outcome.modelDetail, 'name');
        textMemberOf(outcome.modelDetail, 'description');
      }
      if ('error' in outcome && outcome.error.startsWith('Error fetching data: ')) {
        expect(outcome.error).toMatch(/^Error fetching data: ./);
        expect(oneLine(outcome.error)).toBe(true);
      }
      if (!generated.clean || generated.written === undefined) return;
      const error = parsedMember(generated.written, 'error');
      if (error === undefined || error === null) {
        expect(
          plain(('modelDetail' in outcome ? outcome.modelDetail : undefined) as JsonValue),
        ).toEqual(plain(JSON.parse(objectTextOf(generated.written)) as JsonValue));
      } else if (typeof error === 'string') {
        expect(outcome).toEqual({ error });
      } else {
        expect(outcome).toEqual({ error: expect.stringMatching(/^Error fetching data: ./) });
      }
    }),
    fuzzSettings(300),
  );
});
