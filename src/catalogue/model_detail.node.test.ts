import { loadModelDetail } from '../loading/load_models';
import type { ServerResponse } from 'node:http';

import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import type { JsonObject } from './json_value';
import { photoUrlsOf, type ModelDetail } from './model_detail';

const DETAIL_PATH = '/app/kestrovamodeling/web/detail.php?id=7';

interface Answer {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
}

// The answer the server gives next; each test sets it before loading.
let answer: Answer = {};
let server: LoopbackServer;

function reply(response: ServerResponse) {
  const { status = 200, contentType = 'application/json', body = '' } = answer;
  response.writeHead(status, { 'content-type': contentType });
  response.end(body);
}

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => reply(response));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

async function load(next: Answer) {
  answer = next;
  return loadModelDetail(server.origin + DETAIL_PATH);
}

describe('loadModelDetail', () => {
  test('a model answer becomes the detail, as sent, with one GET of the address', async () => {
    const body =
      '{"name":"สมหญิง","description":"D","photos":["a.png"],"main_image":"m.png","age":21}';
    await expect(load({ body })).resolves.toEqual({
      modelDetail: {
        name: 'สมหญิง',
        description: 'D',
        photos: ['a.png'],
        main_image: 'm.png',
        age: 21,
      },
    });
    expect(server.requests).toEqual([DETAIL_PATH]);
  });

  test('a null "error" counts as no error', async () => {
    await expect(load({ body: '{"error":null,"name":"N"}' })).resolves.toEqual({
      modelDetail: { error: null, name: 'N' },
    });
  });

  test.each(['No such model', ''])('an "error" text %j is the message, unchanged', async (text) => {
    await expect(load({ body: JSON.stringify({ error: text, name: 'N' }) })).resolves.toEqual({
      error: text,
    });
  });

  test.each<[string, string, RegExp]>([
    ['a number as "error"', '{"error":5}', /"error".*number/],
    ['a boolean as "error"', '{"error":false}', /"error".*boolean/],
    ['an object as "error"', '{"error":{"code":1}}', /"error".*object/],
    ['an array body', '[{"name":"N"}]', /array/],
    ['a null body', 'null', /null/],
    ['a text body', '"N"', /text/],
    ['a number body', '7', /number/],
    ['invalid JSON', '{"name":', /./],
    ['an empty body', '', /./],
    ['JSON followed by more text', '{"name":"N"} x', /./],
  ])('%s fails with the data prefix and a description', async (_case, body, description) => {
    const outcome = await load({ body });
    expect(outcome).toEqual({ error: expect.stringMatching(/^Error fetching data: ./) });
    if ('error' in outcome) {
      expect(outcome.error.slice('Error fetching data: '.length)).toMatch(description);
    }
  });

  test.each([204, 304, 404, 500])('status %p is a server error', async (status) => {
    const body = status === 204 || status === 304 ? '' : '{"name":"N"}';
    await expect(load({ status, body })).resolves.toEqual({ error: `Server error: ${status}` });
  });

  test('bytes that are not valid UTF-8 fail, not a partial detail', async () => {
    const body = Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]); // {"n":"\xff"}
    await expect(load({ body })).resolves.toEqual({
      error: expect.stringMatching(/^Error fetching data: ./),
    });
  });

  test('no connection ends in the data prefix and never rejects', async () => {
    const gone = await startLoopbackServer(() => {});
    await gone.close();
    await expect(loadModelDetail(gone.origin + DETAIL_PATH)).resolves.toEqual({
      error: expect.stringMatching(/^Error fetching data: ./),
    });
  });
});

describe('photoUrlsOf', () => {
  test.each<[string, ModelDetail | undefined, string[]]>([
    ['no detail yet', undefined, []],
    ['photos before the main image', { photos: ['a', 'b'], main_image: 'm' }, ['a', 'b']],
    ['an empty photo list falls back to the main image', { photos: [], main_image: 'm' }, ['m']],
    ['null photos fall back to the main image', { photos: null, main_image: 'm' }, ['m']],
    ['missing photos fall back to the main image', { main_image: 'm' }, ['m']],
    ['no photos and a null main image', { photos: [], main_image: null }, []],
    ['no photos and no main image', { photos: [] }, []],
    ['an empty text is a page of its own', { photos: ['', 'b'] }, ['', 'b']],
    ['an empty main image is one item', { main_image: '' }, ['']],
    ['items stay unchanged', { photos: [' a ', 'a', ' a '] }, [' a ', 'a', ' a ']],
    // Values of the wrong kind are skipped, so what is usable is still shown.
    ['photos as text use the main image', { photos: 'a', main_image: 'm' }, ['m']],
    ['photos as an object give nothing', { photos: { 0: 'a' } }, []],
    ['non-text items are skipped', { photos: [null, 'a', 3, ['b'], 'c'] }, ['a', 'c']],
    ['only non-text items use the main image', { photos: [null, 1], main_image: 'm' }, ['m']],
    ['a main image that is not text gives nothing', { main_image: 42 }, []],
  ])('%s', (_case, modelDetail, expected) => {
    expect(photoUrlsOf(modelDetail)).toEqual({ photoUrls: expected });
  });

  test('the detail object is not changed', () => {
    const modelDetail: JsonObject = { photos: ['a', null], main_image: 'm' };
    photoUrlsOf(modelDetail).photoUrls.push('x');
    expect(modelDetail).toEqual({ photos: ['a', null], main_image: 'm' });
  });
});
