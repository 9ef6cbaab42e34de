import type { NavigationState } from '@react-navigation/native';

import { keepShownPages } from './keep_shown_pages';
import { linking } from './linking';

const config = linking.config!;
const stateOf = (path: string) => linking.getStateFromPath!(path, config)!;

/** The state the navigator holds for `path`: every route with a key of its own. */
function heldState(path: string, prefix: string): NavigationState {
  let counter = 0;
  const withKeys = (state: ReturnType<typeof stateOf>): NavigationState =>
    ({
      ...state,
      index: state.index ?? state.routes.length - 1,
      routes: state.routes.map((route) => ({
        ...route,
        key: `${prefix}-${(counter += 1)}`,
        ...(route.state !== undefined && { state: withKeys(route.state as typeof state) }),
      })),
    }) as unknown as NavigationState;
  return withKeys(stateOf(path));
}

describe('the pages a reset to an address keeps', () => {
  test.each([
    ['/', '/shortlist', ['Main']],
    ['/women', '/shortlist', []],
    ['/', '/women', []],
    ['/models/3', '/models/3/photos/2', ['Main', 'Detail']],
    ['/models/3', '/models/4', ['Main']],
    ['/shortlist', '/', ['Main']],
  ])('shown %s, then the address %s: kept %j', (shown, next, kept) => {
    const held = heldState(shown, 'shown');
    const result = keepShownPages(stateOf(next), held, config);
    const keptNames = result.routes
      .filter((route, index) => route === held.routes[index])
      .map((route) => route.name);
    expect(keptNames).toEqual(kept);
    // The pages beyond the kept ones are those the address reads.
    expect(result.routes.map((route) => route.name)).toEqual(
      stateOf(next).routes.map((route) => route.name),
    );
  });
});
