import { FOCUS_RING_CSS_ID, focusRingCss } from './focus_ring_look';
import { addPageStyleOnce } from './page_style';

addPageStyleOnce(FOCUS_RING_CSS_ID, focusRingCss());
