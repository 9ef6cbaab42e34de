import { useMemo } from 'react';

import { keptModelOf } from '../shortlist/kept_model';
import type { ModelRecord } from '../catalogue/model_record';
import { useShortlist, useShortlistNotice } from '../shortlist/shortlist_context';
import type { CardHeartState } from './card_heart_types';
import { changeFailureMessage } from './shortlist_messages';
import { heartLabelOf, KEPT_ICON, NOT_KEPT_ICON } from '../theme/card_heart_look';

/**
 * The card's heart for a record: whether the model is kept, its name and what a press does.
 * Undefined while the stored shortlist has not been read (so a kept model never shows as not
 * kept), outside a shortlist provider, and for a record without an integer id, which has no
 * profile to keep. Where the shortlist cannot be read, whether the model is kept is not known.
 */
export function useCardHeart(model: ModelRecord): CardHeartState | undefined {
  const entry = useMemo(() => keptModelOf(model), [model]);
  const shortlist = useShortlist((snapshot) => {
    if (!snapshot.loaded || entry === undefined) return 'not read';
    return snapshot.unavailable ? undefined : snapshot.ids.has(entry.id);
  });
  const showNotice = useShortlistNotice();
  if (shortlist === null || shortlist.value === 'not read' || entry === undefined) {
    return undefined;
  }

  const { store, value: kept } = shortlist;
  const change = async () => {
    const outcome = kept === true ? await store.remove(entry.id) : await store.add(entry);
    const message = changeFailureMessage(outcome);
    if (message !== undefined) showNotice({ text: message });
  };
  return {
    kept,
    label: heartLabelOf(kept, entry.name),
    icon: kept === true ? KEPT_ICON : NOT_KEPT_ICON,
    toggle: () => void change(),
  };
}
