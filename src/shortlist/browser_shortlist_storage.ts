import type {
  DocumentStorage,
  KeyValueStorage,
  StorageLock,
  TransactionalStorage,
} from './shortlist_store';
import { lockedStorage } from './shortlist_store';
import { SHORTLIST_KEY } from './shortlist_document';
import {
  DOCUMENTS,
  LOCAL_STORAGE_KEYS,
  moveInOnce,
  openShortlistDatabase,
  pageLocalStorage,
  readLocal,
  type ShortlistDatabase,
} from './shortlist_database';

/**
 * The web shortlist's storage: IndexedDB, whose read-write transactions every tab of the origin
 * takes in turn, so a change's read and write are never interleaved with another tab's and are
 * stored whole or not at all. A tab that stored a change tells the others on a BroadcastChannel.
 * The first transaction moves localStorage's documents in (once for the origin).
 *
 * Where IndexedDB is missing, localStorage is used as before, each change under the Web Locks
 * lock where the browser has one; tabs changing the shortlist at once may then lose a change.
 * Where the database cannot be opened (a broken profile, a newer version's database, an open
 * that is blocked), a transaction fails, so nothing is shown as stored that is not: the shortlist
 * may be in the database, and a change kept elsewhere would be lost when it opens again. The next
 * transaction tries to open it again.
 */
export function browserShortlistStorage(): TransactionalStorage {
  const local = pageLocalStorage();
  const fallback = lockedStorage(localKeyValue(local), webLock(SHORTLIST_KEY));
  // Each tab's storage tells its changes on the channel, naming itself so as not to hear them.
  const self = `${Date.now()}-${Math.random()}`;
  const tell = () => {
    if (typeof BroadcastChannel !== 'function') return;
    const channel = new BroadcastChannel(SHORTLIST_KEY);
    channel.postMessage(self);
    channel.close();
  };
  const watch = (onChange: () => void) => {
    const channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(SHORTLIST_KEY) : undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.data !== self) onChange();
    };
    // localStorage tells of other tabs' changes itself; a null key means it was cleared.
    const onStorage = (event: StorageEvent) => {
      if (event.key === SHORTLIST_KEY || event.key === null) onChange();
    };
    const page = typeof window === 'undefined' ? undefined : window;
    channel?.addEventListener('message', onMessage);
    page?.addEventListener('storage', onStorage);
    return () => {
      channel?.close();
      page?.removeEventListener('storage', onStorage);
    };
  };
  if (typeof indexedDB === 'undefined') return { transaction: fallback.transaction, watch };

  let opening: Promise<ShortlistDatabase> | undefined;
  let moved = false;
  const database = () =>
    (opening ??= openShortlistDatabase().catch((error: unknown) => {
      opening = undefined;
      throw new Error('The shortlist database cannot be opened on this device.', { cause: error });
    }));

  return {
    watch,
    async transaction(job) {
      const opened = await database();
      const transaction = opened.transaction(DOCUMENTS, 'readwrite');
      const done = transaction.done;
      done.catch(() => undefined);
      let wrote = false;
      const storage: DocumentStorage = {
        getItem: (key) => transaction.store.get(key),
        setItem: async (key, value) => {
          await transaction.store.put(value, key);
          wrote = true;
        },
      };
      let movedNow = false;
      let result;
      try {
        if (!moved) movedNow = await moveInOnce(transaction.store, local);
        result = await job(storage);
      } catch (error) {
        // Nothing of a job that failed is stored.
        try {
          transaction.abort();
        } catch {
          // It has ended already: a failed request aborted it.
        }
        throw error;
      }
      await done;
      moved = true;
      if (movedNow) clearLocal(local);
      if (wrote) tell();
      return result;
    },
  };
}

/** localStorage as key-value storage; a missing one holds nothing and refuses writes. */
function localKeyValue(local: Storage | undefined): KeyValueStorage {
  return {
    getItem: async (key) => readLocal(local, key),
    setItem: async (key, value) => {
      if (local === undefined) throw new Error('This browser keeps no local storage.');
      local.setItem(key, value);
    },
  };
}

/** After the move: localStorage's copies are in the database, and nothing reads them again. */
function clearLocal(local: Storage | undefined) {
  for (const key of LOCAL_STORAGE_KEYS) {
    try {
      local?.removeItem(key);
    } catch {
      // Left behind, it is never read again: the database holds the mark.
    }
  }
}

/**
 * The Web Locks lock of that name, which every tab of the origin shares; where the browser has no
 * Web Locks (outside a secure context) a job runs at once.
 */
export function webLock(name: string): StorageLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return (job) => job();
  return (job) => locks.request(name, job);
}
