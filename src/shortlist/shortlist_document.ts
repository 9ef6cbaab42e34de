/**
 * The shortlist as one versioned JSON document: its key, its limits and how it is read and
 * written. Plain TypeScript, so the page's start-up script can read the stored shortlist as the
 * app does.
 */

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
  /** The client's own note on the model ("day 2, swimwear"); absent or "" for none. */
  note?: string;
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
/**
 * The version of the document this build writes and reads. An entry's note did not change it:
 * every version writes an entry's members that it does not know back unchanged, so a version
 * without notes keeps them, and a document without notes reads as one whose entries have none.
 */
export const SHORTLIST_VERSION = 1;
/** The longest note an entry keeps. */
export const NOTE_LIMIT = 200;
/** The most models a shortlist holds; one more is refused, never made room for. */
export const SHORTLIST_LIMIT = 500;

/** A model id as the shortlist stores it: a decimal integer, as a profile's id is read. */
export const DECIMAL_ID = /^-?[0-9]+$/;

/** A stored document as read: its entries, and what this version does not know, kept for writing. */
export interface Reading {
  entries: readonly ShortlistEntry[];
  /** Members of the document besides "version" and "entries". */
  documentFields: Record<string, unknown>;
  /** Members of each kept entry besides its four and its note, by id. */
  entryFields: ReadonlyMap<string, Record<string, unknown>>;
}

export const EMPTY_READING: Reading = { entries: [], documentFields: {}, entryFields: new Map() };
export const ENTRY_FIELDS = ['id', 'name', 'photoUrl', 'addedAt'] as const;

export function writeDocument(entries: readonly ShortlistEntry[], read: Reading): string {
  return JSON.stringify({
    ...read.documentFields,
    version: SHORTLIST_VERSION,
    entries: entries.map(({ id, name, photoUrl, addedAt, note }) => ({
      id,
      name,
      photoUrl,
      addedAt,
      ...read.entryFields.get(id),
      // After the unknown members: a "note" this version could not read is replaced by one set.
      ...(note === undefined || note === '' ? {} : { note }),
    })),
  });
}

/** Reads a stored document, or says in a few words why it cannot be read. */
export function readDocument(text: string): Reading | { problem: string } {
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
    // A note that is not text is kept as it is, as a member this version does not know.
    const { note, ...others } = fields;
    const noted = typeof note === 'string' && note !== '';
    const other = newest.get(id);
    if (other === undefined || addedAt > other.entry.addedAt) {
      const read = { id, name, photoUrl, addedAt, ...(noted ? { note } : {}) };
      newest.set(id, { at, entry: read, fields: typeof note === 'string' ? others : fields });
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
 * The ids of the models a stored document keeps, as the app reads it: none for no document and
 * for one it cannot read.
 */
export function keptIdsOf(text: string | null): Set<string> {
  if (text === null) return new Set();
  const reading = readDocument(text);
  return 'problem' in reading ? new Set() : new Set(reading.entries.map((entry) => entry.id));
}
