// Runs inline as the first thing inside the early page's root, before the frame the build drew
// there (the start page's, without data) is painted: that frame is hidden at any other address
// and in a short window, whose frames differ, until the early page's script draws the right one.
// It also sends the request of the address's page (its list or its profile), so that the answer
// is on its way while the rest of the page, the early page's script among it, arrives.
import { isShortWindow } from '../catalogue/grid_rule';
import { BUILT_FRAME_ADDRESS } from './built_frame_address';
import { earlyRouteOf } from './early_route';
import { startFirstRequest } from './first_request';
import { requestUrlOf } from './route_request';

const address = location.pathname + location.search;
const atStartPage = address === BUILT_FRAME_ADDRESS;
const firstUrl = requestUrlOf(earlyRouteOf(address));
if (firstUrl !== undefined) startFirstRequest(firstUrl);
const root = document.currentScript?.parentElement;
if (root != null && (!atStartPage || isShortWindow(innerHeight))) {
  // The root stays, a white page as before any frame; the frame in it is not drawn.
  root.hidden = true;
}
