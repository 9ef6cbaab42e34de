import {
  CLIENT_DETAILS_KEY,
  clearClientDetails,
  clientDetailsKeeper,
  loadClientDetails,
  NO_CLIENT_DETAILS,
  saveClientDetails,
  type DetailsStorage,
} from './client_details_store';

function memoryStorage(
  initial: Record<string, string> = {},
): DetailsStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

const DETAILS = {
  name: 'Mali',
  company: 'Studio',
  email: 'mali@example.com',
  phone: '',
  startDate: '2027-03-12',
  endDate: '2027-03-14',
  note: 'Two looks',
};

describe('the saved client details', () => {
  test('come back as saved, and are gone once cleared', async () => {
    const storage = memoryStorage();
    expect(await loadClientDetails(storage)).toEqual(NO_CLIENT_DETAILS);
    expect(await saveClientDetails(storage, DETAILS)).toBe(true);
    expect(await loadClientDetails(storage)).toEqual(DETAILS);
    expect(await clearClientDetails(storage)).toBe(true);
    expect(storage.items.has(CLIENT_DETAILS_KEY)).toBe(false);
    expect(await loadClientDetails(storage)).toEqual(NO_CLIENT_DETAILS);
  });

  test.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ version: 3, details: DETAILS })],
    ['a field that is not text', JSON.stringify({ version: 2, details: { ...DETAILS, name: 7 } })],
    ['no details', JSON.stringify({ version: 2 })],
    ['null', 'null'],
  ])('a stored document that is %s gives an empty form', async (_case, text) => {
    expect(await loadClientDetails(memoryStorage({ [CLIENT_DETAILS_KEY]: text }))).toEqual(
      NO_CLIENT_DETAILS,
    );
  });

  test('missing fields read as empty, and unknown ones are dropped', async () => {
    const text = JSON.stringify({ version: 2, details: { name: 'Mali', extra: 'x' } });
    expect(await loadClientDetails(memoryStorage({ [CLIENT_DETAILS_KEY]: text }))).toEqual({
      ...NO_CLIENT_DETAILS,
      name: 'Mali',
    });
  });

  test.each([
    ['with a note', 'Two looks', 'Dates: 3–5 March\nTwo looks'],
    ['without a note', '', 'Dates: 3–5 March'],
  ])('an earlier draft’s free-text dates open its note, %s', async (_case, note, carried) => {
    const text = JSON.stringify({
      version: 1,
      details: { name: 'Mali', email: 'mali@example.com', dates: ' 3–5 March ', note },
    });
    expect(await loadClientDetails(memoryStorage({ [CLIENT_DETAILS_KEY]: text }))).toEqual({
      ...NO_CLIENT_DETAILS,
      name: 'Mali',
      email: 'mali@example.com',
      note: carried,
    });
  });

  test('storage that fails is reported, never thrown', async () => {
    const failing: DetailsStorage = {
      getItem: () => Promise.reject(new Error('gone')),
      setItem: () => Promise.reject(new Error('quota')),
      removeItem: () => Promise.reject(new Error('gone')),
    };
    expect(await loadClientDetails(failing)).toEqual(NO_CLIENT_DETAILS);
    expect(await saveClientDetails(failing, DETAILS)).toBe(false);
    expect(await clearClientDetails(failing)).toBe(false);
  });
});

describe('the details kept as they are typed', () => {
  /** A storage whose writes wait until they are let go. */
  function slowStorage() {
    const storage = memoryStorage();
    const waiting: (() => void)[] = [];
    const held = <T>(step: () => Promise<T>) =>
      new Promise<T>((resolve) => waiting.push(() => void step().then(resolve)));
    return {
      storage: {
        ...storage,
        setItem: (key: string, value: string) => held(() => storage.setItem(key, value)),
        removeItem: (key: string) => held(() => storage.removeItem(key)),
      },
      items: storage.items,
      /** Lets the writes asked for so far go, the last one first. */
      releaseLastFirst: () =>
        waiting
          .splice(0)
          .reverse()
          .forEach((go) => go()),
      pending: () => waiting.length,
    };
  }

  test('land in the order they were typed, and a clear after them is never undone', async () => {
    const slow = slowStorage();
    const keeper = clientDetailsKeeper(slow.storage);
    const saves = ['M', 'Ma', 'Mali'].map((name) => keeper.save({ ...NO_CLIENT_DETAILS, name }));
    const cleared = keeper.clear();
    // One write at a time: the next is asked for only once the one before has landed.
    for (let turn = 0; turn < 4; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      expect(slow.pending()).toBe(1);
      slow.releaseLastFirst();
    }
    expect(await Promise.all(saves)).toEqual([true, true, true]);
    expect(await cleared).toBe(true);
    expect(slow.items.has(CLIENT_DETAILS_KEY)).toBe(false);
  });
});
