import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { Notice } from '../device/notice';
import {
  createShortlistStore,
  type KeyValueStorage,
  type ShortlistSnapshot,
  type ShortlistStore,
  type TransactionalStorage,
} from './shortlist_store';

const ShortlistContext = createContext<ShortlistStore | null>(null);
const ShortlistNoticeContext = createContext<(notice: Notice) => void>(() => {});

const NOT_LOADED: ShortlistSnapshot = {
  loaded: false,
  entries: [],
  ids: new Set(),
  unreadable: false,
  unavailable: false,
};
const noSubscription = () => () => {};

export interface ShortlistStoreProviderProps {
  storage: KeyValueStorage | TransactionalStorage;
  /** A store made and read beforehand, in place of one over `storage` (a server rendering). */
  store?: ShortlistStore;
  children: ReactNode;
}

/**
 * Gives the screens below it the shortlist kept in the storage, read once at start, and again
 * whenever the storage tells of another tab's change, and the one function that shows a notice
 * about a change (see `widgets/shortlist_provider`, which draws it).
 */
export function ShortlistStoreProvider({
  storage,
  store: givenStore,
  showNotice,
  children,
}: ShortlistStoreProviderProps & { showNotice: (notice: Notice) => void }) {
  const [store] = useState(() => givenStore ?? createShortlistStore(storage));

  useEffect(() => {
    void store.load();
    if (!('watch' in storage) || storage.watch === undefined) return undefined;
    return storage.watch(() => void store.load());
  }, [store, storage]);

  return (
    <ShortlistContext.Provider value={store}>
      <ShortlistNoticeContext.Provider value={showNotice}>
        {children}
      </ShortlistNoticeContext.Provider>
    </ShortlistContext.Provider>
  );
}

/**
 * A value read from the shortlist, and the store that changes it. `select` must give a primitive
 * or a part of the snapshot as it is, so that a component draws again only when that value
 * changes. Without a provider there is no shortlist (null), and the screens leave it out.
 */
export function useShortlist<T>(
  select: (snapshot: ShortlistSnapshot) => T,
): { value: T; store: ShortlistStore } | null {
  const store = useContext(ShortlistContext);
  const read = () => select(store?.getSnapshot() ?? NOT_LOADED);
  // A server rendering (the web build's) draws the store as it stands.
  const value = useSyncExternalStore(store?.subscribe ?? noSubscription, read, read);
  return store === null ? null : { value, store };
}

/** Shows a message about a shortlist change at the bottom of the window. */
export function useShortlistNotice(): (notice: Notice) => void {
  return useContext(ShortlistNoticeContext);
}
