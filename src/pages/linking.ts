import {
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
} from '@react-navigation/native';

import { readStrictInt64 } from '../utils/strict_integer';
import { APP_SCHEME } from './app_scheme';
import { MAIN_PATHS } from './main_paths';
import type { RootStackParamList } from './navigation_types';

/** The start page as a web host may also name it. */
const INDEX_FILE = 'index.html';

type ResultState = ReturnType<typeof getStateFromPathDefault>;

/**
 * The address of every page: the paths of the browser's address bar, and the same paths after
 * `kestrovamodeling://` on a phone. Choosing a destination or opening a profile adds an entry to
 * the browser's history. A link to a profile or to an unknown path keeps the main screen beneath
 * it. Contact Us is not at "/contact", which is the agency's enquiry page on the same origin.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        screens: MAIN_PATHS,
      },
      Detail: { path: 'models/:modelIdText', stringify: { modelIdText: modelIdPathText } },
      Shortlist: 'shortlist',
      SharedShortlist: 'shortlist/shared',
      NotFound: '*',
    },
  },
  getStateFromPath: (path, options) =>
    canonicalState(getStateFromPathDefault(appPath(path), options)),
};

/**
 * The path as the table reads it: repeated slashes as one, and the host's name of the start page
 * as the start page. The query stays as it is. A path kept with its repeated slashes would also
 * become a URL of another host ("//women" is http://women/) when the address is written back.
 */
export function appPath(path: string): string {
  const queryAt = path.search(/[?#]/);
  const pathname = queryAt === -1 ? path : path.slice(0, queryAt);
  const rest = queryAt === -1 ? '' : path.slice(queryAt);
  const collapsed = pathname.replace(/\/{2,}/g, '/');
  const bare = collapsed.replace(/^\//, '');
  const leading = collapsed.startsWith('/') ? '/' : '';
  return bare === INDEX_FILE ? `${leading}${rest}` : `${collapsed}${rest}`;
}

/**
 * The id as it stands in a profile's address: the decimal digits of the integer it holds (so
 * " 7 " and "0x7" both give "7", and no digit of a large id is lost), or the text itself when it
 * holds none, so that the address opens the same page.
 */
export function modelIdPathText(modelIdText: string | null): string {
  if (modelIdText === null) return '';
  try {
    return readStrictInt64(modelIdText).toString();
  } catch {
    return modelIdText;
  }
}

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
