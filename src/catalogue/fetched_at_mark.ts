// Plain TypeScript with no React Native imports: the page's start-up script reads the mark too.

/**
 * The header that the service worker (and the native answer cache) adds to an answer it keeps:
 * the time the answer was fetched from the network, as milliseconds since 1970 in decimal. An
 * answer that carries it was served from a cache, not from the network just now.
 */
export const FETCHED_AT_HEADER = 'X-Kestrova-Fetched-At';

/** The header's value for an answer fetched at `time`. */
export function fetchedAtValue(time: Date): string {
  return String(time.getTime());
}

/**
 * When a kept answer was fetched, read from its header's value (`null` or `undefined` when the
 * header is absent): undefined for an answer fresh from the network, and also for a value that is
 * not a time, since only the worker writes it.
 */
export function readFetchedAt(value: string | null | undefined): Date | undefined {
  if (value === null || value === undefined || !/^\d{1,15}$/.test(value.trim())) return undefined;
  return new Date(Number(value.trim()));
}
