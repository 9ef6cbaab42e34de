import { colors } from '../theme/colors';
import { ICON_FONT_FAMILY, type iconGlyphs } from './icon_glyphs';
import { MIN_TOUCH_TARGET } from './touch_target_size';

/**
 * The card heart's look and words, shared by the app's heart and the page drawn before the app's
 * script, so that both draw one heart.
 */

/** The heart's drawn circle and glyph, in logical pixels. */
export const HEART_BUTTON_SIZE = 36;
export const HEART_SIZE = 20;

/** The icons of a kept model and of one that is not. */
export const KEPT_ICON: keyof typeof iconGlyphs = 'favorite';
export const NOT_KEPT_ICON: keyof typeof iconGlyphs = 'favorite-border';

export const HEART_CLASSES = {
  heart: 'card-heart',
  kept: 'card-heart-kept',
  unknown: 'card-heart-unknown',
} as const;

/** The ring round a heart whose state is not known: the shortlist cannot be read. */
export const UNKNOWN_HEART_RING = { width: 2, style: 'dashed', color: colors.grey800 } as const;

/** The id of the style element holding `cardHeartCss`. */
export const CARD_HEART_CSS_ID = 'card-heart-css';

/** What a heart says while the shortlist cannot be read, after what a press tries to do. */
const UNKNOWN_STATE = 'the shortlist cannot be read on this device';

/**
 * The heart's accessible name, which says what a press does; undefined `kept` where the
 * shortlist cannot be read, when a press tries to add the model.
 */
export function heartLabelOf(kept: boolean | undefined, name: string): string {
  if (kept === undefined) return `Add ${name} to shortlist (${UNKNOWN_STATE})`;
  return kept ? `Remove ${name} from shortlist` : `Add ${name} to shortlist`;
}

/** The profile's heart's accessible name, beside the model's name in the app bar. */
export function profileHeartLabelOf(kept: boolean | undefined): string {
  if (kept === undefined) return `Add to shortlist (${UNKNOWN_STATE})`;
  return kept ? 'Remove from shortlist' : 'Add to shortlist';
}

/** How far the touch area reaches past the drawn circle on a touch screen. */
const TOUCH_REACH = (MIN_TOUCH_TARGET - HEART_BUTTON_SIZE) / 2;
const { heart, kept, unknown } = HEART_CLASSES;

/**
 * The web heart's style rules. The button's own look is reset to the white circle; the browser's
 * focus ring is kept, as on the app's other controls. On a touch screen a transparent layer
 * reaching past the circle makes the touch area 48×48 without moving anything. A heart the early
 * page hides (the shortlist not read yet, or not readable) stays hidden: its display rule would
 * otherwise override the attribute's.
 */
export function cardHeartCss(): string {
  return `
.${heart}{position:relative;box-sizing:border-box;display:flex;align-items:center;justify-content:center;width:${HEART_BUTTON_SIZE}px;height:${HEART_BUTTON_SIZE}px;margin:0;padding:0;border:0;border-radius:${HEART_BUTTON_SIZE / 2}px;background-color:${colors.white};color:${colors.grey800};cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}
.${heart}:active{opacity:.7}
.${heart}[hidden]{display:none}
.${kept}{color:${colors.red}}
.${unknown}{border:${UNKNOWN_HEART_RING.width}px ${UNKNOWN_HEART_RING.style} ${UNKNOWN_HEART_RING.color}}
.${heart}>span{font:normal normal 400 ${HEART_SIZE}px/normal ${ICON_FONT_FAMILY};user-select:none;pointer-events:none}
@media (pointer:coarse){.${heart}::before{content:"";position:absolute;inset:-${TOUCH_REACH}px;border-radius:50%}}
`;
}
