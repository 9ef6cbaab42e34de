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
    Detail: {
      path: `${pagePaths.profile}/:modelIdText`,
      stringify: { modelIdText: stringifyModelId },
    },
    PhotoViewer: {
      path: `${pagePaths.profile}/:modelIdText/${pagePaths.photos}/:photoNumber`,
      stringify: { modelIdText: stringifyModelId },
    },
    ModelEnquiry: {
      path: `${pagePaths.profile}/:modelIdText/${pagePaths.modelEnquiry}`,
      stringify: { modelIdText: stringifyModelId },
    },
    Shortlist: pagePaths.shortlist,
    Enquiry: pagePaths.enquiry,
    SharedShortlist: pagePaths.sharedShortlist,
    NotFound: '*',
  };
}

/** The paths of the pages above the main screen: a profile's is followed by its id. */
export const pagePaths = {
  profile: 'models',
  /** After a profile's path: its photos, each by its number from 1. */
  photos: 'photos',
  /** After a profile's path: the enquiry about that model. */
  modelEnquiry: 'enquiry',
  shortlist: 'shortlist',
  /** The enquiry form that sends the shortlist, above the shortlist. */
  enquiry: 'shortlist/enquiry',
  sharedShortlist: 'shortlist/shared',
} as const;

/** The web path of a page above the main screen, such as "/shortlist". */
export function pagePath(page: keyof typeof pagePaths): string {
  return `/${pagePaths[page]}`;
}

/** The start page as a web host may also name it. */
const INDEX_FILE = 'index.html';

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
