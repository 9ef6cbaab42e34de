import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { shortlistDocument } from '../../test_support/memory_storage';
import { browserShortlistStorage } from './browser_shortlist_storage';
import { BroadcastChannel as NodeChannel } from 'node:worker_threads';

import { openShortlistDatabase, readKeptModelIds, SHORTLIST_DATABASE } from './shortlist_database';
import { SHORTLIST_KEY, UNREADABLE_SHORTLIST_KEYS } from './shortlist_document';
import { createShortlistStore, type ShortlistStore } from './shortlist_store';

/** One browser profile's localStorage, which all its tabs share. */
class LocalStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const model = (id: string) => ({ id, name: `Model ${id}`, photoUrl: '' });
const ids = (store: ShortlistStore) => store.getSnapshot().entries.map((entry) => entry.id);

/** A tab of the profile: a store over the browser storage, loaded. */
async function openTab() {
  const store = createShortlistStore(browserShortlistStorage());
  await store.load();
  return store;
}

/** What the database holds under a key, read as another tab would. */
async function storedText(key: string): Promise<unknown> {
  const database = await openShortlistDatabase();
  try {
    return await database.get('documents', key);
  } finally {
    database.close();
  }
}

/** The longest a test waits for a message between tabs, well inside jest's own limit. */
const HEARING_MS = 5000;

/** `promise`, or a failure saying what did not come once `ms` have passed. */
function within<T>(ms: number, promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * An open request that the browser ends with the event `type`: an error (`error` being the
 * request's), or blocked, which leaves it open for as long as another tab holds the database.
 */
function endedOpen(type: 'error' | 'blocked', error?: DOMException): IDBOpenDBRequest {
  // fake-indexeddb's own request and event classes, which it installs as the globals.
  const request = new IDBOpenDBRequest();
  setTimeout(() => {
    if (type === 'error') {
      Object.assign(request, { readyState: 'done', error });
    }
    request.dispatchEvent(new IDBVersionChangeEvent(type));
  });
  return request;
}

const failingOpens = (type: 'error' | 'blocked', error?: DOMException) => async () => {
  jest.spyOn(indexedDB, 'open').mockImplementation(() => endedOpen(type, error));
};

/** Ways a visit's opening of the database fails, each put in for the opens that follow. */
const TRANSIENT_FAILURES: [string, () => Promise<void>][] = [
  [
    'an UnknownError',
    failingOpens('error', new DOMException('Internal error opening backing store', 'UnknownError')),
  ],
  ['a blocked open', failingOpens('blocked')],
];
const OPEN_FAILURES: [string, () => Promise<void>][] = [
  ...TRANSIENT_FAILURES,
  [
    'a VersionError (a newer version of the app made the database)',
    async () => {
      const newer = indexedDB.open(SHORTLIST_DATABASE, 2);
      await new Promise((resolve) => (newer.onsuccess = resolve));
      newer.result.close();
    },
  ],
];

/** The ids of the stored document, read as any version of the app can: opened without one. */
async function storedIdsOfAnyVersion(): Promise<string[]> {
  const opening = indexedDB.open(SHORTLIST_DATABASE);
  await new Promise((resolve) => (opening.onsuccess = resolve));
  const database = opening.result;
  const reading = database.transaction('documents').objectStore('documents').get(SHORTLIST_KEY);
  await new Promise((resolve) => (reading.onsuccess = resolve));
  database.close();
  return (JSON.parse(reading.result as string) as { entries: { id: string }[] }).entries.map(
    (entry) => entry.id,
  );
}

/** Two models kept on an earlier visit, then a tab of a visit whose open fails by `failOpen`. */
async function failingVisit(failOpen: () => Promise<void>) {
  const earlier = await openTab();
  await earlier.add(model('1'));
  await earlier.add(model('2'));
  await failOpen();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  return openTab();
}

let local: LocalStorage;
/** What the test started listening with; stopped after it, heard or not, so jest can exit. */
let watching: (() => void)[] = [];

beforeEach(() => {
  // A new profile for each test: an empty database factory and localStorage, no BroadcastChannel.
  globalThis.indexedDB = new IDBFactory();
  local = new LocalStorage();
  Object.assign(globalThis, { localStorage: local, BroadcastChannel: undefined });
});

afterEach(() => {
  for (const stop of watching) stop();
  watching = [];
  jest.restoreAllMocks();
});

describe('the shortlist in IndexedDB', () => {
  test('moves the localStorage documents in once, kept-aside copies too, and reads them alike', async () => {
    local.setItem(SHORTLIST_KEY, shortlistDocument(2));
    local.setItem(UNREADABLE_SHORTLIST_KEYS[0], '{"version":1,"entri');
    local.setItem(UNREADABLE_SHORTLIST_KEYS[2], 'older');
    expect(await readKeptModelIds()).toEqual(new Set(['1', '2']));

    const [first, second] = await Promise.all([openTab(), openTab()]);
    expect(ids(first)).toEqual(['1', '2']);
    expect(ids(second)).toEqual(['1', '2']);
    expect(await storedText(UNREADABLE_SHORTLIST_KEYS[0])).toBe('{"version":1,"entri');
    expect(await storedText(UNREADABLE_SHORTLIST_KEYS[2])).toBe('older');
    expect(local.items.size).toBe(0);

    // An old tab's later write to localStorage is not taken for the shortlist.
    local.setItem(SHORTLIST_KEY, shortlistDocument(5));
    expect(ids(await openTab())).toEqual(['1', '2']);
    expect(await readKeptModelIds()).toEqual(new Set(['1', '2']));
  });

  test('keeps an unreadable localStorage document aside in the database', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    local.setItem(SHORTLIST_KEY, 'not json');
    const tab = await openTab();
    expect(tab.getSnapshot()).toMatchObject({ loaded: true, entries: [], unreadable: true });
    expect(await storedText(UNREADABLE_SHORTLIST_KEYS[0])).toBe('not json');
    expect(await readKeptModelIds()).toEqual(new Set());
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
  });

  test('a stored value that is not text is kept aside once, whatever the number of starts', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const value = { version: 1, entries: 'not a list' };
    local.setItem(UNREADABLE_SHORTLIST_KEYS[0], 'kept before');
    await openTab();
    const database = await openShortlistDatabase();
    await database.put('documents', value, SHORTLIST_KEY);
    database.close();

    for (let start = 0; start < 3; start++) {
      expect((await openTab()).getSnapshot()).toMatchObject({ entries: [], unreadable: true });
    }
    expect(await storedText(UNREADABLE_SHORTLIST_KEYS[0])).toBe(JSON.stringify(value));
    expect(await storedText(UNREADABLE_SHORTLIST_KEYS[1])).toBe('kept before');
    expect(await storedText(UNREADABLE_SHORTLIST_KEYS[2])).toBeUndefined();
    expect(await storedText(SHORTLIST_KEY)).toEqual(value);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('(not text)'));
  });

  test('the early read makes no database, and reads localStorage until the move', async () => {
    local.setItem(SHORTLIST_KEY, shortlistDocument(1));
    expect(await readKeptModelIds()).toEqual(new Set(['1']));
    expect(await indexedDB.databases()).toEqual([]);
    await openTab();
    expect(await indexedDB.databases()).toEqual([{ name: SHORTLIST_DATABASE, version: 1 }]);
  });

  test('four tabs changing at once, without Web Locks, lose nothing', async () => {
    const tabs = await Promise.all([openTab(), openTab(), openTab(), openTab()]);
    // Each tab adds its own six models and removes every other one, all at once.
    await Promise.all(
      tabs.flatMap((tab, index) =>
        Array.from({ length: 6 }, (_, step) => {
          const id = String(index * 10 + step);
          return tab.add(model(id)).then(() => (step % 2 === 0 ? tab.remove(id) : 'done'));
        }),
      ),
    );
    const expected = tabs.flatMap((_, index) => [1, 3, 5].map((step) => String(index * 10 + step)));
    expect(ids(await openTab()).sort()).toEqual(expected.sort());
  });

  test.each([
    ['the write is refused (a full disk)', 'refused'],
    ['the tab closes before the change is stored', 'closed'],
  ] as const)(
    'when %s, the change is taken back and the screen shows what is stored',
    async (_name, fault) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      const tab = await openTab();
      // A removal whose document is text-identical to an earlier one, then a failing one.
      await tab.add(model('1'));
      await tab.remove('1');
      await tab.add(model('2'));
      const put = IDBObjectStore.prototype.put;
      jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (fault === 'refused')
          throw new DOMException('The quota is used up', 'QuotaExceededError');
        // A closing tab's transaction is aborted where it stands, after this write was asked for.
        const request = put.apply(this, args);
        this.transaction.abort();
        return request;
      });
      const removal = tab.remove('2');
      expect(ids(tab)).toEqual([]);
      await expect(removal).resolves.toBe('failed');
      expect(logged).toHaveBeenCalledWith('The shortlist could not be saved:', expect.anything());
      if (fault === 'refused') expect(ids(tab)).toEqual(['2']);
      expect(ids(await openTab())).toEqual(['2']);
    },
  );

  test.each(OPEN_FAILURES)(
    'on a visit whose open ends in %s the shortlist is unavailable, not empty, and changes are refused',
    async (_name, failOpen) => {
      const tab = await failingVisit(failOpen);
      expect(tab.getSnapshot()).toMatchObject({ loaded: true, unavailable: true, entries: [] });
      expect(await readKeptModelIds()).toBeUndefined();

      const adding = tab.add(model('3'));
      // Not shown as kept while it is not stored.
      expect(tab.getSnapshot().ids.has('3')).toBe(false);
      await expect(adding).resolves.toBe('failed');
      await expect(tab.remove('1')).resolves.toBe('failed');
      expect(tab.getSnapshot()).toMatchObject({ unavailable: true, entries: [] });
      expect(local.items.size).toBe(0);

      jest.restoreAllMocks();
      expect(await storedIdsOfAnyVersion()).toEqual(['2', '1']);
    },
  );

  test.each(TRANSIENT_FAILURES)(
    'after %s, a change made once the database opens again is stored with what it holds',
    async (_name, failOpen) => {
      const tab = await failingVisit(failOpen);
      jest.restoreAllMocks();
      await expect(tab.add(model('3'))).resolves.toBe('done');
      expect(tab.getSnapshot()).toMatchObject({ unavailable: false });
      expect(ids(tab)).toEqual(['3', '2', '1']);
      expect(ids(await openTab())).toEqual(['3', '2', '1']);
    },
  );

  test('tells the other tabs of a stored change', async () => {
    jest.restoreAllMocks();
    Object.assign(globalThis, {
      BroadcastChannel: NodeChannel,
    });
    const storage = browserShortlistStorage();
    const heard = new Promise<void>((resolve) => watching.push(storage.watch!(resolve)));
    const other = await openTab();
    await other.add(model('3'));
    await within(HEARING_MS, heard, 'the other tab heard of no stored change');
  });
});
