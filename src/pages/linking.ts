import type { LinkingOptions } from '@react-navigation/native';

import { readStrictInt64 } from '../utils/strict_integer';
import type { RootStackParamList } from './navigation_types';

/** The URL scheme that opens the app on a phone; the app config registers the same one. */
export const APP_SCHEME = 'kestrovamodeling';

/**
 * The address of every page: the paths of the browser's address bar, and the same paths after
 * `kestrovamodeling://` on a phone. Switching destination replaces the address; a profile pushes
 * one. A link to a profile or to an unknown path keeps the main screen beneath it.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        screens: {
          All: '',
          Women: 'women',
          Men: 'men',
          Thai: 'thai',
          Booking: 'direct-booking',
          Contact: 'contact',
        },
      },
      Detail: { path: 'models/:modelIdText', stringify: { modelIdText: modelIdPathText } },
      Shortlist: 'shortlist',
      SharedShortlist: 'shortlist/shared',
      NotFound: '*',
    },
  },
};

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
