import { createAnswerStore, withLastGood, type AnswerStorage } from './answer_store';
import { FETCHED_AT_HEADER, readFetchedAt } from '../catalogue/fetched_at_mark';
import type { HttpAnswer } from '../catalogue/http_exchange';

class MapStorage implements AnswerStorage {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

function answerOf(body: Uint8Array | string, status = 200, contentType = 'application/json') {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    header: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : undefined),
    body: bytes,
  } satisfies HttpAnswer;
}

const FETCHED = new Date(Date.UTC(2026, 11, 20, 10, 32));
const LIMITS = { totalChars: 600, entryChars: 300 };

describe('the answer store', () => {
  test('gives back the bytes and media type it kept, marked with the time they were fetched', async () => {
    const store = createAnswerStore(new MapStorage(), { totalChars: 10_000, entryChars: 10_000 });
    // Every byte value, the ones that are no UTF-8 included.
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    await store.keep(
      'https://a/list',
      answerOf(bytes, 200, 'text/plain; charset=iso-8859-1'),
      FETCHED,
    );

    const kept = await store.recall('https://a/list');
    expect(kept?.status).toBe(200);
    expect([...(kept?.body ?? [])]).toEqual([...bytes]);
    expect(kept?.header('Content-Type')).toBe('text/plain; charset=iso-8859-1');
    expect(readFetchedAt(kept?.header(FETCHED_AT_HEADER))).toEqual(FETCHED);
    expect(await store.recall('https://a/other')).toBeUndefined();
  });

  test('drops the oldest answers beyond its size, and never keeps one too large for an entry', async () => {
    const storage = new MapStorage();
    const store = createAnswerStore(storage, LIMITS);
    const body = 'x'.repeat(120);
    for (const [index, url] of ['https://a/1', 'https://a/2', 'https://a/3'].entries()) {
      await store.keep(url, answerOf(body), new Date(FETCHED.getTime() + index));
    }
    // Each entry is some 200 characters: the third pushes the first out.
    expect(await store.recall('https://a/1')).toBeUndefined();
    expect(await store.recall('https://a/2')).toBeDefined();
    expect(await store.recall('https://a/3')).toBeDefined();

    // An answer too large replaces nothing with itself, and an older copy of it goes too.
    await store.keep('https://a/2', answerOf('y'.repeat(400)));
    expect(await store.recall('https://a/2')).toBeUndefined();
    expect(await store.recall('https://a/3')).toBeDefined();
    expect([...storage.items.keys()].filter((key) => key.includes('https://a/2'))).toEqual([]);
  });

  test('answers kept at once all stay in its index', async () => {
    const storage = new MapStorage();
    const store = createAnswerStore(storage, { totalChars: 100_000, entryChars: 10_000 });
    const urls = Array.from({ length: 8 }, (_, index) => `https://a/${index}`);
    await Promise.all(urls.map((url) => store.keep(url, answerOf(url))));
    // A fresh store over the same storage sees them all, through the index.
    const later = createAnswerStore(storage, { totalChars: 100_000, entryChars: 10_000 });
    for (const url of urls) {
      expect(new TextDecoder().decode((await later.recall(url))?.body)).toBe(url);
    }
    expect(JSON.parse(storage.items.get('kestrova.answers')!)).toHaveLength(8);
  });

  test.each([
    ['an index that is no JSON', 'kestrova.answers', '{'],
    ['an entry that is no JSON', 'kestrova.answer.https://a/1', 'not json'],
    ['an entry kept for another address', 'kestrova.answer.https://a/1', '{"url":"https://b"}'],
  ])('%s is passed over, and keeping goes on', async (_case, key, text) => {
    const storage = new MapStorage();
    storage.items.set(key, text);
    const store = createAnswerStore(storage, LIMITS);
    if (key !== 'kestrova.answers') expect(await store.recall('https://a/1')).toBeUndefined();
    await store.keep('https://a/2', answerOf('[]'));
    expect(await store.recall('https://a/2')).toBeDefined();
  });

  test('a storage that refuses every write keeps nothing and never rejects', async () => {
    const storage = new MapStorage();
    storage.setItem = () => Promise.reject(new Error('full'));
    const store = createAnswerStore(storage, LIMITS);
    await expect(store.keep('https://a/1', answerOf('[]'))).resolves.toBeUndefined();
    expect(await store.recall('https://a/1')).toBeUndefined();
  });
});

describe('withLastGood', () => {
  const URL = 'https://a/list';
  const failing = () => Promise.reject(new Error('Request failed: Network request failed'));

  async function storeHolding(body: string) {
    const store = createAnswerStore(new MapStorage(), LIMITS);
    await store.keep(URL, answerOf(body), FETCHED);
    return store;
  }

  test('keeps a good answer and hands it back, marked, when the network fails', async () => {
    const store = createAnswerStore(new MapStorage(), LIMITS);
    const fresh = await withLastGood(async () => answerOf('[1]'), store)(URL);
    expect(fresh.header(FETCHED_AT_HEADER)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 20));

    const kept = await withLastGood(failing, store)(URL);
    expect(new TextDecoder().decode(kept.body)).toBe('[1]');
    expect(readFetchedAt(kept.header(FETCHED_AT_HEADER))).toBeInstanceOf(Date);
  });

  test('a server error is shown as it is and never replaces the kept answer', async () => {
    const store = await storeHolding('[1]');
    const answer = await withLastGood(async () => answerOf('down', 503), store)(URL);
    expect(answer.status).toBe(503);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(new TextDecoder().decode((await store.recall(URL))?.body)).toBe('[1]');
  });

  test('the failure stands when nothing is kept, and an aborted load never falls back', async () => {
    await expect(
      withLastGood(failing, createAnswerStore(new MapStorage(), LIMITS))(URL),
    ).rejects.toThrow('Network request failed');

    const store = await storeHolding('[1]');
    const aborted = new AbortController();
    aborted.abort();
    await expect(withLastGood(failing, store)(URL, aborted.signal)).rejects.toThrow(
      'Network request failed',
    );
  });
});
