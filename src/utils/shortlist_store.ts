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

/** What the screens draw from: nothing until the stored shortlist has been read, then entries. */
export interface ShortlistSnapshot {
  loaded: boolean;
  /** Newest first. */
  entries: readonly ShortlistEntry[];
}

/** How a change ended: written, refused because the list is full, or not saved. */
export type ChangeOutcome = 'done' | 'full' | 'failed';

export interface ShortlistStore {
  getSnapshot(): ShortlistSnapshot;
  subscribe(listener: () => void): () => void;
  /** Reads the stored shortlist (again): at start, and when another tab changed it. */
  load(): Promise<void>;
  /** Adds a model, stamped now unless the entry brings its own time (an undone removal). */
  add(model: Omit<ShortlistEntry, 'addedAt'> & { addedAt?: string }): Promise<ChangeOutcome>;
  remove(id: string): Promise<ChangeOutcome>;
}

/** The storage key of the shortlist document. */
export const SHORTLIST_KEY = 'kestrova.shortlist';
/** Where a stored document that cannot be read is kept, so that nothing is destroyed. */
export const UNREADABLE_SHORTLIST_KEY = 'kestrova.shortlist.unreadable';
/** The version of the document this build writes and reads. */
export const SHORTLIST_VERSION = 1;
/** The most models a shortlist holds; one more is refused, never made room for. */
export const SHORTLIST_LIMIT = 500;

type Change = { kind: 'add'; entry: ShortlistEntry } | { kind: 'remove'; id: string };

const FULL = Symbol('full');

/**
 * The shortlist kept in one storage key as a versioned JSON document.
 *
 * Changes show at once and are written one at a time, in the order they were made, so a later
 * write never finishes before an earlier one. Each write reads the stored document first and
 * applies its change to that, so changes made meanwhile in another browser tab are kept.
 * A document that cannot be read (not JSON, cut short, hand-edited, from a newer version) is
 * copied to UNREADABLE_SHORTLIST_KEY, reported to console.error, and the shortlist starts empty.
 */
export function createShortlistStore(storage: KeyValueStorage): ShortlistStore {
  let stored: readonly ShortlistEntry[] = [];
  // Changes shown already but not yet written; they are replayed over what storage holds.
  const pending: Change[] = [];
  let snapshot: ShortlistSnapshot = { loaded: false, entries: stored };
  let loaded = false;
  let setAsideText: string | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const publish = () => {
    const entries = pending.reduce<readonly ShortlistEntry[]>((list, change) => {
      const next = applyChange(list, change);
      return next === FULL ? list : next;
    }, stored);
    // A write that stored what was already shown changes nothing on screen.
    if (snapshot.loaded === loaded && sameEntries(snapshot.entries, entries)) return;
    snapshot = { loaded, entries };
    listeners.forEach((listener) => listener());
  };

  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job);
    queue = run.catch(() => undefined);
    return run;
  };

  /** The stored entries; an unreadable document is set aside first and reads as empty. */
  const readStored = async (): Promise<readonly ShortlistEntry[]> => {
    const text = await storage.getItem(SHORTLIST_KEY);
    if (text === null || text === setAsideText) return [];
    const reading = readDocument(text);
    if ('entries' in reading) return reading.entries;
    // If this copy fails, the read fails too, and no write replaces the document.
    await storage.setItem(UNREADABLE_SHORTLIST_KEY, text);
    setAsideText = text;
    console.error(
      `The stored shortlist could not be read (${reading.problem}); it was kept under ` +
        `"${UNREADABLE_SHORTLIST_KEY}" and the shortlist starts empty.`,
    );
    return [];
  };

  const change = (next: Change): Promise<ChangeOutcome> => {
    if (applyChange(snapshot.entries, next) === FULL) return Promise.resolve('full');
    pending.push(next);
    publish();
    return enqueue(async () => {
      try {
        const fresh = await readStored();
        stored = fresh;
        const result = applyChange(fresh, next);
        if (result === FULL) return 'full';
        await storage.setItem(SHORTLIST_KEY, writeDocument(result));
        stored = result;
        return 'done';
      } catch (error) {
        console.error('The shortlist could not be saved:', error);
        return 'failed';
      } finally {
        pending.splice(pending.indexOf(next), 1);
        publish();
      }
    });
  };

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () =>
      enqueue(async () => {
        try {
          stored = await readStored();
        } catch (error) {
          console.error('The stored shortlist could not be read:', error);
        }
        loaded = true;
        publish();
      }),
    add: ({ addedAt, ...model }) =>
      change({ kind: 'add', entry: { ...model, addedAt: addedAt ?? new Date().toISOString() } }),
    remove: (id) => change({ kind: 'remove', id }),
  };
}

/**
 * The entries after a change. A model already kept is not added twice; an entry goes before the
 * first one added at the same time or earlier, so the list stays newest first and an undone removal returns to its
 * place.
 */
function applyChange(
  entries: readonly ShortlistEntry[],
  change: Change,
): readonly ShortlistEntry[] | typeof FULL {
  if (change.kind === 'remove') {
    return entries.some((entry) => entry.id === change.id)
      ? entries.filter((entry) => entry.id !== change.id)
      : entries;
  }
  const { entry } = change;
  if (entries.some((kept) => kept.id === entry.id)) return entries;
  if (entries.length >= SHORTLIST_LIMIT) return FULL;
  const at = entries.findIndex((kept) => kept.addedAt <= entry.addedAt);
  const index = at === -1 ? entries.length : at;
  return [...entries.slice(0, index), entry, ...entries.slice(index)];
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

function writeDocument(entries: readonly ShortlistEntry[]): string {
  return JSON.stringify({ version: SHORTLIST_VERSION, entries });
}

const ENTRY_FIELDS = ['id', 'name', 'photoUrl', 'addedAt'] as const;

/** Reads a stored document, or says in a few words why it cannot be read. */
function readDocument(text: string): { entries: readonly ShortlistEntry[] } | { problem: string } {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return { problem: `not JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { problem: 'not a JSON object' };
  }
  const { version, entries } = document as { version?: unknown; entries?: unknown };
  if (version !== SHORTLIST_VERSION) {
    return {
      problem:
        typeof version === 'number' && version > SHORTLIST_VERSION
          ? `written by a newer version of the app (document version ${version})`
          : `unknown document version ${JSON.stringify(version)}`,
    };
  }
  if (!Array.isArray(entries)) return { problem: 'it has no list of entries' };
  for (const [index, entry] of entries.entries()) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return { problem: `entry ${index + 1} is not an object` };
    }
    const field = ENTRY_FIELDS.find(
      (name) => typeof (entry as Record<string, unknown>)[name] !== 'string',
    );
    if (field !== undefined) return { problem: `entry ${index + 1} has no text "${field}"` };
  }
  return {
    entries: (entries as ShortlistEntry[]).map(({ id, name, photoUrl, addedAt }) => ({
      id,
      name,
      photoUrl,
      addedAt,
    })),
  };
}
