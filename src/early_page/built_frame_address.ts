/** The address whose frame the build draws into the page, painted before any script has run. */
export const BUILT_FRAME_ADDRESS = '/';
