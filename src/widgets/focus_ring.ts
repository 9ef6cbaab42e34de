import { FOCUS_RING_CSS_ID, focusRingCss } from '../theme/focus_ring_look';
import { addPageStyleOnce } from './page_style';

/** Adds the keyboard focus ring's style rules to the page, once. */
export function addFocusRingStyle(): void {
  addPageStyleOnce(FOCUS_RING_CSS_ID, focusRingCss());
}
