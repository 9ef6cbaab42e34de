import { originWhereRun, readWebAppOrigin, WEB_APP_ORIGIN_VARIABLE } from './service_origin';

const setting = readWebAppOrigin(process.env.EXPO_PUBLIC_WEB_APP_ORIGIN);

/**
 * Origin at which the web app is served, fixed at build time (or the page's own, for a build
 * served at any origin), or undefined when the build does not know it. The app config already
 * checked the value, so a bad one never gets here.
 */
export const webAppOrigin: string | undefined =
  setting === undefined
    ? undefined
    : originWhereRun(
        WEB_APP_ORIGIN_VARIABLE,
        setting,
        typeof location === 'undefined' ? undefined : location,
      );
