import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../utils/colors';
import { keptModelOf } from '../utils/kept_model';
import type { ModelRecord } from '../utils/model_record';
import { useShortlist, useShortlistNotice } from '../utils/shortlist_context';
import { Icon } from './icon';
import { changeFailureMessage } from './shortlist_messages';
import { KEPT_ICON, NOT_KEPT_ICON } from './shortlist_toggle';

const HEART_SIZE = 20;
const BUTTON_SIZE = 36;
// With the slop the heart is a 48-point touch target, the size both platforms ask for.
const HIT_SLOP = (48 - BUTTON_SIZE) / 2;

/**
 * The heart over a card's photo: keeps the card's model on the shortlist or takes it off, filled
 * while it is kept. A control of its own beside the card, so it never opens the profile. Drawn
 * once the stored shortlist has been read, and not for a record without an integer id, which
 * has no profile to keep.
 */
export const CardHeart = memo(function CardHeart({ model }: { model: ModelRecord }) {
  const entry = useMemo(() => keptModelOf(model), [model]);
  const shortlist = useShortlist((snapshot) =>
    snapshot.loaded && entry !== undefined ? snapshot.ids.has(entry.id) : undefined,
  );
  const showNotice = useShortlistNotice();
  if (shortlist === null || shortlist.value === undefined || entry === undefined) return null;

  const { store, value: kept } = shortlist;
  const toggle = async () => {
    const outcome = kept ? await store.remove(entry.id) : await store.add(entry);
    const message = changeFailureMessage(outcome);
    if (message !== undefined) showNotice({ text: message });
  };

  return (
    <Pressable
      onPress={() => void toggle()}
      accessibilityRole="button"
      accessibilityLabel={
        kept ? `Remove ${entry.name} from shortlist` : `Add ${entry.name} to shortlist`
      }
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon
        name={kept ? KEPT_ICON : NOT_KEPT_ICON}
        size={HEART_SIZE}
        color={kept ? colors.red : colors.grey800}
        aria-hidden
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pressed: {
    opacity: 0.7,
  },
});
