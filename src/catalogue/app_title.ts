/** The name under which the platform lists the app, and the title of every web page. */
export const APP_TITLE = 'Kestrova Modeling';

/** The browser tab's title for a page: its own name before the app's, or the app's alone. */
export function documentTitleOf(pageTitle: string | undefined): string {
  return pageTitle ? `${pageTitle} · ${APP_TITLE}` : APP_TITLE;
}
