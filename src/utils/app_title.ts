/** The name under which the platform lists the app, and the title of every web page. */
export const APP_TITLE = 'Kestrova Modeling';
