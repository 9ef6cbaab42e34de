import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import {
  createShortlistStore,
  SHORTLIST_KEY,
  type KeyValueStorage,
  type ShortlistSnapshot,
  type ShortlistStore,
} from './shortlist_store';

const ShortlistContext = createContext<ShortlistStore | null>(null);

const NOT_LOADED: ShortlistSnapshot = { loaded: false, entries: [] };
const noSubscription = () => () => {};

/**
 * Gives the screens below it the shortlist kept in the storage, read once at start. On the web
 * a change made in another tab of the same browser is read again when the browser reports it.
 */
export function ShortlistProvider({
  storage,
  children,
}: {
  storage: KeyValueStorage;
  children: ReactNode;
}) {
  const [store] = useState(() => createShortlistStore(storage));

  useEffect(() => {
    void store.load();
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    // A null key means the other tab cleared the whole storage.
    const onStorage = (event: StorageEvent) => {
      if (event.key === SHORTLIST_KEY || event.key === null) void store.load();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, [store]);

  return <ShortlistContext.Provider value={store}>{children}</ShortlistContext.Provider>;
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
  const value = useSyncExternalStore(store?.subscribe ?? noSubscription, () =>
    select(store?.getSnapshot() ?? NOT_LOADED),
  );
  return store === null ? null : { value, store };
}
