import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation_types';

type Screens = NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];

/** The path of each destination of the main screen, in the address bar and after the scheme. */
export const destinationPaths = {
  // All's search text travels as the query key "q".
  All: '',
  Women: 'women',
  Men: 'men',
  Thai: 'thai',
  Booking: 'direct-booking',
  Contact: 'contact-us',
} as const;

/**
 * The path of every page. Kept apart from the linking options, which load the navigation
 * library, so that the web build reads the same table under Node. Contact Us is not at
 * "/contact", which is the agency's enquiry page on the same origin.
 */
export function screenPaths(stringifyModelId: (modelIdText: string | null) => string): Screens {
  return {
    Main: { screens: destinationPaths },
    Detail: { path: 'models/:modelIdText', stringify: { modelIdText: stringifyModelId } },
    PhotoViewer: {
      path: 'models/:modelIdText/photos/:photoNumber',
      stringify: { modelIdText: stringifyModelId },
    },
    Shortlist: 'shortlist',
    SharedShortlist: 'shortlist/shared',
    NotFound: '*',
  };
}
