import { memo } from 'react';

import { CARD_HEART_CSS_ID, cardHeartCss, HEART_CLASSES } from '../theme/card_heart_look';
import type { CardHeartComponent, CardHeartProps } from './card_heart_types';
import { useCardHeart } from './use_card_heart';
import { iconGlyphs } from '../theme/icon_glyphs';
import { addPageStyleOnce } from './page_style';

const { heart: HEART, kept: KEPT, unknown: UNKNOWN } = HEART_CLASSES;

addPageStyleOnce(CARD_HEART_CSS_ID, cardHeartCss());

/**
 * The web form of the heart over a card's photo: one plain button holding the icon font's glyph,
 * which is hidden from assistive technology; the button's name says what a press does.
 */
export const CardHeart = memo(function CardHeart({ model }: CardHeartProps) {
  const heart = useCardHeart(model);
  if (heart === undefined) return null;
  return (
    <button
      type="button"
      className={
        heart.kept === undefined ? `${HEART} ${UNKNOWN}` : heart.kept ? `${HEART} ${KEPT}` : HEART
      }
      aria-label={heart.label}
      onClick={heart.toggle}
    >
      <span aria-hidden="true">{String.fromCodePoint(iconGlyphs[heart.icon])}</span>
    </button>
  );
}) satisfies CardHeartComponent;
