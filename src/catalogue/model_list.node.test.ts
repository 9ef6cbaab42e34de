import { loadModelList } from '../loading/load_models';
import { getEventListeners } from 'node:events';
import type { ServerResponse } from 'node:http';

import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { modelDetailUrl } from './endpoints';
import { readStrictInt64 } from './strict_integer';
import { modelIdTextOf, type ModelRecord } from './model_record';
import { type ModelListOutcome } from './model_list';

const LIST_PATH = '/app/kestrovamodeling/web/get_models.php?cate=thai';

interface Answer {
  status?: number;
  /** null sends no content-type field at all. */
  contentType?: string | null;
  /** Further header fields. */
  headers?: Record<string, string>;
  body?: string | Buffer;
}

// The answer the server gives next; each test sets it before loading.
let answer: Answer = {};
let server: LoopbackServer;
/** Answers to /held, which the server leaves unsent. */
const held: ServerResponse[] = [];

function reply(path: string, response: ServerResponse) {
  if (path === '/held') {
    held.push(response);
    return;
  }
  // /hop/N redirects N more times before the list itself.
  const hop = /^\/hop\/(\d+)$/.exec(path);
  if (hop) {
    const left = Number(hop[1]);
    response.writeHead(left === 1 ? 301 : 302, {
      location: left > 1 ? `/hop/${left - 1}` : LIST_PATH,
    });
    response.end();
    return;
  }
  const { status = 200, contentType = 'application/json', headers = {}, body = '' } = answer;
  if (contentType !== null) response.setHeader('content-type', contentType);
  response.writeHead(status, headers);
  response.end(body);
}

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => reply(request.url ?? '', response));
});
afterAll(() => {
  for (const response of held) response.destroy();
  return server.close();
});
beforeEach(() => {
  server.requests.length = 0;
});

async function load(next: Answer, path = LIST_PATH) {
  answer = next;
  return plainRecords(await loadModelList(server.origin + path));
}

/**
 * The outcome with each record copied into a plain object. A loaded record reads its description
 * through a getter of its list, which throws for a copy made from its property descriptors, as
 * jest makes of a failing comparison's values: a mismatch then crashes the worker instead of
 * failing the test by name.
 */
function plainRecords(outcome: ModelListOutcome): ModelListOutcome {
  return 'models' in outcome
    ? { ...outcome, models: outcome.models.map((record) => ({ ...record })) }
    : outcome;
}

const THAI = 'สมหญิง';
const thaiList = `[{"id":1,"name":"${THAI}","cate":"thai"}]`;
const thaiRecord: ModelRecord = {
  id: 1,
  name: THAI,
  cate: 'thai',
  image: '',
  description: `Model ${THAI}`,
};
// The UTF-8 bytes of the Thai name read one byte per character.
const garbled = Buffer.from(THAI, 'utf8').toString('latin1');

describe('loadModelList: answers that load', () => {
  test('a list becomes records in the array order, with one GET of the address', async () => {
    const body = JSON.stringify([
      { id: 3, name: 'C', cate: 'men', image: 'c.png', description: 'd', age: 30 },
      { id: '1', name: 'A' },
      { id: 2, name: '', cate: null },
    ]);
    await expect(load({ body })).resolves.toEqual({
      models: [
        { id: 3, name: 'C', cate: 'men', image: 'c.png', description: 'd' },
        { id: '1', name: 'A', cate: 'women', image: '', description: 'Model A' },
        { id: 2, name: '', cate: 'women', image: '', description: 'Model ' },
      ],
    });
    expect(server.requests).toEqual([LIST_PATH]);
  });

  // The expected records are written out from the rule: only an absent key or null takes the
  // default, so an empty text, 0 and false stay; a nameless record is described as "Model "
  // with nothing after it.
  test.each<[string, string, ModelRecord]>([
    [
      'every key absent',
      '{}',
      { id: null, name: 'Unknown', cate: 'women', image: '', description: 'Model ' },
    ],
    [
      'every key null',
      '{"id":null,"name":null,"cate":null,"image":null,"description":null}',
      { id: null, name: 'Unknown', cate: 'women', image: '', description: 'Model ' },
    ],
    [
      'cate ""',
      '{"id":1,"name":"A","cate":""}',
      { id: 1, name: 'A', cate: '', image: '', description: 'Model A' },
    ],
    [
      'cate 0',
      '{"id":1,"name":"A","cate":0}',
      { id: 1, name: 'A', cate: 0, image: '', description: 'Model A' },
    ],
    [
      'cate false',
      '{"id":1,"name":"A","cate":false}',
      { id: 1, name: 'A', cate: false, image: '', description: 'Model A' },
    ],
    [
      'cate null',
      '{"id":1,"name":"A","cate":null}',
      { id: 1, name: 'A', cate: 'women', image: '', description: 'Model A' },
    ],
    [
      'cate absent',
      '{"id":1,"name":"A"}',
      { id: 1, name: 'A', cate: 'women', image: '', description: 'Model A' },
    ],
    [
      'empty texts, 0 and false everywhere else',
      '{"id":0,"name":"","image":"","description":""}',
      { id: 0, name: '', cate: 'women', image: '', description: '' },
    ],
    [
      'image 0 and description false',
      '{"id":1,"name":"A","image":0,"description":false}',
      { id: 1, name: 'A', cate: 'women', image: 0, description: false },
    ],
    [
      'a nameless record with other fields',
      '{"id":4,"cate":"men","image":"d.png"}',
      { id: 4, name: 'Unknown', cate: 'men', image: 'd.png', description: 'Model ' },
    ],
    [
      'a name null',
      '{"id":4,"name":null}',
      { id: 4, name: 'Unknown', cate: 'women', image: '', description: 'Model ' },
    ],
    [
      'a number as name, in decimal',
      '{"id":5,"name":12.5}',
      { id: 5, name: 12.5, cate: 'women', image: '', description: 'Model 12.5' },
    ],
    [
      'a name 0',
      '{"id":6,"name":0}',
      { id: 6, name: 0, cate: 'women', image: '', description: 'Model 0' },
    ],
  ])('a record from %s', async (_name, element, record) => {
    await expect(load({ body: `[${element}]` })).resolves.toEqual({ models: [record] });
  });

  test('an empty array loads as an empty list', async () => {
    await expect(load({ body: ' [ ] ' })).resolves.toEqual({ models: [] });
  });

  test.each<[string, Answer, ModelRecord['name']]>([
    ['application/json without a charset is UTF-8', { contentType: 'application/json' }, THAI],
    ['a UTF-8 charset in any case', { contentType: 'text/html; CHARSET="Utf-8"' }, THAI],
    ['a leading byte-order mark is dropped', { body: `\uFEFF${thaiList}` }, THAI],
    ['text/html without a charset is ISO-8859-1', { contentType: 'text/html' }, garbled],
    ['"utf8" is not a listed name: ISO-8859-1', { contentType: 'text/html;charset=utf8' }, garbled],
    ['no content type at all is ISO-8859-1', { contentType: null }, garbled],
  ])('%s', async (_name, next, name) => {
    const outcome = await load({ body: thaiList, ...next });
    expect(outcome).toEqual({ models: [{ ...thaiRecord, name, description: `Model ${name}` }] });
  });

  test.each([1, 5])('%i redirects in a row are followed to the list', async (hops) => {
    await expect(load({ body: thaiList }, `/hop/${hops}`)).resolves.toEqual({
      models: [thaiRecord],
    });
    expect(server.requests).toHaveLength(hops + 1);
  });

  test('an id above 2^53 reaches the detail address with all its digits', async () => {
    const outcome = await load({ body: '[{"id":9007199254740993},{"id":"9007199254740993"}]' });
    if (!('models' in outcome)) throw new Error(outcome.errorMessage);
    const urls = outcome.models.map(({ id }) =>
      modelDetailUrl(readStrictInt64(modelIdTextOf(id)!)),
    );
    expect(urls).toEqual([
      expect.stringMatching(/detail\.php\?id=9007199254740993$/),
      expect.stringMatching(/detail\.php\?id=9007199254740993$/),
    ]);
  });

  test('only ids written as integers lead to a detail address', async () => {
    const literals = ['7', '-3', '"7"', '" 7 "', '7.0', '1e2', '-0.0', '1E0', '7.5', '"7.0"'];
    const body = `[${literals.map((literal) => `{"id":${literal}}`).join(',')}]`;
    const outcome = await load({ body });
    if (!('models' in outcome)) throw new Error(outcome.errorMessage);
    const addresses = outcome.models.map(({ id }) => {
      try {
        return modelDetailUrl(readStrictInt64(modelIdTextOf(id)!)).replace(/^.*\?/, '');
      } catch {
        return 'no profile';
      }
    });
    expect(addresses).toEqual([
      'id=7',
      'id=-3',
      'id=7',
      'id=7',
      ...Array<string>(6).fill('no profile'),
    ]);
  });

  test('a repeated key keeps its last value', async () => {
    await expect(load({ body: '[{"id":1,"name":"first","id":2,"name":"last"}]' })).resolves.toEqual(
      {
        models: [{ id: 2, name: 'last', cate: 'women', image: '', description: 'Model last' }],
      },
    );
  });
});

describe('loadModelList: answers that fail', () => {
  test.each([
    [500, '[{"id":1}]'],
    [204, ''],
    [404, 'not json'],
    [302, ''],
  ])('status %i is a server error and its body is not read', async (status, body) => {
    await expect(load({ status, body })).resolves.toEqual({
      errorMessage: `Server error: ${status}`,
    });
  });

  test.each<[string, Answer, RegExp]>([
    ['an empty body', { body: '' }, /end of JSON input/],
    ['a JSON object', { body: '{"models":[]}' }, /an object, not a JSON array/],
    ['text after the array', { body: '[] []' }, /Unexpected character '\[' at position 3/],
    ['a number as third element', { body: '[{"id":1},{"id":2},7]' }, /element 3: .*a number/],
    ['text as third element', { body: '[{"id":1},{"id":2},"x"]' }, /element 3: .*text/],
    ['an array as third element', { body: '[{"id":1},{"id":2},[]]' }, /element 3: .*an array/],
    ['null as third element', { body: '[{"id":1},{"id":2},null]' }, /element 3: .*null/],
    ['invalid UTF-8', { body: Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]) }, /UTF-8/],
    ['a content type ending in ";"', { contentType: 'application/json;' }, /content type/],
    [
      'a byte-order mark read as ISO-8859-1',
      { contentType: 'text/plain', body: `\uFEFF${thaiList}` },
      /Unexpected character 'ï' at position 0/,
    ],
    [
      'bytes above 0x7F under US-ASCII',
      { contentType: 'application/json; charset=us-ascii', body: thaiList },
      /US-ASCII/,
    ],
    // Found by the property tests: the whole body is read before the status counts, so a body
    // that cannot be read fails the exchange, whatever the status. Fetch notices it at the
    // answer or while reading the body, as the timing falls.
    [
      'a 201 whose body is not in its content encoding',
      { status: 201, headers: { 'content-encoding': 'gzip' }, body: '"7"' },
      /: (Request failed|The answer's body could not be read): /,
    ],
    [
      'a 421 whose body is not in its content encoding',
      { status: 421, headers: { 'content-encoding': 'gzip' }, body: '"7"' },
      /: (Request failed|The answer's body could not be read): /,
    ],
    // Found by the property tests: fetch turns a 407 that no proxy sent into a network error.
    ['a 407', { status: 407 }, /^Error fetching models: Request failed: /],
  ])('%s: "Error fetching models: " and a description, no list', async (_name, next, why) => {
    const outcome = await load({ body: '[]', ...next });
    expect(outcome).not.toHaveProperty('models');
    expect(outcome).toEqual({ errorMessage: expect.stringMatching(/^Error fetching models: /) });
    if ('errorMessage' in outcome) expect(outcome.errorMessage).toMatch(why);
  });

  test('six redirects in a row are a failure', async () => {
    await expect(load({ body: thaiList }, '/hop/6')).resolves.toEqual({
      errorMessage: expect.stringMatching(/^Error fetching models: Too many redirects/),
    });
  });

  test('a refused connection is a failure with a description', async () => {
    const spare = await startLoopbackServer(() => undefined);
    await spare.close();
    await expect(loadModelList(spare.origin + LIST_PATH)).resolves.toEqual({
      errorMessage: expect.stringMatching(/^Error fetching models: Request failed: .+/),
    });
  });
});

describe("loadModelList and the screen's signal", () => {
  test('aborting it while the answer is on its way ends the load with a failure', async () => {
    const controller = new AbortController();
    const outcome = loadModelList(`${server.origin}/held`, controller.signal);
    await waitFor(() => held.length > 0);
    controller.abort();
    await expect(outcome).resolves.toEqual({
      errorMessage: expect.stringMatching(/^Error fetching models: /),
    });
  });

  test('nothing listens on it once the list is read, so it keeps no answer alive', async () => {
    const controller = new AbortController();
    answer = { body: thaiList };
    const outcome = await loadModelList(server.origin + LIST_PATH, controller.signal);
    expect(plainRecords(outcome)).toEqual({
      models: [thaiRecord],
    });
    expect(getEventListeners(controller.signal, 'abort')).toEqual([]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}
