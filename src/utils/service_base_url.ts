import { readServiceBaseUrl } from './service_origin';

/**
 * Origin of the agency's web server, fixed at build time. The bundler inlines the variable;
 * the same check already ran when the app config was read, so a bad value never gets here.
 */
export const serviceBaseUrl: string = readServiceBaseUrl(process.env.EXPO_PUBLIC_SERVICE_BASE_URL);
