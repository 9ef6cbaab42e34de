import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';

import {
  DATABASE_VERSION,
  DOCUMENTS,
  MOVED_MARK,
  pageLocalStorage,
  readKeptModelIds,
  readLocal,
  SHORTLIST_DATABASE,
} from './shortlist_database_reading';
import { SHORTLIST_KEY, UNREADABLE_SHORTLIST_KEYS } from './shortlist_document';

export { DOCUMENTS, MOVED_MARK, pageLocalStorage, readKeptModelIds, readLocal, SHORTLIST_DATABASE };

/** The keys under which localStorage held the shortlist and its kept-aside copies. */
export const LOCAL_STORAGE_KEYS: readonly string[] = [SHORTLIST_KEY, ...UNREADABLE_SHORTLIST_KEYS];

export interface ShortlistSchema extends DBSchema {
  /** Text as the app writes it; a value of another kind is read as a document it cannot read. */
  documents: { key: string; value: unknown };
}

export type ShortlistDatabase = IDBPDatabase<ShortlistSchema>;
export type DocumentsStore = IDBPObjectStore<
  ShortlistSchema,
  ['documents'],
  'documents',
  'readwrite'
>;

/**
 * Opens the database, making it on first use. A newer version's tab that asks gets it. An open
 * that another tab blocks fails at once, rather than leave the shortlist unread for as long as
 * that tab stays; should it open later, it is closed.
 */
export function openShortlistDatabase(): Promise<ShortlistDatabase> {
  return new Promise((resolve, reject) => {
    let blocked = false;
    openDB<ShortlistSchema>(SHORTLIST_DATABASE, DATABASE_VERSION, {
      upgrade(database) {
        database.createObjectStore(DOCUMENTS);
      },
      blocked() {
        blocked = true;
        reject(new DOMException('Another tab keeps the shortlist database open.', 'BlockedError'));
      },
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
      },
    }).then((database) => {
      if (blocked) database.close();
      else resolve(database);
    }, reject);
  });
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
