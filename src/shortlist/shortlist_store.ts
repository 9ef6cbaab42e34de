import {
  DECIMAL_ID,
  EMPTY_READING,
  ENTRY_FIELDS,
  NOTE_LIMIT,
  readDocument,
  SHORTLIST_KEY,
  SHORTLIST_LIMIT,
  UNREADABLE_SHORTLIST_KEY,
  UNREADABLE_SHORTLIST_KEYS,
  writeDocument,
  type Reading,
  type ShortlistEntry,
} from './shortlist_document';

export {
  DECIMAL_ID,
  NOTE_LIMIT,
  SHORTLIST_KEY,
  SHORTLIST_LIMIT,
  SHORTLIST_VERSION,
  UNREADABLE_SHORTLIST_KEY,
  UNREADABLE_SHORTLIST_KEYS,
  type ShortlistEntry,
} from './shortlist_document';

/** The part of AsyncStorage the shortlist uses, so tests can hand in storage they control. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Storage as a transaction's job reads it: text as the app writes it, though a browser's database
 * may hold a value of any kind that something else put there; null or undefined for none.
 */
export interface DocumentStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Runs a job while no other holder of the same lock runs one, and passes on its outcome: on the
 * web, one lock for all the origin's tabs, so their read-then-write of the document never
 * interleave.
 */
export type StorageLock = <T>(job: () => Promise<T>) => Promise<T>;

/**
 * Storage whose reads and writes come in transactions: a job's reads and writes are not
 * interleaved with another tab's, and either all of its writes are stored or none is.
 */
export interface TransactionalStorage {
  /** Runs `job` over the transaction's storage; settles once its writes are stored, or rejects. */
  transaction<T>(job: (storage: DocumentStorage) => Promise<T>): Promise<T>;
  /** Calls `onChange` whenever another tab has stored a change; gives the function that stops. */
  watch?(onChange: () => void): () => void;
}

/** What the screens draw from: nothing until the stored shortlist has been read, then entries. */
export interface ShortlistSnapshot {
  loaded: boolean;
  /** Newest first. */
  entries: readonly ShortlistEntry[];
  /** The ids of `entries`, so that each grid card finds its model at once. */
  ids: ReadonlySet<string>;
  /** Whether a stored document could not be read in this run (it was kept aside). */
  unreadable: boolean;
  /**
   * Whether the device refused the last reading of the stored shortlist (its store could not be
   * opened): `entries` are then not known to be what is stored, and no change is shown until one
   * is stored.
   */
  unavailable: boolean;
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
  /**
   * Sets the note of a kept model ("" for none), cut to NOTE_LIMIT characters; a model no longer
   * kept is left alone.
   */
  setNote(id: string, note: string): Promise<ChangeOutcome>;
}

type Change =
  | { kind: 'add'; entries: readonly ShortlistEntry[] }
  | { kind: 'remove'; id: string }
  | { kind: 'note'; id: string; note: string };

/** A stored document as read, and whether it was one that could not be read (now kept aside). */
interface StoredReading {
  reading: Reading;
  unreadableText?: string;
}

/**
 * Key-value storage whose transactions are its jobs run under `lock`: each read-then-write is
 * kept apart from other tabs' as far as the lock does, and a write that fails leaves the writes
 * before it in the same job stored.
 */
export function lockedStorage(
  storage: KeyValueStorage,
  lock: StorageLock = (job) => job(),
): TransactionalStorage {
  return { transaction: (job) => lock(() => job(storage)) };
}

/**
 * The shortlist kept in one storage key as a versioned JSON document.
 *
 * Changes show at once and are written one at a time, in the order they were made, so a later
 * write never finishes before an earlier one. Each write reads the stored document and applies
 * its change to that in one transaction, so changes made meanwhile in another browser tab are
 * kept. A write that fails is taken back on screen, which then shows what is stored again.
 * Members of the document that this version does not know are written back unchanged.
 * A document that cannot be read (not JSON, cut short, hand-edited, from a newer version) is
 * kept aside under UNREADABLE_SHORTLIST_KEYS, reported to console.error, and the shortlist
 * starts empty. Storage that refuses to be read makes the snapshot unavailable until a reading
 * or a change succeeds; each change tries the storage again.
 */
export function createShortlistStore(
  given: KeyValueStorage | TransactionalStorage,
  lock?: StorageLock,
): ShortlistStore {
  const storage = 'transaction' in given ? given : lockedStorage(given, lock);
  let stored: readonly ShortlistEntry[] = [];
  // Changes shown already but not yet written; they are replayed over what storage holds.
  const pending: Change[] = [];
  let snapshot: ShortlistSnapshot = {
    loaded: false,
    entries: stored,
    ids: new Set(),
    unreadable: false,
    unavailable: false,
  };
  let loaded = false;
  let unreadable = false;
  let unavailable = false;
  let setAsideText: string | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const publish = () => {
    // While the storage refuses to be read, a change is shown only once it has been stored.
    const shown = unavailable ? [] : pending;
    const entries = shown.reduce((list, change) => applyChange(list, change).entries, stored);
    // A write that stored what was already shown changes nothing on screen.
    if (
      snapshot.loaded === loaded &&
      snapshot.unreadable === unreadable &&
      snapshot.unavailable === unavailable &&
      sameEntries(snapshot.entries, entries)
    ) {
      return;
    }
    snapshot = {
      loaded,
      entries,
      ids: new Set(entries.map((entry) => entry.id)),
      unreadable,
      unavailable,
    };
    listeners.forEach((listener) => listener());
  };

  // Own changes keep their order in this queue; each step is one transaction of the storage.
  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job);
    queue = run.catch(() => undefined);
    return run;
  };

  /** The stored document; an unreadable one is kept aside first and reads as empty. */
  const readStored = async (transaction: DocumentStorage): Promise<StoredReading> => {
    const value = await transaction.getItem(SHORTLIST_KEY);
    if (value === null || value === undefined) return { reading: EMPTY_READING };
    const text = storedTextOf(value);
    if (text === setAsideText) return { reading: EMPTY_READING, unreadableText: text };
    const reading = typeof value === 'string' ? readDocument(value) : { problem: 'not text' };
    if (!('problem' in reading)) return { reading };
    // If this fails, the transaction fails too, and no write replaces the document.
    await keepAside(transaction, text);
    console.error(
      `The stored shortlist could not be read (${reading.problem}); it was kept under ` +
        `"${UNREADABLE_SHORTLIST_KEY}" and the shortlist starts empty.`,
    );
    return { reading: EMPTY_READING, unreadableText: text };
  };

  /** Takes in a reading whose transaction has been stored. */
  const take = (found: StoredReading, entries: readonly ShortlistEntry[]) => {
    stored = entries;
    unavailable = false;
    if (found.unreadableText !== undefined) {
      setAsideText = found.unreadableText;
      unreadable = true;
    }
  };

  /** Reads the stored shortlist in a transaction of its own; one that fails makes it unavailable. */
  const reread = async (): Promise<void> => {
    try {
      const found = await storage.transaction(readStored);
      take(found, found.reading.entries);
    } catch (error) {
      console.error('The stored shortlist could not be read:', error);
      unavailable = true;
    }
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
        const { found, result } = await storage.transaction(async (transaction) => {
          const found = await readStored(transaction);
          const result = applyChange(found.reading.entries, next);
          if (result.entries !== found.reading.entries) {
            await transaction.setItem(SHORTLIST_KEY, writeDocument(result.entries, found.reading));
          }
          return { found, result };
        });
        take(found, result.entries);
        const outcome = result.refused > 0 ? 'full' : 'done';
        return { outcome, added: result.entries === found.reading.entries ? 0 : result.added };
      } catch (error) {
        console.error('The shortlist could not be saved:', error);
        // What is shown must be what is stored: read it again, now that the change is dropped.
        await reread();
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
        await reread();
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
    setNote: async (id, note) =>
      (await change({ kind: 'note', id, note: Array.from(note).slice(0, NOTE_LIMIT).join('') }))
        .outcome,
  };
}

/**
 * Copies an unreadable document's text to the first kept-aside key, moving the two before it
 * down one key; the oldest of three goes. A text kept already is not kept twice (another tab, a
 * restart).
 */
async function keepAside(storage: DocumentStorage, text: string): Promise<void> {
  const values = await Promise.all(UNREADABLE_SHORTLIST_KEYS.map((key) => storage.getItem(key)));
  const kept = values.map((value) =>
    value === null || value === undefined ? undefined : storedTextOf(value),
  );
  if (kept.includes(text)) return;
  for (let index = UNREADABLE_SHORTLIST_KEYS.length - 1; index > 0; index--) {
    const older = kept[index - 1];
    if (older !== undefined) await storage.setItem(UNREADABLE_SHORTLIST_KEYS[index]!, older);
  }
  await storage.setItem(UNREADABLE_SHORTLIST_KEYS[0], text);
}

/**
 * A stored value as text, so that two readings of it compare by content: text as it is, any
 * other value (an object a browser's database holds) as its JSON, or its string where it has none.
 */
function storedTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value) as string | undefined;
    if (json !== undefined) return json;
  } catch {
    // A value JSON cannot write (a big integer, a cycle).
  }
  return String(value);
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
  if (change.kind === 'note') {
    const at = entries.findIndex((entry) => entry.id === change.id);
    const entry = entries[at];
    if (entry === undefined || (entry.note ?? '') === change.note) {
      return { entries, added: 0, refused: 0 };
    }
    const { note: _old, ...rest } = entry;
    const noted = change.note === '' ? rest : { ...rest, note: change.note };
    return {
      entries: entries.map((kept, index) => (index === at ? noted : kept)),
      added: 0,
      refused: 0,
    };
  }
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
      return (
        ENTRY_FIELDS.every((field) => entry[field] === other[field]) &&
        (entry.note ?? '') === (other.note ?? '')
      );
    })
  );
}
