/**
 * The paths of the main screen's destinations, in the browser's address bar and after the app's
 * scheme. A module of its own, so that Node scripts (the web build's shell links) read the same
 * table as the app without loading the navigation library.
 */
export const MAIN_PATHS = {
  // All's search text travels as the query key "q".
  All: '',
  Women: 'women',
  Men: 'men',
  Thai: 'thai',
  Booking: 'direct-booking',
  Contact: 'contact-us',
} as const;
