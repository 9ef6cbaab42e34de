// Runs inline as the first thing inside the early page's root, before the frame the build drew
// there (the start page's, without data) is painted: that frame is hidden at any other address
// and in a short window, whose frames differ, until the early page's script draws the right one.
import { isShortWindow } from '../catalogue/grid_rule';
import { BUILT_FRAME_ADDRESS } from './built_frame_address';

const root = document.currentScript?.parentElement;
const atStartPage = location.pathname + location.search === BUILT_FRAME_ADDRESS;
if (root != null && (!atStartPage || isShortWindow(innerHeight))) {
  // The root stays, a white page as before any frame; the frame in it is not drawn.
  root.hidden = true;
}
