import {
  ShortlistStoreProvider,
  type ShortlistStoreProviderProps,
} from '../utils/shortlist_context';
import { useNotice } from './notice';

/**
 * The shortlist for the screens below it, with one notice for every control that changes it,
 * so a grid of hearts draws one, not one each.
 */
export function ShortlistProvider({ children, ...props }: ShortlistStoreProviderProps) {
  const [notice, showNotice] = useNotice();
  return (
    <ShortlistStoreProvider {...props} showNotice={showNotice}>
      {children}
      {notice}
    </ShortlistStoreProvider>
  );
}
