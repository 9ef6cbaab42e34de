import { WEB_FONT_STACK } from './app_font';
import { brandScheme } from './theme_colors';
import { colors } from './colors';
import { insetFocusRing } from './focus_ring_look';
import { IMAGE_TRANSITION, PLACEHOLDER_FADE_MS } from './photo_fades';

/**
 * The web card's elements and style rules, shared by the app's card and the page drawn before the
 * app's script, so that both draw one card.
 */
export const CARD_CLASSES = {
  card: 'model-card',
  photo: 'model-card-photo',
  photoIn: 'model-card-photo-in',
  failed: 'model-card-failed',
  caption: 'model-card-caption',
} as const;

/** The id of the style element holding `modelCardCss`: a page that already has it adds none. */
export const MODEL_CARD_CSS_ID = 'model-card-css';

/** The size of the broken-image icon that replaces a photo that failed. */
export const FAILED_PHOTO_ICON_SIZE = 24;

/** The card's numbers, the same on every platform: the photo's corners, the caption below it. */
export const CARD_RADIUS = 16;
export const CAPTION_GAP = 8;
/** A fixed line height: the script's own would make captions, and so photos, differ in height. */
export const CAPTION_LINE_HEIGHT = 20;
export const CAPTION_WEIGHT = '700';
/** The photo area's colour until its photo is in. */
export const PLACEHOLDER_COLOR = colors.grey300;
/** A pressed card's opacity (on Android the ripple shows the press instead). */
export const PRESSED_OPACITY = 0.7;

const { card, photo, photoIn, failed, caption } = CARD_CLASSES;

/**
 * The card's style rules. The placeholder is the photo area's own background, fading by a
 * background-colour transition to the same colour at alpha 0 (drawn in place, no layer of its own), so a fading card has one
 * composited element, its photo; each element rounds its own corners, so nothing needs a clipping
 * mask. With the system asking for less motion, photos appear at once. The focus ring lies inside
 * the card, over its photo, so the grid's edges never cut it off.
 */
export function modelCardCss(): string {
  return `
.${card}{position:absolute;inset:0;display:flex;flex-direction:column;color:${brandScheme.onSurface};text-decoration:none;-webkit-tap-highlight-color:transparent;user-select:none}
.${card}:active{opacity:${PRESSED_OPACITY}}
.${card}:focus-visible{outline:none!important;box-shadow:none!important}
.${card}:focus-visible::after{content:"";position:absolute;inset:0;border-radius:${CARD_RADIUS}px;pointer-events:none;${insetFocusRing}}
.${photo}{position:relative;flex:1;min-height:0;border-radius:${CARD_RADIUS}px;background-color:${PLACEHOLDER_COLOR};transition:background-color ${PLACEHOLDER_FADE_MS}ms ease-out}
.${photo}>img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;border-radius:${CARD_RADIUS}px;opacity:0;transition:opacity ${IMAGE_TRANSITION.duration}ms ${IMAGE_TRANSITION.timing}}
.${photoIn}{background-color:${PLACEHOLDER_COLOR}00}
.${photoIn}>img{opacity:1}
.${failed}{background-color:transparent;display:flex;align-items:center;justify-content:center;color:${colors.grey500}}
.${caption}{margin-top:${CAPTION_GAP}px;font-family:${WEB_FONT_STACK};font-size:14px;font-weight:${CAPTION_WEIGHT};letter-spacing:0px;line-height:${CAPTION_LINE_HEIGHT}px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
@media (prefers-reduced-motion:reduce){.${photo},.${photo}>img{transition:none}}
`;
}
