import { Platform } from 'react-native';

import type { StorageLock } from './shortlist_store';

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
