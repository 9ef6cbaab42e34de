import { brandScheme } from './theme_colors';
import { colors } from './colors';

/** The keyboard focus ring's two bands, each this many pixels: a dark one and a white one. */
const FOCUS_RING_BAND = 2;
const DARK = brandScheme.onSurface;
const LIGHT = colors.white;

/** The id of the style element holding `focusRingCss`. */
export const FOCUS_RING_CSS_ID = 'focus-ring-css';

/**
 * A ring inside the element's edge, for elements at the edge of a scroller or of the window,
 * where a ring around them would be cut off: the dark band outermost, the white one within.
 */
export const insetFocusRing = `box-shadow:inset 0 0 0 ${FOCUS_RING_BAND}px ${DARK},inset 0 0 0 ${2 * FOCUS_RING_BAND}px ${LIGHT}`;

/**
 * The keyboard focus ring of every control on the web, the page drawn before the app's script
 * included: a white band around the element and a dark one around that, so that one of them
 * stands out (3:1 at least) against any background, the brand-coloured app bar and photos
 * included. Text fields draw their own focus. A bottom bar item, at the window's edge, takes the
 * ring inside its edge.
 */
export function focusRingCss(): string {
  return `
:focus-visible:not(input):not(textarea){outline:${FOCUS_RING_BAND}px solid ${LIGHT}!important;outline-offset:0!important;box-shadow:0 0 0 ${2 * FOCUS_RING_BAND}px ${DARK}!important}
[role="tab"]:focus-visible,.early-tab:focus-visible{outline:none!important;${insetFocusRing}!important}
`;
}
