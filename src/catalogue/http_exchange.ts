import { describeFailure } from './failure';

/** What a GET hands back: the status code, the header fields and the whole body. */
export interface HttpAnswer {
  status: number;
  /** A header field's value, name compared without case; repeated fields joined with ", ". */
  header(name: string): string | undefined;
  body: Uint8Array;
}

/** Redirects followed in a row; one more is a failure. */
const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

// Node's fetch keeps trailing white space of each field value and joins repeated fields with
// ", ": this strips it at the end of each joined piece (white space before a comma inside one
// value goes too, which changes nothing in a comma-separated field).
const TRAILING_WHITE_SPACE = /[ \t]+(?=, )|[ \t]+$/g;

/**
 * Browsers answer `redirect: 'manual'` with an opaque response (status 0, no Location), so the
 * app cannot count the hops there: in a page the browser follows redirects itself and enforces
 * its own limit (20 in Chromium and Firefox). Node's fetch and React Native's fetch show each
 * 3xx with its Location, and there the limit of five is applied here. Where a native HTTP stack
 * follows redirects itself despite 'manual', the answer simply arrives as the final one.
 */
// Only asks whether this runs in a browser page; nothing of the page is used.
// eslint-disable-next-line no-restricted-globals
const platformFollowsRedirects = typeof document !== 'undefined';

/**
 * One GET of `url` with no headers or body of our own and no HTTP cache. Throws an Error with a
 * description when the request fails, on the sixth redirect in a row, and for a status below 100.
 * Aborting `signal` ends the request, its body's transfer included, and the call rejects.
 */
export async function httpGet(url: string, signal?: AbortSignal): Promise<HttpAnswer> {
  let currentUrl = url;
  for (let redirects = 0; ; redirects += 1) {
    const response = await received(send(currentUrl, signal));
    const location = response.headers.get('location');
    if (platformFollowsRedirects || !REDIRECT_STATUSES.has(response.status) || location === null) {
      return toAnswer(response);
    }
    await discardBody(response);
    if (redirects === MAX_REDIRECTS) {
      throw new Error(`Too many redirects (more than ${MAX_REDIRECTS} in a row)`);
    }
    currentUrl = resolveLocation(location, currentUrl);
  }
}

function send(url: string, signal: AbortSignal | undefined): Promise<Response> {
  return fetch(url, {
    method: 'GET',
    signal,
    // Browsers and Node honour this; expo/fetch, the global fetch on native, has no HTTP cache
    // option and ignores it.
    cache: 'no-store',
    // No cookies: native fetch would otherwise keep the server's in the system's cookie store
    // and send them back, also on later runs of the app.
    credentials: 'omit',
    redirect: platformFollowsRedirects ? 'follow' : 'manual',
  });
}

async function received(response: Promise<Response>): Promise<Response> {
  try {
    return await response;
  } catch (caught) {
    throw new Error(`Request failed: ${describeFault(caught)}`);
  }
}

async function toAnswer(response: Response): Promise<HttpAnswer> {
  if (response.status < 100) {
    await discardBody(response);
    throw new Error(`Invalid status code ${response.status}`);
  }
  let body: Uint8Array;
  try {
    body = new Uint8Array(await response.arrayBuffer());
  } catch (caught) {
    throw new Error(`The answer's body could not be read: ${describeFault(caught)}`);
  }
  const { headers } = response;
  return {
    status: response.status,
    header: (name) => {
      try {
        const value = headers.get(name);
        return value === null ? undefined : value.replace(TRAILING_WHITE_SPACE, '');
      } catch {
        // Headers.get throws for a name that is not a valid field name: no such field.
        return undefined;
      }
    },
    body,
  };
}

// Only http and https targets are followed, as fetch's own redirect following does.
function resolveLocation(location: string, base: string): string {
  let target: URL;
  try {
    target = new URL(location, base);
  } catch {
    throw new Error(`Invalid redirect location ${JSON.stringify(location)}`);
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new Error(`Invalid redirect location ${JSON.stringify(location)}`);
  }
  return target.href;
}

// Releases the connection of an answer whose body nobody reads.
async function discardBody(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Nothing more to release.
  }
}

// Node's fetch reports network faults as "fetch failed" or "terminated" and keeps the reason in
// `cause`.
function describeFault(caught: unknown): string {
  const message = describeFailure(caught);
  const cause =
    caught instanceof Error && caught.cause !== undefined ? describeFailure(caught.cause) : '';
  return cause && cause !== message ? `${message} (${cause})` : message;
}
