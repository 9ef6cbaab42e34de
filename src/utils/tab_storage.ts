import { Platform } from 'react-native';

import type { KeyValueStorage, StorageLock } from './shortlist_store';

/**
 * The lock that keeps the browser tabs of one origin from changing a stored document at the same
 * time: the Web Locks API, which holds a named lock for every tab and worker of the origin. On
 * Android and iOS the app is the storage's only user and its own queue is enough; a browser
 * without the API (or a page outside a secure context) runs the job at once.
 */
export function tabLock(name: string): StorageLock {
  const locks =
    Platform.OS === 'web' && typeof navigator !== 'undefined'
      ? (navigator as { locks?: LockManager }).locks
      : undefined;
  if (locks === undefined) return (job) => job();
  return (job) => locks.request(name, job);
}

/** What IndexedDB holds for the key: the last text written and the hashes of those before it. */
interface WriteRecord {
  text: string;
  older: number[];
}

const DATABASE = 'kestrova';
const RECORDS = 'last-writes';
/** How many replaced texts a read still recognises as ones this tab has not caught up from. */
const OLDER_KEPT = 32;

/**
 * Storage whose reads of `key`, made under the tab lock, see the last write of any tab. Chromium
 * serves localStorage to each tab from a copy that other tabs' writes reach a little later, so
 * a tab that takes the lock just after another one wrote can still read the text before that
 * write, and its write would undo it (measured: 333 of 400 increments kept by two tabs under one
 * lock). IndexedDB answers every tab alike, so each write also records there the text written
 * and the texts it replaced: a read that finds one of those replaced texts takes the recorded
 * one. Anything else in localStorage (written by a build without the record, or by hand) is
 * taken as it is. Where IndexedDB is missing or fails, localStorage alone is read. Android and
 * iOS have one copy of their storage: it is used unchanged there.
 */
export function tabConsistentStorage(storage: KeyValueStorage, key: string): KeyValueStorage {
  if (Platform.OS !== 'web' || typeof indexedDB === 'undefined') return storage;
  let database: Promise<IDBDatabase> | undefined;
  const records = (mode: IDBTransactionMode) => {
    database ??= openDatabase();
    return database.then((opened) => opened.transaction(RECORDS, mode).objectStore(RECORDS));
  };
  const readRecord = async (): Promise<WriteRecord | undefined> => {
    try {
      const found = await request<unknown>((await records('readonly')).get(key));
      return isWriteRecord(found) ? found : undefined;
    } catch {
      return undefined;
    }
  };

  return {
    async getItem(name) {
      if (name !== key) return storage.getItem(name);
      const [text, record] = await Promise.all([storage.getItem(name), readRecord()]);
      if (record === undefined || text === record.text) return text;
      // No text at all, where a write was recorded, is the state before that write.
      return text === null || record.older.includes(hashOf(text)) ? record.text : text;
    },
    async setItem(name, value) {
      if (name !== key) return storage.setItem(name, value);
      const record = await readRecord();
      await storage.setItem(name, value);
      const older =
        record === undefined ? [] : [hashOf(record.text), ...record.older].slice(0, OLDER_KEPT);
      try {
        const written: WriteRecord = {
          text: value,
          older: older.filter((hash) => hash !== hashOf(value)),
        };
        await request((await records('readwrite')).put(written, key));
      } catch {
        // Without the record the next read takes localStorage as it is, as without IndexedDB.
      }
    },
  };
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(RECORDS);
  return request(opening);
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

function isWriteRecord(value: unknown): value is WriteRecord {
  const record = value as Partial<WriteRecord> | undefined;
  return typeof record?.text === 'string' && Array.isArray(record.older);
}

/** A 53-bit hash of a text (cyrb53): enough to tell a few dozen documents apart. */
function hashOf(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}
