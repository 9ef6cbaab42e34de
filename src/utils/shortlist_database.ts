import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';

import { keptIdsOf, SHORTLIST_KEY, UNREADABLE_SHORTLIST_KEYS } from './shortlist_document';

/**
 * The web shortlist's IndexedDB database: one object store that holds each document's text under
 * its key (the shortlist and its kept-aside copies). Plain DOM and TypeScript, so the page's
 * start-up script can read it too.
 */
export const SHORTLIST_DATABASE = 'kestrova.shortlist';
const DATABASE_VERSION = 1;
export const DOCUMENTS = 'documents';
/**
 * Stored, in the transaction that moves them, once the documents that localStorage held have
 * been moved into the database: until then localStorage holds the shortlist.
 */
export const MOVED_MARK = 'moved-from-local-storage';
/** The keys under which localStorage held the shortlist and its kept-aside copies. */
export const LOCAL_STORAGE_KEYS: readonly string[] = [SHORTLIST_KEY, ...UNREADABLE_SHORTLIST_KEYS];

export interface ShortlistSchema extends DBSchema {
  documents: { key: string; value: string };
}

export type ShortlistDatabase = IDBPDatabase<ShortlistSchema>;
export type DocumentsStore = IDBPObjectStore<
  ShortlistSchema,
  ['documents'],
  'documents',
  'readwrite'
>;

/** Opens the database, making it on first use. A newer version's tab that asks gets it. */
export function openShortlistDatabase(): Promise<ShortlistDatabase> {
  return openDB<ShortlistSchema>(SHORTLIST_DATABASE, DATABASE_VERSION, {
    upgrade(database) {
      database.createObjectStore(DOCUMENTS);
    },
    blocking(_current, _next, event) {
      (event.target as IDBDatabase).close();
    },
  });
}

/** The page's localStorage, or undefined where it is missing or refused (a blocked profile). */
export function pageLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function readLocal(local: Storage | undefined, key: string): string | null {
  try {
    return local?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Inside a read-write transaction: copies the documents that localStorage holds into the store,
 * once for the origin (the mark says it was done). True when this transaction moved them; the
 * caller clears localStorage's copies once the transaction is stored.
 */
export async function moveInOnce(
  store: DocumentsStore,
  local: Storage | undefined,
): Promise<boolean> {
  if ((await store.get(MOVED_MARK)) !== undefined) return false;
  for (const key of LOCAL_STORAGE_KEYS) {
    const text = readLocal(local, key);
    if (text !== null) await store.put(text, key);
  }
  await store.put(new Date().toISOString(), MOVED_MARK);
  return true;
}

/**
 * The ids of the kept models, read as the app reads them: from the database once localStorage's
 * documents have been moved in, from localStorage before that and where IndexedDB is missing or
 * fails; a document the app cannot read keeps none. It opens the database without a version, so
 * it never starts a version change that the app's opening would wait for, and a database that does
 * not exist yet is not made (its first upgrade is aborted).
 */
export async function readKeptModelIds(): Promise<Set<string>> {
  const local = pageLocalStorage();
  const fromLocal = () => keptIdsOf(readLocal(local, SHORTLIST_KEY));
  if (typeof indexedDB === 'undefined') return fromLocal();
  let database: IDBPDatabase<ShortlistSchema>;
  try {
    database = await openDB<ShortlistSchema>(SHORTLIST_DATABASE, undefined, {
      upgrade(_database, _old, _new, transaction) {
        transaction.done.catch(() => undefined);
        transaction.abort();
      },
    });
  } catch {
    return fromLocal();
  }
  try {
    if (!database.objectStoreNames.contains(DOCUMENTS)) return fromLocal();
    const store = database.transaction(DOCUMENTS, 'readonly').store;
    const [moved, text] = await Promise.all([store.get(MOVED_MARK), store.get(SHORTLIST_KEY)]);
    return moved === undefined ? fromLocal() : keptIdsOf(text ?? null);
  } catch {
    return fromLocal();
  } finally {
    database.close();
  }
}
