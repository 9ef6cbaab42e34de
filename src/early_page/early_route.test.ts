import { linking } from '../navigation/linking';
import { allModelsUrl, categoryModelsUrl, modelDetailUrl } from '../catalogue/endpoints';
import { earlyRouteOf, type EarlyRoute } from './early_route';
import { requestUrlOf } from './route_request';

/** The page the app's own path table opens at an address, in the early page's terms. */
function appPageOf(address: string): string {
  const state = linking.getStateFromPath!(address, linking.config);
  const top = state?.routes[state.routes.length - 1];
  if (top === undefined) return 'none';
  if (top.name === 'Main') {
    const inner = (top.state as { routes: { name: string; params?: { q?: unknown } }[] })
      ?.routes[0];
    const query = inner?.params?.q;
    const text = Array.isArray(query) ? (query[0] as string) : (query as string | undefined);
    return `destination ${inner?.name ?? 'All'}${text ? ` ${text}` : ''}`;
  }
  // A photo viewer opens above its model's profile.
  if (top.name === 'Detail' || top.name === 'PhotoViewer') {
    return `profile ${(top.params as { modelIdText: string }).modelIdText}`;
  }
  // Both enquiries draw the same early frame, by their shared title.
  if (top.name === 'ModelEnquiry') return 'page Enquiry';
  return `page ${top.name}`;
}

const PAGE_NAMES: Record<string, string> = {
  Shortlist: 'Shortlist',
  Enquiry: 'Enquiry',
  'Shared shortlist': 'SharedShortlist',
  'Page not found': 'NotFound',
};

function earlyPageOf(route: EarlyRoute): string {
  if (route.kind === 'destination') {
    const { name } = route.destination;
    return `destination ${name}${route.searchText ? ` ${route.searchText}` : ''}`;
  }
  return route.kind === 'profile'
    ? `profile ${route.modelIdText}`
    : `page ${PAGE_NAMES[route.title]}`;
}

test.each([
  ['/', 'destination All'],
  ['/index.html', 'destination All'],
  ['/?q=anna', 'destination All anna'],
  ['/?q=a&q=b', 'destination All a'],
  ['//women', 'destination Women'],
  ['/women/', 'destination Women'],
  ['/men', 'destination Men'],
  ['/thai', 'destination Thai'],
  ['/direct-booking', 'destination Booking'],
  ['/contact-us', 'destination Contact'],
  ['/models/7', 'profile 7'],
  ['///models//7', 'profile 7'],
  ['/models/%207', 'profile 7'],
  ['/models/0x7', 'profile 7'],
  ['/models/abc', 'profile abc'],
  ['/models/7/more', 'page NotFound'],
  ['/models/7/photos/2', 'profile 7'],
  ['/models/007/photos/1', 'profile 7'],
  ['/shortlist', 'page Shortlist'],
  ['/shortlist/enquiry', 'page Enquiry'],
  ['/models/7/enquiry', 'page Enquiry'],
  ['/models/007/enquiry', 'page Enquiry'],
  ['/models/7/enquiry/more', 'page NotFound'],
  ['/shortlist/shared?ids=1,2', 'page SharedShortlist'],
  ['/contact', 'page NotFound'],
  ['/detail/3', 'page NotFound'],
])('the early page reads %s as the app does', (address, expected) => {
  expect(appPageOf(address)).toBe(expected);
  // The app writes a profile's id in decimal; the early page reads the same integer from it.
  const early = earlyPageOf(earlyRouteOf(address));
  expect(early.replace(/^profile (.*)$/, (_whole, id: string) => `profile ${normalId(id)}`)).toBe(
    expected,
  );
});

function normalId(text: string): string {
  try {
    return BigInt(text.trim()).toString();
  } catch {
    return text;
  }
}

describe("an address's first request", () => {
  test.each([
    ['/', allModelsUrl],
    ['/?q=anna', allModelsUrl],
    ['/women', categoryModelsUrl('women')],
    ['/direct-booking', categoryModelsUrl('direct-booking')],
    ['/contact-us', undefined],
    ['/models/7', modelDetailUrl(7n)],
    ['/models/%207%20', modelDetailUrl(7n)],
    ['/models/7/photos/3', modelDetailUrl(7n)],
    ['/models/seven', undefined],
    ['/models/99999999999999999999', undefined],
    ['/models/7/enquiry', undefined],
    ['/shortlist', undefined],
    ['/nowhere', undefined],
  ])('%s asks for %s', (address, url) => {
    expect(requestUrlOf(earlyRouteOf(address))).toBe(url);
  });
});
