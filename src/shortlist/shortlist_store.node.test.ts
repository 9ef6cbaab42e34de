import { MemoryStorage, shortlistDocument } from '../../test_support/memory_storage';
import {
  createShortlistStore,
  NOTE_LIMIT,
  SHORTLIST_KEY,
  SHORTLIST_LIMIT,
  UNREADABLE_SHORTLIST_KEY,
  UNREADABLE_SHORTLIST_KEYS,
  type KeyValueStorage,
  type StorageLock,
} from './shortlist_store';

const model = (id: string) => ({ id, name: `Model ${id}`, photoUrl: `https://photos/${id}.jpg` });

async function loadedStore(storage: KeyValueStorage, lock?: StorageLock) {
  const store = createShortlistStore(storage, lock);
  await store.load();
  return store;
}

const ids = (store: ReturnType<typeof createShortlistStore>) =>
  store.getSnapshot().entries.map((entry) => entry.id);

describe('the shortlist store', () => {
  test('keeps what was added across a restart, newest first, with its name, photo and time', async () => {
    const storage = new MemoryStorage();
    const store = await loadedStore(storage);
    const before = new Date().toISOString();
    await store.add(model('7'));
    await store.add(model('12'));
    await store.add(model('7'));

    const restarted = await loadedStore(storage);
    const entries = restarted.getSnapshot().entries;
    expect(entries.map((entry) => entry.id)).toEqual(['12', '7']);
    expect(entries[1]).toMatchObject(model('7'));
    expect(entries[1]!.addedAt >= before).toBe(true);
    expect(JSON.parse(storage.items.get(SHORTLIST_KEY)!)).toMatchObject({ version: 1 });
  });

  test('shows nothing as loaded before the stored document is read', async () => {
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, shortlistDocument(2));
    const store = createShortlistStore(storage);
    expect(store.getSnapshot()).toMatchObject({ loaded: false, entries: [] });
    await store.load();
    expect(store.getSnapshot().loaded).toBe(true);
    expect(ids(store)).toEqual(['1', '2']);
  });

  test('shows a change at once and tells its listeners', async () => {
    const store = await loadedStore(new MemoryStorage());
    const listener = jest.fn();
    store.subscribe(listener);
    const written = store.add(model('3'));
    expect(ids(store)).toEqual(['3']);
    expect(listener).toHaveBeenCalled();
    await expect(written).resolves.toBe('done');
  });

  test.each([
    ['add then remove', ['add 1', 'remove 1'], []],
    ['remove then add again', ['add 1', 'remove 1', 'add 1'], ['1']],
    ['two adds', ['add 1', 'add 2'], ['2', '1']],
  ])(
    'writes in order when the earlier write is the slow one: %s',
    async (_name, steps, expected) => {
      const storage = new MemoryStorage();
      const store = await loadedStore(storage);
      storage.writeDelays = [30, 0, 0];
      const writes = steps.map((step) => {
        const [kind, id] = step.split(' ') as ['add' | 'remove', string];
        return kind === 'add' ? store.add(model(id)) : store.remove(id);
      });
      await Promise.all(writes);
      expect(storage.storedIds()).toEqual(expected);
      expect(ids(store)).toEqual(expected);
    },
  );

  test("keeps another tab's additions: each write starts from what is stored", async () => {
    const storage = new MemoryStorage();
    const firstTab = await loadedStore(storage);
    const secondTab = await loadedStore(storage);
    await firstTab.add(model('1'));
    await secondTab.add(model('2'));
    expect(storage.storedIds()).toEqual(['2', '1']);
    expect(ids(secondTab)).toEqual(['2', '1']);

    await firstTab.remove('9');
    expect(ids(firstTab)).toEqual(['2', '1']);
    await secondTab.load();
    expect(ids(secondTab)).toEqual(['2', '1']);
  });

  test('puts an undone removal back in its place', async () => {
    const store = await loadedStore(new MemoryStorage());
    for (const id of ['1', '2', '3']) {
      await store.add(model(id));
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const removed = store.getSnapshot().entries.find((entry) => entry.id === '2')!;
    await store.remove('2');
    await store.add(removed);
    expect(ids(store)).toEqual(['3', '2', '1']);
  });
});

describe('a stored document that cannot be read', () => {
  const valid = shortlistDocument(2);
  test.each([
    ['cut short', valid.slice(0, valid.length - 7)],
    ['not JSON', 'hello'],
    ['from a newer version', JSON.stringify({ version: 2, entries: [], boards: [] })],
    ['without a version', JSON.stringify({ entries: [] })],
    ['an array', '[]'],
    ['hand-edited: an entry without a name', valid.replace('"name":"Model 1",', '')],
    ['hand-edited: an entry that is a number', JSON.stringify({ version: 1, entries: [7] })],
    ['hand-edited: an id of letters', valid.replace('"id":"1"', '"id":"abc"')],
    ['hand-edited: an id with a line break', valid.replace('"id":"1"', '"id":"1\\n"')],
    ['hand-edited: an empty id', valid.replace('"id":"1"', '"id":""')],
    ['hand-edited: an id with a fraction', valid.replace('"id":"1"', '"id":"1.5"')],
  ])('when %s: the shortlist starts empty and the text is kept aside', async (_name, text) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, text);

    const store = await loadedStore(storage);
    expect(store.getSnapshot()).toMatchObject({ loaded: true, entries: [], unreadable: true });
    expect(storage.items.get(UNREADABLE_SHORTLIST_KEY)).toBe(text);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]![0])).toContain(UNREADABLE_SHORTLIST_KEY);

    // Adding starts a fresh document; the unreadable one stays where it was put.
    await store.add(model('5'));
    expect(storage.storedIds()).toEqual(['5']);
    expect(storage.items.get(UNREADABLE_SHORTLIST_KEY)).toBe(text);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  test('is never overwritten when it cannot be kept aside', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, '{"version":1,"entr');
    storage.failWritesTo.add(UNREADABLE_SHORTLIST_KEY);

    const store = await loadedStore(storage);
    expect(store.getSnapshot()).toMatchObject({ loaded: true, entries: [] });
    await expect(store.add(model('5'))).resolves.toBe('failed');
    expect(storage.items.get(SHORTLIST_KEY)).toBe('{"version":1,"entr');
    expect(ids(store)).toEqual([]);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  test('a storage that fails to read still gives an empty, working shortlist', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    let reads = 0;
    storage.getItem = async (key) => {
      reads += 1;
      if (reads === 1) throw new Error('storage unavailable');
      return storage.items.get(key) ?? null;
    };
    const store = await loadedStore(storage);
    expect(store.getSnapshot()).toMatchObject({ loaded: true, entries: [] });
    expect(logged).toHaveBeenCalledTimes(1);
    await expect(store.add(model('1'))).resolves.toBe('done');
    expect(storage.storedIds()).toEqual(['1']);
    logged.mockRestore();
  });
});

describe('the limit', () => {
  test(`refuses model ${SHORTLIST_LIMIT + 1} and keeps every older one`, async () => {
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, shortlistDocument(SHORTLIST_LIMIT));
    const store = await loadedStore(storage);
    const before = storage.items.get(SHORTLIST_KEY);

    await expect(store.add(model('9001'))).resolves.toBe('full');
    expect(ids(store)).toHaveLength(SHORTLIST_LIMIT);
    expect(ids(store)).not.toContain('9001');
    expect(storage.items.get(SHORTLIST_KEY)).toBe(before);

    // A model already kept is no addition; after a removal there is room again.
    await expect(store.add(model('1'))).resolves.toBe('done');
    await store.remove('500');
    await expect(store.add(model('9001'))).resolves.toBe('done');
    expect(ids(store)[0]).toBe('9001');
    expect(ids(store)).toHaveLength(SHORTLIST_LIMIT);
  });

  test('counts what another tab added meanwhile', async () => {
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, shortlistDocument(SHORTLIST_LIMIT - 1));
    const thisTab = await loadedStore(storage);
    const otherTab = await loadedStore(storage);
    await otherTab.add(model('9002'));

    await expect(thisTab.add(model('9003'))).resolves.toBe('full');
    expect(ids(thisTab)).toHaveLength(SHORTLIST_LIMIT);
    expect(ids(thisTab)).toContain('9002');
    expect(storage.storedIds()).not.toContain('9003');
  });
});

describe('two tabs over one storage', () => {
  /** A lock like the browser's: one holder at a time, the others wait their turn. */
  function lockStub(): StorageLock {
    let tail: Promise<unknown> = Promise.resolve();
    return (job) => {
      const run = tail.then(job);
      tail = run.catch(() => undefined);
      return run;
    };
  }

  /** Each tab toggles its own model `times` times, the two tabs' writes in flight together. */
  async function toggleInBothTabs(lock: StorageLock | undefined, times: number) {
    const storage = new MemoryStorage();
    const tabs = [await loadedStore(storage, lock), await loadedStore(storage, lock)];
    // Reads take a while, so without a lock each tab reads before the other has written.
    storage.readDelay = 1;
    const changes = tabs.flatMap((tab, index) => {
      const id = String(index + 1);
      return Array.from({ length: times }, (_, time) =>
        time % 2 === 0 ? tab.add(model(id)) : tab.remove(id),
      );
    });
    await Promise.all(changes);
    storage.readDelay = 0;
    await Promise.all(tabs.map((tab) => tab.load()));
    return { stored: storage.storedIds().sort(), shown: tabs.map((tab) => ids(tab).sort()) };
  }

  test('keeps every change of both when each read-then-write holds the lock', async () => {
    const { stored, shown } = await toggleInBothTabs(lockStub(), 9);
    expect(stored).toEqual(['1', '2']);
    expect(shown).toEqual([
      ['1', '2'],
      ['1', '2'],
    ]);
  });

  test('loses changes without it, which is what the lock is for', async () => {
    const { stored } = await toggleInBothTabs(undefined, 9);
    expect(stored).not.toEqual(['1', '2']);
  });
});

describe('reading a stored document', () => {
  const entry = (id: string, addedAt: string, more: object = {}) => ({
    id,
    name: `Model ${id}`,
    photoUrl: '',
    addedAt,
    ...more,
  });

  test('shows a model named twice once, as its newest entry, where that entry stands', async () => {
    const storage = new MemoryStorage({
      [SHORTLIST_KEY]: JSON.stringify({
        version: 1,
        entries: [
          entry('7', '2026-01-01T00:00:01.000Z', { name: 'Old name' }),
          entry('3', '2026-01-01T00:00:04.000Z'),
          entry('7', '2026-01-01T00:00:03.000Z', { name: 'New name' }),
          entry('7', '2026-01-01T00:00:02.000Z'),
        ],
      }),
    });
    const store = await loadedStore(storage);
    expect(store.getSnapshot().entries.map(({ id, name }) => [id, name])).toEqual([
      ['3', 'Model 3'],
      ['7', 'New name'],
    ]);
    await store.remove('3');
    expect(storage.storedIds()).toEqual(['7']);
  });

  test('writes back the fields it does not know, of the document and of each entry', async () => {
    const storage = new MemoryStorage({
      [SHORTLIST_KEY]: JSON.stringify({
        version: 1,
        boards: ['summer'],
        entries: [
          entry('1', '2026-01-01T00:00:02.000Z', { note: 'tall', tags: [1] }),
          entry('2', '2026-01-01T00:00:01.000Z'),
        ],
      }),
    });
    const store = await loadedStore(storage);
    await store.add(model('5'));
    await store.remove('2');
    const written = JSON.parse(storage.items.get(SHORTLIST_KEY)!);
    expect(written).toMatchObject({ version: 1, boards: ['summer'] });
    expect(written.entries.map((kept: { id: string }) => kept.id)).toEqual(['5', '1']);
    expect(written.entries[1]).toEqual(
      entry('1', '2026-01-01T00:00:02.000Z', { note: 'tall', tags: [1] }),
    );
  });

  test('reads back a negative id, as a profile is opened by one, and never stores other text', async () => {
    const storage = new MemoryStorage();
    const store = await loadedStore(storage);
    await store.add(model('-3'));
    await store.add(model('abc'));
    await store.addMany([model('7\n'), model('')]);
    expect(ids(await loadedStore(storage))).toEqual(['-3']);
  });

  test('keeps the latest three unreadable documents aside, each once', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    for (const text of ['first', 'second', 'second', 'third', 'fourth']) {
      storage.items.set(SHORTLIST_KEY, text);
      await loadedStore(storage);
    }
    expect(UNREADABLE_SHORTLIST_KEYS.map((key) => storage.items.get(key))).toEqual([
      'fourth',
      'third',
      'second',
    ]);
    expect(logged).toHaveBeenCalledTimes(5);
    logged.mockRestore();
  });
});

describe('adding several models at once', () => {
  test('adds them in their order, first newest, skipping those kept already', async () => {
    const storage = new MemoryStorage();
    const store = await loadedStore(storage);
    await store.add(model('31'));
    await expect(store.addMany(['7', '31', '1'].map(model))).resolves.toEqual({
      outcome: 'done',
      added: 2,
    });
    expect(ids(store)).toEqual(['7', '1', '31']);
    expect(storage.storedIds()).toEqual(['7', '1', '31']);
  });

  test('adds as many as the limit leaves room for and says it is full', async () => {
    const storage = new MemoryStorage({ [SHORTLIST_KEY]: shortlistDocument(SHORTLIST_LIMIT - 1) });
    const store = await loadedStore(storage);
    await expect(store.addMany(['9101', '9102'].map(model))).resolves.toEqual({
      outcome: 'full',
      added: 1,
    });
    expect(ids(store)).toHaveLength(SHORTLIST_LIMIT);
    expect(ids(store)).toContain('9101');
    expect(storage.storedIds()).not.toContain('9102');
  });
});

describe('a kept model’s note', () => {
  test('is kept with the entry across a restart, shown at once, and goes when emptied', async () => {
    const storage = new MemoryStorage();
    const store = await loadedStore(storage);
    await store.add(model('7'));
    await store.add(model('8'));
    const written = store.setNote('7', 'day 2, swimwear');
    expect(store.getSnapshot().entries[1]).toMatchObject({ id: '7', note: 'day 2, swimwear' });
    await expect(written).resolves.toBe('done');

    const restarted = await loadedStore(storage);
    expect(restarted.getSnapshot().entries.map(({ id, note }) => [id, note])).toEqual([
      ['8', undefined],
      ['7', 'day 2, swimwear'],
    ]);
    // The document's version stays: a version without notes writes the member back unchanged.
    expect(JSON.parse(storage.items.get(SHORTLIST_KEY)!)).toMatchObject({ version: 1 });

    await restarted.setNote('7', '');
    const entries = JSON.parse(storage.items.get(SHORTLIST_KEY)!).entries as object[];
    expect(entries.every((kept) => !('note' in kept))).toBe(true);
  });

  test('keeps another tab’s note when this tab adds a model, and comes back with an undone removal', async () => {
    const storage = new MemoryStorage();
    const one = await loadedStore(storage);
    const other = await loadedStore(storage);
    // Kept at times of their own: two adds within one millisecond would share their time.
    await one.add({ ...model('7'), addedAt: '2027-01-01T10:00:00.000Z' });
    await other.load();
    await other.setNote('7', 'tall');
    await one.add({ ...model('9'), addedAt: '2027-01-01T10:00:01.000Z' });
    const [, seven] = (await loadedStore(storage)).getSnapshot().entries;
    expect(seven).toMatchObject({ id: '7', note: 'tall' });

    await one.remove('7');
    await one.add(seven!);
    expect((await loadedStore(storage)).getSnapshot().entries[1]).toEqual(seven);
  });

  test(`is cut to ${NOTE_LIMIT} characters, whole ones; a model not kept gets none`, async () => {
    const storage = new MemoryStorage();
    const store = await loadedStore(storage);
    await store.add(model('7'));
    await store.setNote('7', 'ม'.repeat(NOTE_LIMIT - 1) + '😀😀');
    expect(Array.from(store.getSnapshot().entries[0]!.note!)).toHaveLength(NOTE_LIMIT);
    expect(store.getSnapshot().entries[0]!.note!.endsWith('😀')).toBe(true);
    await expect(store.setNote('8', 'x')).resolves.toBe('done');
    expect(storage.storedIds()).toEqual(['7']);
  });

  test('a stored note that is not text is kept as it is until a note is set', async () => {
    const stored = { id: '1', name: 'A', photoUrl: '', addedAt: '2026-01-01T00:00:00.000Z' };
    const storage = new MemoryStorage({
      [SHORTLIST_KEY]: JSON.stringify({ version: 1, entries: [{ ...stored, note: { x: 1 } }] }),
    });
    const store = await loadedStore(storage);
    expect(store.getSnapshot().entries[0]!.note).toBeUndefined();
    await store.add(model('2'));
    const entryOne = () => JSON.parse(storage.items.get(SHORTLIST_KEY)!).entries[1];
    expect(entryOne()).toEqual({ ...stored, note: { x: 1 } });
    await store.setNote('1', 'short');
    expect(entryOne()).toEqual({ ...stored, note: 'short' });
  });
});
