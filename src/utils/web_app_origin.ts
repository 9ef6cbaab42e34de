import { readWebAppOrigin } from './service_origin';

/**
 * Origin at which the web app is served, fixed at build time, or undefined when the build does
 * not know it. The app config already checked the value, so a bad one never gets here.
 */
export const webAppOrigin: string | undefined = readWebAppOrigin(
  process.env.EXPO_PUBLIC_WEB_APP_ORIGIN,
);
