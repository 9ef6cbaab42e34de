import type { BrowserContext, Page } from 'playwright-core';

import { DOCUMENTS, MOVED_MARK, SHORTLIST_DATABASE } from '../src/shortlist/shortlist_database';
import { SHORTLIST_KEY } from '../src/shortlist/shortlist_document';

const names = { database: SHORTLIST_DATABASE, store: DOCUMENTS, moved: MOVED_MARK };

/** The text the page's origin stores under `key` (the shortlist by default); null for none. */
export function storedDocument(page: Page, key: string = SHORTLIST_KEY): Promise<string | null> {
  return page.evaluate(
    ({ database, store, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open(database);
        // No database yet: nothing stored, and none is made by looking.
        opening.onupgradeneeded = () => opening.transaction!.abort();
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const reading = opening.result.transaction(store).objectStore(store).get(key);
          reading.onsuccess = () => {
            opening.result.close();
            resolve((reading.result as string | undefined) ?? null);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    { ...names, key },
  );
}

/** The ids of the stored shortlist, sorted; none when nothing is stored. */
export async function storedIds(page: Page): Promise<string[]> {
  const text = await storedDocument(page);
  return text === null
    ? []
    : (JSON.parse(text) as { entries: { id: string }[] }).entries.map((entry) => entry.id).sort();
}

/**
 * Waits until the stored shortlist holds `ids` (sorted): a heart turns at once, and its change is
 * stored a moment later, which a reload before then would cut off.
 */
export async function storedIdsBecome(page: Page, ids: string[]): Promise<void> {
  while (JSON.stringify(await storedIds(page)) !== JSON.stringify(ids)) {
    await page.waitForTimeout(20);
  }
}

/**
 * Stores `text` as the shortlist document of the page's origin, as the app finds it on its next
 * start (the page is to be reloaded).
 */
export function storeDocument(page: Page, text: string, key: string = SHORTLIST_KEY) {
  return page.evaluate(
    ({ database, store, moved, key, text }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore(store);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction(store, 'readwrite');
          writing.objectStore(store).put(text, key);
          writing.objectStore(store).put('by the test', moved);
          writing.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    { ...names, key, text },
  );
}

/** Pages of `context` opened or reloaded from now on have no Web Locks, as outside a secure context. */
export function withoutWebLocks(context: BrowserContext) {
  // A script as text: the test compiler would name the functions of a script given as code.
  return context.addInitScript({
    content:
      "Object.defineProperty(Navigator.prototype, 'locks', { get() { return undefined; } });",
  });
}

/**
 * Pages of `context` opened or reloaded from now on refuse every IndexedDB write, as a full disk
 * does, while their session storage holds `refuse-writes`.
 */
export function refusingWrites(context: BrowserContext) {
  return context.addInitScript({
    content: `(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        if (sessionStorage.getItem('refuse-writes') !== null) {
          throw new DOMException('The quota is used up.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    })();`,
  });
}

/**
 * Pages of `context` opened or reloaded from now on fail every IndexedDB open with an
 * UnknownError, as a broken profile does, while their session storage holds `refuse-opens`. The
 * browser's own request is ended with the error in place of its success, so every reader of the
 * request sees it as the browser would deliver it.
 */
export function refusingOpens(context: BrowserContext) {
  return context.addInitScript({
    content: `(() => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (...args) {
        const request = open.apply(this, args);
        if (sessionStorage.getItem('refuse-opens') === null) return request;
        const refuse = (event) => {
          event.stopImmediatePropagation();
          if (event.type === 'success') request.result.close();
          const error = new DOMException('Internal error opening backing store.', 'UnknownError');
          Object.defineProperty(request, 'error', { get: () => error });
          request.dispatchEvent(new Event('error'));
        };
        // Heard before any listener of the page's own, which are added once this returns.
        request.addEventListener('success', refuse, { once: true });
        request.addEventListener('upgradeneeded', (event) => {
          event.stopImmediatePropagation();
          request.transaction.abort();
        }, { once: true });
        return request;
      };
    })();`,
  });
}
