import {
  CLIENT_DETAILS_KEY,
  clearClientDetails,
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
  dates: 'March',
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
    ['another version', JSON.stringify({ version: 2, details: DETAILS })],
    ['a field that is not text', JSON.stringify({ version: 1, details: { ...DETAILS, name: 7 } })],
    ['no details', JSON.stringify({ version: 1 })],
    ['null', 'null'],
  ])('a stored document that is %s gives an empty form', async (_case, text) => {
    expect(await loadClientDetails(memoryStorage({ [CLIENT_DETAILS_KEY]: text }))).toEqual(
      NO_CLIENT_DETAILS,
    );
  });

  test('missing fields read as empty, and unknown ones are dropped', async () => {
    const text = JSON.stringify({ version: 1, details: { name: 'Mali', extra: 'x' } });
    expect(await loadClientDetails(memoryStorage({ [CLIENT_DETAILS_KEY]: text }))).toEqual({
      ...NO_CLIENT_DETAILS,
      name: 'Mali',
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
