import { Appbar } from 'react-native-paper';

import { useShortlist } from '../shortlist/shortlist_context';
import type { ShortlistEntry } from '../shortlist/shortlist_store';
import { KEPT_ICON, NOT_KEPT_ICON, profileHeartLabelOf } from '../theme/card_heart_look';
import { useNotice } from './notice';
import { changeFailureMessage } from './shortlist_messages';
import { useTouchTarget } from './touch_target';

/**
 * The profile's heart: adds the model to the shortlist or removes it. Drawn once the stored
 * shortlist has been read, so it never shows a model as missing that is kept; where it cannot be
 * read, a press tries to add the model.
 */
export function ShortlistToggle({ model }: { model: Omit<ShortlistEntry, 'addedAt'> }) {
  // Not yet read, not known (the shortlist cannot be read), kept, or not kept.
  const shortlist = useShortlist((snapshot) => {
    if (!snapshot.loaded) return 'not read';
    if (snapshot.unavailable) return undefined;
    return snapshot.entries.some((entry) => entry.id === model.id);
  });
  const [notice, showNotice] = useNotice();
  const touchTarget = useTouchTarget();
  if (shortlist === null || shortlist.value === 'not read') return null;

  const { store, value: kept } = shortlist;
  const toggle = async () => {
    const outcome = kept === true ? await store.remove(model.id) : await store.add(model);
    const message = changeFailureMessage(outcome);
    if (message !== undefined) showNotice({ text: message });
  };

  return (
    <>
      <Appbar.Action
        icon={kept === true ? KEPT_ICON : NOT_KEPT_ICON}
        accessibilityLabel={profileHeartLabelOf(kept)}
        onPress={() => void toggle()}
        {...touchTarget}
      />
      {notice}
    </>
  );
}
