import { appPath, pagePaths } from '../navigation/link_paths';
import { destinationTable, type DestinationEntry } from '../navigation/destination_table';
import {
  ENQUIRY_TITLE,
  NOT_FOUND_TITLE,
  SHARED_SHORTLIST_TITLE,
  SHORTLIST_TITLE,
} from '../catalogue/page_titles';

/** The page an address opens, as the app's path table reads it. */
export type EarlyRoute =
  | { kind: 'destination'; destination: DestinationEntry; searchText: string }
  | { kind: 'profile'; modelIdText: string }
  | { kind: 'page'; title: string };

/**
 * The page of `pathAndQuery` (a path with its query): a destination of the main screen (All
 * with the search text of its first "q"), a profile with its id's text, or another page by its
 * title. Repeated slashes count as one and "/index.html" is the start page, as in the app.
 */
export function earlyRouteOf(pathAndQuery: string): EarlyRoute {
  const path = appPath(pathAndQuery);
  const queryAt = path.search(/[?#]/);
  const pathname = queryAt === -1 ? path : path.slice(0, queryAt);
  const query = new URLSearchParams(queryAt === -1 ? '' : path.slice(queryAt).split('#')[0]);
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const joined = segments.join('/');

  const destination = destinationTable.find((entry) => entry.path.slice(1) === joined);
  if (destination !== undefined) {
    const searchText = destination.name === 'All' ? (query.getAll('q')[0] ?? '') : '';
    return { kind: 'destination', destination, searchText };
  }
  // A photo shown full screen opens above its model's profile, which the early page draws.
  const photo = segments.length === 4 && segments[2] === pagePaths.photos;
  if (
    segments.length === 3 &&
    segments[0] === pagePaths.profile &&
    segments[2] === pagePaths.modelEnquiry
  ) {
    return { kind: 'page', title: ENQUIRY_TITLE };
  }
  if ((segments.length === 2 || photo) && segments[0] === pagePaths.profile) {
    const modelIdText = decodeSegment(segments[1]!);
    if (modelIdText !== undefined) return { kind: 'profile', modelIdText };
  }
  if (joined === pagePaths.shortlist) return { kind: 'page', title: SHORTLIST_TITLE };
  if (joined === pagePaths.enquiry) return { kind: 'page', title: ENQUIRY_TITLE };
  if (joined === pagePaths.sharedShortlist) return { kind: 'page', title: SHARED_SHORTLIST_TITLE };
  return { kind: 'page', title: NOT_FOUND_TITLE };
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
