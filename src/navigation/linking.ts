import {
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
} from '@react-navigation/native';

import { modelIdPathText } from './profile_path';
import { APP_SCHEME } from './app_scheme';
import { appPath, screenPaths } from './link_paths';
import type { RootStackParamList } from './navigation_types';

type ResultState = ReturnType<typeof getStateFromPathDefault>;

/**
 * The address of every page: the paths of the browser's address bar, and the same paths after
 * `kestrovamodeling://` on a phone. Choosing a destination or opening a profile adds an entry to
 * the browser's history. A link to a profile or to an unknown path keeps the main screen beneath
 * it. The table itself is `screenPaths`.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    initialRouteName: 'Main',
    screens: screenPaths(modelIdPathText),
  },
  getStateFromPath: (path, options) =>
    canonicalState(getStateFromPathDefault(appPath(path), options)),
};

/**
/** The pages whose address names a model by its id. */
const MODEL_PAGES = new Set(['Detail', 'PhotoViewer', 'ModelEnquiry']);
/** The pages above a model's profile, which their addresses keep beneath them. */
const ABOVE_PROFILE = new Set(['PhotoViewer', 'ModelEnquiry']);

/**
 * A profile or photo address that writes its id another way ("007", "+7", "0x7", "%207") gets
 * the id in decimal and loses the path it was read from, so the address bar is rewritten to the
 * one address of that model. A photo's address keeps the model's profile beneath the photos, so
 * that closing them shows the profile, also after a reload, and so does the address of an
 * enquiry about the model; the shortlist's enquiry keeps the shortlist beneath it in the same
 * way.
 */
function canonicalState(state: ResultState): ResultState {
  if (state === undefined) return state;
  const routes = state.routes.flatMap((route, index) => {
    const canonical = canonicalRoute(route);
    const beneath = state.routes[index - 1]?.name;
    if (route.name === 'Enquiry' && beneath !== 'Shortlist') {
      return [{ name: 'Shortlist' } as typeof route, canonical];
    }
    if (!ABOVE_PROFILE.has(route.name) || beneath === 'Detail') return [canonical];
    const { modelIdText } = canonical.params as { modelIdText?: unknown };
    const profile = { name: 'Detail', params: { modelIdText } } as typeof route;
    return [profile, canonical];
  });
  const index = state.index === undefined ? undefined : routes.length - 1;
  return { ...state, routes, ...(index === undefined ? {} : { index }) };
}

type ResultRoute = NonNullable<ResultState>['routes'][number];

function canonicalRoute(route: ResultRoute): ResultRoute {
  if (!MODEL_PAGES.has(route.name)) return route;
  const params = route.params as { modelIdText?: unknown } | undefined;
  const text = params?.modelIdText;
  if (typeof text !== 'string' || modelIdPathText(text) === text) return route;
  const { path: _readFrom, ...rest } = route;
  return { ...rest, params: { ...params, modelIdText: modelIdPathText(text) } };
}
