import { originWhereRun, readServiceBaseUrl, SERVICE_BASE_URL_VARIABLE } from './service_origin';

/**
 * Origin of the agency's web server, fixed at build time, or for a build served with its service
 * the origin the page (or the service worker) was loaded from. The bundler inlines the variable;
 * the same check already ran when the app config was read, so a bad value never gets here.
 */
export const serviceBaseUrl: string = originWhereRun(
  SERVICE_BASE_URL_VARIABLE,
  readServiceBaseUrl(process.env.EXPO_PUBLIC_SERVICE_BASE_URL),
  typeof location === 'undefined' ? undefined : location,
);
