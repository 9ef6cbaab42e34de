import {
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
} from '@react-navigation/native';

import { modelIdPathText } from './utils/profile_path';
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
 * A profile whose address writes its id another way ("007", "+7", "0x7", "%207") gets the id in
 * decimal and loses the path it was read from, so the address bar is rewritten to the one
 * address of that model.
 */
function canonicalState(state: ResultState): ResultState {
  if (state === undefined) return state;
  const routes = state.routes.map((route) => {
    if (route.name !== 'Detail') return route;
    const params = route.params as { modelIdText?: unknown } | undefined;
    const text = params?.modelIdText;
    if (typeof text !== 'string' || modelIdPathText(text) === text) return route;
    const { path: _readFrom, ...rest } = route;
    return { ...rest, params: { ...params, modelIdText: modelIdPathText(text) } };
  });
  return { ...state, routes };
}
