// Plain module, so that the browser tests can look for the same texts.

/** The notice shown once a new version of the web app is ready. */
export const UPDATE_TEXT = 'A new version of the app is available.';
/** Its action, which reloads into the new version. */
export const UPDATE_ACTION = 'Reload';
