import { MemoryStorage, shortlistDocument } from '../../test_support/memory_storage';
import {
  createShortlistStore,
  SHORTLIST_KEY,
  SHORTLIST_LIMIT,
  UNREADABLE_SHORTLIST_KEY,
  type KeyValueStorage,
} from './shortlist_store';

const model = (id: string) => ({ id, name: `Model ${id}`, photoUrl: `https://photos/${id}.jpg` });

async function loadedStore(storage: KeyValueStorage) {
  const store = createShortlistStore(storage);
  await store.load();
  return store;
}

const ids = (store: ReturnType<typeof createShortlistStore>) =>
  store.getSnapshot().entries.map((entry) => entry.id);

describe('the shortlist store', () => {
  it('keeps what was added across a restart, newest first, with its name, photo and time', async () => {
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

  it('shows nothing as loaded before the stored document is read', async () => {
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, shortlistDocument(2));
    const store = createShortlistStore(storage);
    expect(store.getSnapshot()).toEqual({ loaded: false, entries: [] });
    await store.load();
    expect(store.getSnapshot().loaded).toBe(true);
    expect(ids(store)).toEqual(['1', '2']);
  });

  it('shows a change at once and tells its listeners', async () => {
    const store = await loadedStore(new MemoryStorage());
    const listener = jest.fn();
    store.subscribe(listener);
    const written = store.add(model('3'));
    expect(ids(store)).toEqual(['3']);
    expect(listener).toHaveBeenCalled();
    await expect(written).resolves.toBe('done');
  });

  it.each([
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

  it("keeps another tab's additions: each write starts from what is stored", async () => {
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

  it('puts an undone removal back in its place', async () => {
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
  it.each([
    ['cut short', valid.slice(0, valid.length - 7)],
    ['not JSON', 'hello'],
    ['from a newer version', JSON.stringify({ version: 2, entries: [], boards: [] })],
    ['without a version', JSON.stringify({ entries: [] })],
    ['an array', '[]'],
    ['hand-edited: an entry without a name', valid.replace('"name":"Model 1",', '')],
    ['hand-edited: an entry that is a number', JSON.stringify({ version: 1, entries: [7] })],
  ])('when %s: the shortlist starts empty and the text is kept aside', async (_name, text) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, text);

    const store = await loadedStore(storage);
    expect(store.getSnapshot()).toEqual({ loaded: true, entries: [] });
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

  it('is never overwritten when it cannot be kept aside', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, '{"version":1,"entr');
    storage.failWritesTo.add(UNREADABLE_SHORTLIST_KEY);

    const store = await loadedStore(storage);
    expect(store.getSnapshot()).toEqual({ loaded: true, entries: [] });
    await expect(store.add(model('5'))).resolves.toBe('failed');
    expect(storage.items.get(SHORTLIST_KEY)).toBe('{"version":1,"entr');
    expect(ids(store)).toEqual([]);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('a storage that fails to read still gives an empty, working shortlist', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    let reads = 0;
    storage.getItem = async (key) => {
      reads += 1;
      if (reads === 1) throw new Error('storage unavailable');
      return storage.items.get(key) ?? null;
    };
    const store = await loadedStore(storage);
    expect(store.getSnapshot()).toEqual({ loaded: true, entries: [] });
    expect(logged).toHaveBeenCalledTimes(1);
    await expect(store.add(model('1'))).resolves.toBe('done');
    expect(storage.storedIds()).toEqual(['1']);
    logged.mockRestore();
  });
});

describe('the limit', () => {
  it(`refuses model ${SHORTLIST_LIMIT + 1} and keeps every older one`, async () => {
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, shortlistDocument(SHORTLIST_LIMIT));
    const store = await loadedStore(storage);
    const before = storage.items.get(SHORTLIST_KEY);

    await expect(store.add(model('new'))).resolves.toBe('full');
    expect(ids(store)).toHaveLength(SHORTLIST_LIMIT);
    expect(ids(store)).not.toContain('new');
    expect(storage.items.get(SHORTLIST_KEY)).toBe(before);

    // A model already kept is no addition; after a removal there is room again.
    await expect(store.add(model('1'))).resolves.toBe('done');
    await store.remove('500');
    await expect(store.add(model('new'))).resolves.toBe('done');
    expect(ids(store)[0]).toBe('new');
    expect(ids(store)).toHaveLength(SHORTLIST_LIMIT);
  });

  it('counts what another tab added meanwhile', async () => {
    const storage = new MemoryStorage();
    storage.items.set(SHORTLIST_KEY, shortlistDocument(SHORTLIST_LIMIT - 1));
    const thisTab = await loadedStore(storage);
    const otherTab = await loadedStore(storage);
    await otherTab.add(model('other'));

    await expect(thisTab.add(model('mine'))).resolves.toBe('full');
    expect(ids(thisTab)).toHaveLength(SHORTLIST_LIMIT);
    expect(ids(thisTab)).toContain('other');
    expect(storage.storedIds()).not.toContain('mine');
  });
});
