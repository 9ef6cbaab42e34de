import type { ServerResponse } from 'node:http';

/** A complete answer, built before anything is written so faults can rewrite any part of it. */
export interface Answer {
  status: number;
  /** Header fields other than content type and length. */
  headers: Record<string, string>;
  /** The content type; null sends no content-type field at all. */
  contentType: string | null;
  body: Buffer;
}

const JSON_TYPE = 'application/json';

/** A JSON answer from JSON text the caller has already written. */
export function jsonAnswer(jsonText: string, status = 200): Answer {
  return {
    status,
    headers: { 'Cache-Control': 'no-store' },
    contentType: JSON_TYPE,
    body: Buffer.from(jsonText, 'utf8'),
  };
}

export function textAnswer(status: number, text: string): Answer {
  return {
    status,
    headers: { 'Cache-Control': 'no-store' },
    contentType: 'text/plain; charset=utf-8',
    body: Buffer.from(`${text}\n`, 'utf8'),
  };
}

/** Writes the answer; a HEAD request gets the header fields only. */
export function sendAnswer(response: ServerResponse, answer: Answer, headOnly: boolean): void {
  writeHeaders(response, answer);
  response.end(headOnly ? undefined : answer.body);
}

/** Writes the status line and the header fields of the answer, its full length included. */
export function writeHeaders(response: ServerResponse, answer: Answer): void {
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    ...answer.headers,
    'Content-Length': String(answer.body.length),
  };
  if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
  response.writeHead(answer.status, headers);
}
