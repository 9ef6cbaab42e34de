import { FETCHED_AT_HEADER, fetchedAtValue } from '../catalogue/fetched_at_mark';
import type { HttpAnswer } from '../catalogue/http_exchange';
import type { GetKeepingLastGood } from './last_good_answer_types';

/** The storage the store writes to: AsyncStorage on a phone. */
export interface AnswerStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AnswerStoreLimits {
  /** Characters of all kept answers together; the oldest go first beyond it. */
  totalChars: number;
  /** Characters of one kept answer; a larger answer is not kept. */
  entryChars: number;
}

/**
 * A few MB in all; Android's AsyncStorage reads each entry through a 2 MB window, so one entry
 * stays well below that.
 */
const ANSWER_STORE_LIMITS: AnswerStoreLimits = {
  totalChars: 4_000_000,
  entryChars: 1_500_000,
};

const ANSWER_INDEX_KEY = 'kestrova.answers';
const ENTRY_KEY_PREFIX = 'kestrova.answer.';

/** The last good answer of each address, kept on the device for when the network fails. */
export interface AnswerStore {
  /** Keeps a 200 answer as fetched at `now`; never rejects (a full storage keeps nothing). */
  keep(url: string, answer: HttpAnswer, now?: Date): Promise<void>;
  /** The kept answer of `url`, marked with the time it was fetched; undefined if none is kept. */
  recall(url: string): Promise<HttpAnswer | undefined>;
}

interface IndexEntry {
  url: string;
  fetchedAt: number;
  chars: number;
}

interface StoredAnswer {
  url: string;
  fetchedAt: number;
  contentType: string | null;
  /** The body's bytes, one character each. */
  body: string;
}

/**
 * A store over `storage`: one entry per address and an index of them, oldest first. Changes run
 * one after another, so lists loading at once never lose each other's index entries.
 */
export function createAnswerStore(
  storage: AnswerStorage,
  limits: AnswerStoreLimits = ANSWER_STORE_LIMITS,
): AnswerStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    keep: (url, answer, now = new Date()) =>
      inTurn(async () => {
        const stored: StoredAnswer = {
          url,
          fetchedAt: now.getTime(),
          contentType: answer.header('content-type') ?? null,
          body: byteString(answer.body),
        };
        const text = JSON.stringify(stored);
        const index = (await readIndex(storage)).filter((entry) => entry.url !== url);
        if (text.length > limits.entryChars) {
          await storage.removeItem(entryKey(url));
          await storage.setItem(ANSWER_INDEX_KEY, JSON.stringify(index));
          return;
        }
        let total = index.reduce((sum, entry) => sum + entry.chars, 0) + text.length;
        while (total > limits.totalChars && index.length > 0) {
          const oldest = index.shift()!;
          total -= oldest.chars;
          await storage.removeItem(entryKey(oldest.url));
        }
        index.push({ url, fetchedAt: stored.fetchedAt, chars: text.length });
        await storage.setItem(entryKey(url), text);
        await storage.setItem(ANSWER_INDEX_KEY, JSON.stringify(index));
      }).catch(() => undefined),
    recall: (url) =>
      inTurn(async () => {
        const stored = readStored(await storage.getItem(entryKey(url)), url);
        return stored === undefined ? undefined : toAnswer(stored);
      }).catch(() => undefined),
  };
}

/**
 * `get` keeping the last good answer of each address in `store`: a 200 answer is kept, and when
 * the request fails (not when it is aborted) the kept answer is handed back in its place.
 */
export function withLastGood(get: GetKeepingLastGood, store: AnswerStore): GetKeepingLastGood {
  return async (url, signal, sent) => {
    let answer: HttpAnswer;
    try {
      answer = await get(url, signal, sent);
    } catch (failure) {
      if (signal?.aborted) throw failure;
      const kept = await store.recall(url);
      if (kept === undefined) throw failure;
      return kept;
    }
    if (answer.status === 200) void store.keep(url, answer);
    return answer;
  };
}

function entryKey(url: string): string {
  return `${ENTRY_KEY_PREFIX}${url}`;
}

async function readIndex(storage: AnswerStorage): Promise<IndexEntry[]> {
  try {
    const value: unknown = JSON.parse((await storage.getItem(ANSWER_INDEX_KEY)) ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is IndexEntry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as IndexEntry).url === 'string' &&
        Number.isFinite((entry as IndexEntry).chars),
    );
  } catch {
    // An index that cannot be read starts afresh; its entries are overwritten as lists load.
    return [];
  }
}

function readStored(text: string | null, url: string): StoredAnswer | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredAnswer>;
    const readable =
      value.url === url &&
      typeof value.body === 'string' &&
      Number.isFinite(value.fetchedAt) &&
      (value.contentType === null || typeof value.contentType === 'string');
    return readable ? (value as StoredAnswer) : undefined;
  } catch {
    return undefined;
  }
}

function toAnswer(stored: StoredAnswer): HttpAnswer {
  const headers = new Map<string, string>([
    [FETCHED_AT_HEADER.toLowerCase(), fetchedAtValue(new Date(stored.fetchedAt))],
  ]);
  if (stored.contentType !== null) headers.set('content-type', stored.contentType);
  return {
    status: 200,
    header: (name) => headers.get(name.toLowerCase()),
    body: Uint8Array.from(stored.body, (character) => character.charCodeAt(0)),
  };
}

// In slices: a spread of a whole large body would pass too many arguments at once.
function byteString(bytes: Uint8Array): string {
  const SLICE = 8192;
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    text += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return text;
}
