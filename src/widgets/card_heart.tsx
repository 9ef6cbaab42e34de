import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { HEART_BUTTON_SIZE, HEART_SIZE, UNKNOWN_HEART_RING } from '../theme/card_heart_look';
import type { CardHeartComponent, CardHeartProps } from './card_heart_types';
import { useCardHeart } from './use_card_heart';
import { Icon } from './icon';

// With the slop the heart is a 48-point touch target, the size both platforms ask for.
const HIT_SLOP = (48 - HEART_BUTTON_SIZE) / 2;

/**
 * The heart over a card's photo: keeps the card's model on the shortlist or takes it off, filled
 * while it is kept. A control of its own beside the card, so it never opens the profile.
 */
export const CardHeart = memo(function CardHeart({ model }: CardHeartProps) {
  const heart = useCardHeart(model);
  if (heart === undefined) return null;
  return (
    <Pressable
      onPress={heart.toggle}
      accessibilityRole="button"
      accessibilityLabel={heart.label}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [
        styles.button,
        heart.kept === undefined && styles.unknown,
        pressed && styles.pressed,
      ]}
    >
      <Icon
        name={heart.icon}
        size={HEART_SIZE}
        color={heart.kept === true ? colors.red : colors.grey800}
        aria-hidden
      />
    </Pressable>
  );
}) satisfies CardHeartComponent;

const styles = StyleSheet.create({
  button: {
    width: HEART_BUTTON_SIZE,
    height: HEART_BUTTON_SIZE,
    borderRadius: HEART_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  unknown: {
    borderWidth: UNKNOWN_HEART_RING.width,
    borderStyle: UNKNOWN_HEART_RING.style,
    borderColor: UNKNOWN_HEART_RING.color,
  },
  pressed: {
    opacity: 0.7,
  },
});
