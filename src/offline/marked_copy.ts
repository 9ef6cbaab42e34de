import { FETCHED_AT_HEADER, fetchedAtValue } from '../catalogue/fetched_at_mark';

/**
 * The copy of an answer that goes into the answers' cache: the same status and fields, marked
 * with the time it was fetched, so that the answer served from the cache later says so.
 */
export function markedCopy(
  body: BodyInit,
  status: number,
  fields: HeadersInit,
  fetchedAt: Date,
): Response {
  const headers = new Headers(fields);
  headers.set(FETCHED_AT_HEADER, fetchedAtValue(fetchedAt));
  // A page on another origin reads only the fields that the answer exposes.
  headers.append('Access-Control-Expose-Headers', FETCHED_AT_HEADER);
  // The body is kept decoded: the coding and length of the network's copy no longer apply.
  headers.delete('Content-Encoding');
  headers.delete('Content-Length');
  return new Response(body, { status, headers });
}
