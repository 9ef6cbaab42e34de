// Runs inline as the page's first script, at the top of its head: it sends the request of the
// address's page (its list or its profile), so that the answer is on its way while the rest of
// the page, the early page's script among it, arrives.
import { earlyRouteOf } from './early_route';
import { startFirstRequest } from './first_request';
import { requestUrlOf } from './route_request';

const firstUrl = requestUrlOf(earlyRouteOf(location.pathname + location.search));
if (firstUrl !== undefined) startFirstRequest(firstUrl);
