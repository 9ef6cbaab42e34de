/**
 * The URL scheme that opens the app on a phone; the app config registers the same one. A module
 * of its own, so that Node scripts can read it without loading the navigation library.
 */
export const APP_SCHEME = 'kestrovamodeling';
