import { colors } from './colors';
import { ICON_FONT_FAMILY, type iconGlyphs } from './icon_glyphs';
import { MIN_TOUCH_TARGET } from './touch_target_size';

/**
 * The card heart's look and words, shared by the app's heart and the page drawn before the app's
 * script, so that both draw one heart.
 */

/** The heart's drawn circle and glyph, in logical pixels. */
export const HEART_BUTTON_SIZE = 36;
export const HEART_SIZE = 20;

/**
 * The narrowest window, in CSS pixels, in which the web heart is drawn at its full size. A
 * narrower one is a phone at a large zoom (a 390 px phone at 200 % is 195 px), whose two columns
 * of cards narrow with it: there the heart narrows in step, so that it covers the same share of
 * its card as in the narrowest phone, and no more than that.
 */
const FULL_SIZE_WINDOW = 320;
/** The least the web heart narrows to: the smallest target the web's accessibility rules allow. */
const HEART_MIN_BUTTON_SIZE = 24;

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

const { heart, kept, unknown } = HEART_CLASSES;
/** The web heart's side: its full size, or less in step with a narrower window. */
const SIDE = `clamp(${HEART_MIN_BUTTON_SIZE}px,${((HEART_BUTTON_SIZE / FULL_SIZE_WINDOW) * 100).toFixed(4)}vw,${HEART_BUTTON_SIZE}px)`;

/**
 * The web heart's style rules. The button's own look is reset to the white circle; the browser's
 * focus ring is kept, as on the app's other controls. Its size is bounded by its card's (see
 * `FULL_SIZE_WINDOW`), the glyph in proportion. On a touch screen a transparent layer reaching
 * past the circle makes the touch area 48×48 without moving anything. A heart the early page
 * hides (the shortlist not read yet, or not readable) stays hidden: its display rule would
 * otherwise override the attribute's.
 */
export function cardHeartCss(): string {
  return `
.${heart}{--card-heart-side:${SIDE};position:relative;box-sizing:border-box;display:flex;align-items:center;justify-content:center;width:var(--card-heart-side);height:var(--card-heart-side);margin:0;padding:0;border:0;border-radius:50%;background-color:${colors.white};color:${colors.grey800};cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}
.${heart}:active{opacity:.7}
.${heart}[hidden]{display:none}
.${kept}{color:${colors.red}}
.${unknown}{border:${UNKNOWN_HEART_RING.width}px ${UNKNOWN_HEART_RING.style} ${UNKNOWN_HEART_RING.color}}
.${heart}>span{font:normal normal 400 calc(var(--card-heart-side)*${HEART_SIZE}/${HEART_BUTTON_SIZE})/normal ${ICON_FONT_FAMILY};user-select:none;pointer-events:none}
@media (pointer:coarse){.${heart}::before{content:"";position:absolute;inset:calc((var(--card-heart-side) - ${MIN_TOUCH_TARGET}px)/2);border-radius:50%}}
`;
}
