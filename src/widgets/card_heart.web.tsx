import { memo } from 'react';

import { colors } from '../utils/colors';
import {
  HEART_BUTTON_SIZE,
  HEART_SIZE,
  useCardHeart,
  type CardHeartComponent,
  type CardHeartProps,
} from './card_heart_state';
import { ICON_FONT_FAMILY, iconGlyphs } from './icon_glyphs';
import { addPageStyleOnce } from './page_style';
import { MIN_TOUCH_TARGET } from './touch_target';

/** The class names of the heart's elements; their rules are `cardHeartCss`. */
const HEART = 'card-heart';
const KEPT = 'card-heart-kept';

/** How far the touch area reaches past the drawn circle on a touch screen. */
const TOUCH_REACH = (MIN_TOUCH_TARGET - HEART_BUTTON_SIZE) / 2;

/**
 * The heart's style rules, in the page once. The button's own look is reset to the white circle;
 * the browser's focus ring is kept, as on the app's other controls. On a touch screen a
 * transparent layer reaching past the circle makes the touch area 48×48 without moving anything.
 */
export const cardHeartCss = `
.${HEART}{position:relative;box-sizing:border-box;display:flex;align-items:center;justify-content:center;width:${HEART_BUTTON_SIZE}px;height:${HEART_BUTTON_SIZE}px;margin:0;padding:0;border:0;border-radius:${HEART_BUTTON_SIZE / 2}px;background-color:${colors.white};color:${colors.grey800};cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}
.${HEART}:active{opacity:.7}
.${KEPT}{color:${colors.red}}
.${HEART}>span{font:normal normal 400 ${HEART_SIZE}px/normal ${ICON_FONT_FAMILY};user-select:none;pointer-events:none}
@media (pointer:coarse){.${HEART}::before{content:"";position:absolute;inset:-${TOUCH_REACH}px;border-radius:50%}}
`;

addPageStyleOnce('card-heart-css', cardHeartCss);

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
      className={heart.kept ? `${HEART} ${KEPT}` : HEART}
      aria-label={heart.label}
      onClick={heart.toggle}
    >
      <span aria-hidden="true">{String.fromCodePoint(iconGlyphs[heart.icon])}</span>
    </button>
  );
}) satisfies CardHeartComponent;
