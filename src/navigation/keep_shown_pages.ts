import {
  getPathFromState,
  type getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

type PathState = NonNullable<ReturnType<typeof getStateFromPath>>;
type Config = LinkingOptions<ParamListBase>['config'];

/**
 * `next`, a state read from an address, with each page at the bottom of its stack that `shown`
 * already shows at the same place (the stack up to it has the same address) taken from `shown`,
 * key and all: a reset to it keeps those screens mounted, with what they loaded, where a reset
 * to `next` itself would draw them anew and load their lists again.
 */
export function keepShownPages(next: PathState, shown: NavigationState, config: Config): PathState {
  const routes = [...next.routes];
  for (const [index, route] of next.routes.entries()) {
    const kept = shown.routes[index];
    const samePage =
      kept !== undefined &&
      kept.name === route.name &&
      pathUpTo(next, index, config) === pathUpTo(shown, index, config);
    if (!samePage) break;
    // A route the navigator holds is a complete form of one read from an address (its nested
    // state is not stale, which the partial type cannot say).
    routes[index] = kept as PathState['routes'][number];
  }
  return { ...next, routes };
}

/** The address of the stack's pages up to `index`. */
function pathUpTo(state: PathState | NavigationState, index: number, config: Config): string {
  const routes = state.routes.slice(0, index + 1) as PathState['routes'];
  return getPathFromState({ routes, index }, config);
}
