// Plain CommonJS, because the Expo config loader requires this file from app.config.ts without
// compiling it; the app imports the same checks, so the build and the app agree on the rule.

/** Name of the build-time setting that holds the agency server's origin. */
const SERVICE_BASE_URL_VARIABLE = 'EXPO_PUBLIC_SERVICE_BASE_URL';

/** Name of the build-time setting that holds the origin the web app is served from. */
const WEB_APP_ORIGIN_VARIABLE = 'EXPO_PUBLIC_WEB_APP_ORIGIN';

/** The agency's production origin, used when the setting is not given. */
const DEFAULT_SERVICE_BASE_URL = 'https://www.kestrovamodeling.com';

/**
 * The value of either setting for a web build served together with its service: the origin the
 * page is opened at, whichever address of the host that is (the demo's build). The app, the
 * early page and the service worker each take it from their own location.
 */
const SAME_ORIGIN = 'same-origin';

/** Host names, in URL form, that name this machine: plain http is allowed for them. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// scheme "://" host [":" port], nothing after it: no path, query, fragment or trailing slash.
const ORIGIN_PATTERN =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::([0-9]{1,5}))?$/i;

/**
 * Checks the configured origin and returns it; an empty or missing value gives the default.
 * Throws an error naming the variable for anything that is not an https origin (http is allowed
 * for loopback hosts, for development against the demo catalogue).
 * @param {string | undefined} value
 * @returns {string}
 */
function readServiceBaseUrl(value) {
  if (value === undefined || value === '') return DEFAULT_SERVICE_BASE_URL;
  if (value === SAME_ORIGIN) return value;
  return checkOrigin(SERVICE_BASE_URL_VARIABLE, value);
}

/**
 * The origin at which the web app is served, or undefined when it is not set. The same rule as
 * for the service origin holds.
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function readWebAppOrigin(value) {
  if (value === undefined || value === '') return undefined;
  if (value === SAME_ORIGIN) return value;
  return checkOrigin(WEB_APP_ORIGIN_VARIABLE, value);
}

/**
 * The origin a checked setting stands for where the code runs: the setting itself, or for
 * SAME_ORIGIN the origin of `here`, the location of the page or worker the code runs in.
 * @param {string} variable
 * @param {string} setting
 * @param {{ origin: string } | undefined} here
 * @returns {string}
 */
function originWhereRun(variable, setting, here) {
  if (setting !== SAME_ORIGIN) return setting;
  if (here === undefined) {
    throw new Error(
      `${variable}=${SAME_ORIGIN} names the origin of a web page: it is for web builds only.`,
    );
  }
  return here.origin;
}

/**
 * The same origin as a JavaScript expression, for code bundled at build time without this
 * module (the early page): the origin as a string, or the page's own location's.
 * @param {string} setting
 * @returns {string}
 */
function originWhereRunSource(setting) {
  return setting === SAME_ORIGIN ? 'location.origin' : JSON.stringify(setting);
}

/**
 * @param {string} variable
 * @param {string} value
 * @returns {string}
 */
function checkOrigin(variable, value) {
  /** @param {string} why @returns {never} */
  const fail = (why) => {
    throw new Error(
      `${variable} must be an origin such as https://example.com ` +
        `(scheme, "://", host, optional port; no path, no trailing slash): ${why}. ` +
        `Got ${JSON.stringify(value)}.`,
    );
  };
  const match = ORIGIN_PATTERN.exec(value);
  if (!match) return fail('it is not an origin');
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return fail('the port is out of range');
  }
  if (scheme === 'https') return value;
  if (scheme === 'http' && LOOPBACK_HOSTS.has(host)) return value;
  return fail('https is required (http only for localhost, 127.0.0.1 or [::1])');
}

module.exports = {
  SAME_ORIGIN,
  SERVICE_BASE_URL_VARIABLE,
  DEFAULT_SERVICE_BASE_URL,
  WEB_APP_ORIGIN_VARIABLE,
  LOOPBACK_HOSTS,
  readServiceBaseUrl,
  readWebAppOrigin,
  originWhereRun,
  originWhereRunSource,
};
