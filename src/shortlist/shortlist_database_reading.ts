import { keptIdsOf, SHORTLIST_KEY } from './shortlist_document';

/**
 * The web shortlist's IndexedDB database: one object store that holds each document's text under
 * its key (the shortlist and its kept-aside copies). Plain DOM and TypeScript, so the page's
 * start-up script can read it too.
 */
export const SHORTLIST_DATABASE = 'kestrova.shortlist';
/** The version of the database this build makes and reads. */
export const DATABASE_VERSION = 1;
export const DOCUMENTS = 'documents';
/**
 * Stored, in the transaction that moves them, once the documents that localStorage held have
 * been moved into the database: until then localStorage holds the shortlist.
 */
export const MOVED_MARK = 'moved-from-local-storage';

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
 * The ids of the kept models, read as the app reads them: from the database once localStorage's
 * documents have been moved in, from localStorage before that (no database yet) and where
 * IndexedDB is missing; a document the app cannot read keeps none. Undefined where the database
 * cannot be read (it fails to open, is blocked, or is a newer version's), as the app then says.
 * It opens the database without a version, so it never starts a version change that the app's
 * opening would wait for, and a database that does not exist yet is not made (its first upgrade
 * is aborted).
 */
export async function readKeptModelIds(): Promise<Set<string> | undefined> {
  const local = pageLocalStorage();
  const fromLocal = () => keptIdsOf(readLocal(local, SHORTLIST_KEY));
  if (typeof indexedDB === 'undefined') return fromLocal();
  // The browser's own API, not the wrapper the store uses: this runs in the page's start-up
  // script, whose every byte is on the way to the first frame.
  const read = await new Promise<{ moved: unknown; text: unknown } | 'none' | 'refused'>(
    (resolve) => {
      let opening: IDBOpenDBRequest;
      try {
        opening = indexedDB.open(SHORTLIST_DATABASE);
      } catch {
        resolve('refused');
        return;
      }
      let absent = false;
      opening.onupgradeneeded = () => {
        absent = true;
        opening.transaction?.abort();
      };
      opening.onerror = () => resolve(absent ? 'none' : 'refused');
      opening.onblocked = () => resolve('refused');
      opening.onsuccess = () => {
        const database = opening.result;
        try {
          if (database.version > DATABASE_VERSION) {
            resolve('refused');
            return;
          }
          if (!database.objectStoreNames.contains(DOCUMENTS)) {
            resolve('none');
            return;
          }
          const store = database.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS);
          const moved = store.get(MOVED_MARK);
          const text = store.get(SHORTLIST_KEY);
          text.onsuccess = () => resolve({ moved: moved.result, text: text.result });
          text.onerror = () => resolve('refused');
        } catch {
          resolve('refused');
        } finally {
          database.close();
        }
      };
    },
  );
  if (read === 'refused') return undefined;
  if (read === 'none' || read.moved === undefined) return fromLocal();
  return keptIdsOf(typeof read.text === 'string' ? read.text : null);
}
