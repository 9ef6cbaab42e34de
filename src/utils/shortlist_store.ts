/** One kept model, with what its card shows. */
export interface ShortlistEntry {
  /** The model's id as decimal text: what opens its profile. */
  id: string;
  /** The name as the profile showed it. */
  name: string;
  /** The first photo's URL as the service sent it (not the proxy URL); "" when it had none. */
  photoUrl: string;
  /** When it was added, as an ISO 8601 UTC time. */
  addedAt: string;
}

/** The part of AsyncStorage the shortlist uses, so tests can hand in storage they control. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Runs a job while no other holder of the same lock runs one, and passes on its outcome: on the
 * web, one lock for all the origin's tabs, so their read-then-write of the document never
 * interleave.
 */
export type StorageLock = <T>(job: () => Promise<T>) => Promise<T>;

/** What the screens draw from: nothing until the stored shortlist has been read, then entries. */
export interface ShortlistSnapshot {
  loaded: boolean;
  /** Newest first. */
  entries: readonly ShortlistEntry[];
  /** The ids of `entries`, so that each grid card finds its model at once. */
  ids: ReadonlySet<string>;
  /** Whether a stored document could not be read in this run (it was kept aside). */
  unreadable: boolean;
}

/** How a change ended: written, refused because the list is full, or not saved. */
export type ChangeOutcome = 'done' | 'full' | 'failed';

/** How adding several models ended, and how many of them were new to the list. */
export interface AddManyOutcome {
  outcome: ChangeOutcome;
  added: number;
}

export type NewEntry = Omit<ShortlistEntry, 'addedAt'> & { addedAt?: string };

export interface ShortlistStore {
  getSnapshot(): ShortlistSnapshot;
  subscribe(listener: () => void): () => void;
  /** Reads the stored shortlist (again): at start, and when another tab changed it. */
  load(): Promise<void>;
  /** Adds a model, stamped now unless the entry brings its own time (an undone removal). */
  add(model: NewEntry): Promise<ChangeOutcome>;
  /**
   * Adds models in their order, the first of them newest, as many as the limit leaves room for;
   * 'full' when some did not fit. Models already kept stay where they are.
   */
  addMany(models: readonly NewEntry[]): Promise<AddManyOutcome>;
  remove(id: string): Promise<ChangeOutcome>;
}

/** The storage key of the shortlist document. */
export const SHORTLIST_KEY = 'kestrova.shortlist';
/**
 * Where stored documents that cannot be read are kept, so that nothing is destroyed: the latest
 * first, then the two before it.
 */
export const UNREADABLE_SHORTLIST_KEYS = [
  'kestrova.shortlist.unreadable',
  'kestrova.shortlist.unreadable.2',
  'kestrova.shortlist.unreadable.3',
] as const;
/** Where the latest document that could not be read is kept. */
export const UNREADABLE_SHORTLIST_KEY = UNREADABLE_SHORTLIST_KEYS[0];
/** The version of the document this build writes and reads. */
export const SHORTLIST_VERSION = 1;
/** The most models a shortlist holds; one more is refused, never made room for. */
export const SHORTLIST_LIMIT = 500;

/** A model id as the shortlist stores it: a decimal integer, as a profile's id is read. */
export const DECIMAL_ID = /^-?[0-9]+$/;

type Change = { kind: 'add'; entries: readonly ShortlistEntry[] } | { kind: 'remove'; id: string };

/** A stored document as read: its entries, and what this version does not know, kept for writing. */
interface Reading {
  entries: readonly ShortlistEntry[];
  /** Members of the document besides "version" and "entries". */
  documentFields: Record<string, unknown>;
  /** Members of each kept entry besides its four, by id. */
  entryFields: ReadonlyMap<string, Record<string, unknown>>;
}

const EMPTY_READING: Reading = { entries: [], documentFields: {}, entryFields: new Map() };
const ENTRY_FIELDS = ['id', 'name', 'photoUrl', 'addedAt'] as const;

const runAtOnce: StorageLock = (job) => job();

/**
 * The shortlist kept in one storage key as a versioned JSON document.
 *
 * Changes show at once and are written one at a time, in the order they were made, so a later
 * write never finishes before an earlier one. Each write reads the stored document first and
 * applies its change to that, under `lock`, so changes made meanwhile in another browser tab are
 * kept. Members of the document that this version does not know are written back unchanged.
 * A document that cannot be read (not JSON, cut short, hand-edited, from a newer version) is
 * kept aside under UNREADABLE_SHORTLIST_KEYS, reported to console.error, and the shortlist
 * starts empty.
 */
export function createShortlistStore(
  storage: KeyValueStorage,
  lock: StorageLock = runAtOnce,
): ShortlistStore {
  let stored: readonly ShortlistEntry[] = [];
  // Changes shown already but not yet written; they are replayed over what storage holds.
  const pending: Change[] = [];
  let snapshot: ShortlistSnapshot = {
    loaded: false,
    entries: stored,
    ids: new Set(),
    unreadable: false,
  };
  let loaded = false;
  let unreadable = false;
  let setAsideText: string | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const publish = () => {
    const entries = pending.reduce((list, change) => applyChange(list, change).entries, stored);
    // A write that stored what was already shown changes nothing on screen.
    if (
      snapshot.loaded === loaded &&
      snapshot.unreadable === unreadable &&
      sameEntries(snapshot.entries, entries)
    ) {
      return;
    }
    snapshot = { loaded, entries, ids: new Set(entries.map((entry) => entry.id)), unreadable };
    listeners.forEach((listener) => listener());
  };

  // Own changes keep their order in this queue; the lock keeps other tabs out of each step.
  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(() => lock(job));
    queue = run.catch(() => undefined);
    return run;
  };

  /** The stored document; an unreadable one is kept aside first and reads as empty. */
  const readStored = async (): Promise<Reading> => {
    const text = await storage.getItem(SHORTLIST_KEY);
    if (text === null) return EMPTY_READING;
    if (text === setAsideText) {
      unreadable = true;
      return EMPTY_READING;
    }
    const reading = readDocument(text);
    if (!('problem' in reading)) return reading;
    // If this fails, the read fails too, and no write replaces the document.
    await keepAside(storage, text);
    setAsideText = text;
    unreadable = true;
    console.error(
      `The stored shortlist could not be read (${reading.problem}); it was kept under ` +
        `"${UNREADABLE_SHORTLIST_KEY}" and the shortlist starts empty.`,
    );
    return EMPTY_READING;
  };

  const change = (next: Change): Promise<AddManyOutcome> => {
    if (next.kind === 'add' && next.entries.length === 1) {
      if (applyChange(snapshot.entries, next).refused > 0) {
        return Promise.resolve({ outcome: 'full', added: 0 });
      }
    }
    pending.push(next);
    publish();
    return enqueue(async (): Promise<AddManyOutcome> => {
      try {
        const fresh = await readStored();
        stored = fresh.entries;
        const result = applyChange(fresh.entries, next);
        const outcome = result.refused > 0 ? 'full' : 'done';
        if (result.entries === fresh.entries) return { outcome, added: 0 };
        await storage.setItem(SHORTLIST_KEY, writeDocument(result.entries, fresh));
        stored = result.entries;
        return { outcome, added: result.added };
      } catch (error) {
        console.error('The shortlist could not be saved:', error);
        return { outcome: 'failed', added: 0 };
      } finally {
        pending.splice(pending.indexOf(next), 1);
        publish();
      }
    });
  };

  const stamped = ({ addedAt, ...model }: NewEntry, now: string): ShortlistEntry => ({
    ...model,
    addedAt: addedAt ?? now,
  });

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () =>
      enqueue(async () => {
        try {
          stored = (await readStored()).entries;
        } catch (error) {
          console.error('The stored shortlist could not be read:', error);
        }
        loaded = true;
        publish();
      }),
    add: async (model) =>
      (await change({ kind: 'add', entries: [stamped(model, new Date().toISOString())] })).outcome,
    addMany: (models) => {
      const now = new Date().toISOString();
      return change({ kind: 'add', entries: models.map((model) => stamped(model, now)) });
    },
    remove: async (id) => (await change({ kind: 'remove', id })).outcome,
  };
}

/**
 * Copies an unreadable document to the first kept-aside key, moving the two before it down one
 * key; the oldest of three goes. A text kept already is not kept twice (another tab, a restart).
 */
async function keepAside(storage: KeyValueStorage, text: string): Promise<void> {
  const kept = await Promise.all(UNREADABLE_SHORTLIST_KEYS.map((key) => storage.getItem(key)));
  if (kept.includes(text)) return;
  for (let index = UNREADABLE_SHORTLIST_KEYS.length - 1; index > 0; index--) {
    const older = kept[index - 1];
    if (older !== null && older !== undefined) {
      await storage.setItem(UNREADABLE_SHORTLIST_KEYS[index]!, older);
    }
  }
  await storage.setItem(UNREADABLE_SHORTLIST_KEYS[0], text);
}

/**
 * The entries after a change, with how many models were added and how many the limit refused.
 * A model already kept is not added twice; an entry goes before the first one added at the same
 * time or earlier, so the list stays newest first and an undone removal returns to its place.
 * Several models added at one time keep their given order. A change that changes nothing gives
 * the same list back.
 */
function applyChange(
  entries: readonly ShortlistEntry[],
  change: Change,
): { entries: readonly ShortlistEntry[]; added: number; refused: number } {
  if (change.kind === 'remove') {
    return {
      entries: entries.some((entry) => entry.id === change.id)
        ? entries.filter((entry) => entry.id !== change.id)
        : entries,
      added: 0,
      refused: 0,
    };
  }
  const kept = new Set(entries.map((entry) => entry.id));
  const fresh: ShortlistEntry[] = [];
  for (const entry of change.entries) {
    // An id the store could not read back would make the whole document unreadable.
    if (kept.has(entry.id) || !DECIMAL_ID.test(entry.id)) continue;
    kept.add(entry.id);
    fresh.push(entry);
  }
  const room = Math.max(0, SHORTLIST_LIMIT - entries.length);
  const added = Math.min(room, fresh.length);
  const refused = fresh.length - added;
  let list = entries;
  // The first of several at one time must end up first: insert the last one first.
  for (const entry of fresh.slice(0, added).reverse()) {
    const at = list.findIndex((other) => other.addedAt <= entry.addedAt);
    const index = at === -1 ? list.length : at;
    list = [...list.slice(0, index), entry, ...list.slice(index)];
  }
  return { entries: list, added, refused };
}

function sameEntries(a: readonly ShortlistEntry[], b: readonly ShortlistEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, index) => {
      const other = b[index]!;
      return ENTRY_FIELDS.every((field) => entry[field] === other[field]);
    })
  );
}

function writeDocument(entries: readonly ShortlistEntry[], read: Reading): string {
  return JSON.stringify({
    ...read.documentFields,
    version: SHORTLIST_VERSION,
    entries: entries.map(({ id, name, photoUrl, addedAt }) => ({
      id,
      name,
      photoUrl,
      addedAt,
      ...read.entryFields.get(id),
    })),
  });
}

/** Reads a stored document, or says in a few words why it cannot be read. */
function readDocument(text: string): Reading | { problem: string } {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return { problem: `not JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (!isObject(document)) return { problem: 'not a JSON object' };
  const { version, entries, ...documentFields } = document;
  if (version !== SHORTLIST_VERSION) {
    return {
      problem:
        typeof version === 'number' && version > SHORTLIST_VERSION
          ? `written by a newer version of the app (document version ${version})`
          : `unknown document version ${JSON.stringify(version)}`,
    };
  }
  if (!Array.isArray(entries)) return { problem: 'it has no list of entries' };
  // One id named more than once counts once, as its newest entry, where that entry stands.
  const newest = new Map<
    string,
    { at: number; entry: ShortlistEntry; fields: Record<string, unknown> }
  >();
  for (const [at, entry] of entries.entries()) {
    if (!isObject(entry)) return { problem: `entry ${at + 1} is not an object` };
    const field = ENTRY_FIELDS.find((name) => typeof entry[name] !== 'string');
    if (field !== undefined) return { problem: `entry ${at + 1} has no text "${field}"` };
    const { id, name, photoUrl, addedAt, ...fields } = entry as Record<string, unknown> &
      ShortlistEntry;
    if (!DECIMAL_ID.test(id)) return { problem: `entry ${at + 1} has an id that is not a number` };
    const other = newest.get(id);
    if (other === undefined || addedAt > other.entry.addedAt) {
      newest.set(id, { at, entry: { id, name, photoUrl, addedAt }, fields });
    }
  }
  const kept = [...newest.values()].sort((a, b) => a.at - b.at);
  return {
    entries: kept.map(({ entry }) => entry),
    documentFields,
    entryFields: new Map(kept.map(({ entry, fields }) => [entry.id, fields])),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The ids a stored document keeps, read as the store reads it: none for no document, undefined
 * for one it cannot read (whose models the store will not show as kept either).
 */
export function storedShortlistIds(text: string | null): ReadonlySet<string> | undefined {
  if (text === null) return new Set();
  const reading = readDocument(text);
  return 'problem' in reading ? undefined : new Set(reading.entries.map((entry) => entry.id));
}
