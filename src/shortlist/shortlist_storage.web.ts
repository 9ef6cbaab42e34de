import { browserShortlistStorage } from './browser_shortlist_storage';
import type { TransactionalStorage } from './shortlist_store';

/** Where the shortlist is kept in a browser: IndexedDB, or localStorage where it is missing. */
export function shortlistStorage(): TransactionalStorage {
  return browserShortlistStorage();
}
