import { PHOTO_PATH } from './photo_store';

/** The outcome of checking a proxy request: a catalogue photo name, or a refusal. */
export type ProxyTarget = { photoName: string } | { status: 400 | 404; reason: string };

/**
 * Decides what a proxy request for `rawQuery` (the request's query without "?") may serve. The
 * proxy never fetches anything: it accepts only URLs of the server's own photos, identified by
 * origin and by a name the catalogue knows, and serves those from memory.
 *
 * `ownHosts` are the host names (URL form: "[::1]" for IPv6) under which the server is reached.
 */
export function proxyTarget(
  rawQuery: string,
  ownHosts: ReadonlySet<string>,
  port: number,
  knownPhoto: (name: string) => boolean,
): ProxyTarget {
  const values = rawQuery
    .split('&')
    .filter((pair) => pair === 'url' || pair.startsWith('url='))
    .map((pair) => pair.slice('url='.length));
  if (values.length !== 1) return { status: 400, reason: 'Give exactly one "url" value' };
  let text: string;
  try {
    text = decodeURIComponent(values[0] ?? '');
  } catch {
    return { status: 400, reason: 'The "url" value is not percent-encoded correctly' };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { status: 400, reason: 'The "url" value is not a URL' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { status: 400, reason: 'Only http and https photo URLs are served' };
  }
  const urlPort = url.port === '' ? (url.protocol === 'http:' ? 80 : 443) : Number(url.port);
  if (
    !ownHosts.has(url.hostname) ||
    urlPort !== port ||
    url.username !== '' ||
    url.password !== ''
  ) {
    return { status: 400, reason: 'Only photos of this server are served' };
  }
  const match = PHOTO_PATH.exec(url.pathname);
  if (match === null || url.search !== '')
    return { status: 404, reason: 'Not a photo of this server' };
  const photoName = match[1] ?? '';
  if (!knownPhoto(photoName)) return { status: 404, reason: 'No such photo' };
  return { photoName };
}
