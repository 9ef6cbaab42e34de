import { useEffect } from 'react';

import {
  ShortlistStoreProvider,
  useShortlist,
  type ShortlistStoreProviderProps,
} from '../shortlist/shortlist_context';
import { useNotice } from './notice';
import { UNAVAILABLE_SHORTLIST_TEXT } from './shortlist_messages';

/**
 * The shortlist for the screens below it, with one notice for every control that changes it,
 * so a grid of hearts draws one, not one each. That notice also says, whenever it happens, that
 * the stored shortlist cannot be read.
 */
export function ShortlistProvider({ children, ...props }: ShortlistStoreProviderProps) {
  const [notice, showNotice] = useNotice();
  return (
    <ShortlistStoreProvider {...props} showNotice={showNotice}>
      <UnavailableNotice showNotice={showNotice} />
      {children}
      {notice}
    </ShortlistStoreProvider>
  );
}

/** Shows the lasting notice each time the stored shortlist becomes unreadable. */
function UnavailableNotice({ showNotice }: { showNotice: ReturnType<typeof useNotice>[1] }) {
  const unavailable = useShortlist((snapshot) => snapshot.unavailable)?.value ?? false;
  useEffect(() => {
    if (unavailable) showNotice({ text: UNAVAILABLE_SHORTLIST_TEXT, lasting: true });
  }, [unavailable, showNotice]);
  return null;
}
