import type { Answer } from './answer';

/** A test fault: requests whose path and query contain `match` get a changed answer. */
export interface Fault {
  match: string;
  status?: number;
  delayMs?: number;
  /** null sends the answer without a content-type field. */
  contentType?: string | null;
  body?: string;
  bodyBase64?: string;
  /** Answer with this many 302 hops before the real or faulted answer. */
  redirects?: number;
  /** A list answer of this many models, the catalogue's list repeated (a very large answer). */
  modelCount?: number;
  /** Send the header fields and this many bytes of the body, then break the connection. */
  cutAfterBytes?: number;
  /** Send the body in pieces of DRIP_BYTES with this many milliseconds between them. */
  dripMs?: number;
}

/** The size of each piece of a dripped body. */
export const DRIP_BYTES = 1024;

const MAX_DELAY_MS = 10 * 60 * 1000;
const MAX_REDIRECTS = 50;
const MAX_MODEL_COUNT = 1_000_000;
const MAX_DRIP_MS = 10_000;

/**
 * Checks a fault given as parsed JSON and returns it typed; throws an Error saying what is wrong,
 * which the control endpoint answers with 400.
 */
export function readFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('A fault must be a JSON object');
  }
  const {
    match,
    status,
    delayMs,
    contentType,
    body,
    bodyBase64,
    redirects,
    modelCount,
    cutAfterBytes,
    dripMs,
  } = value as Record<string, unknown>;
  if (typeof match !== 'string' || match === '')
    throw new Error('"match" must be a non-empty text');
  const fault: Fault = { match };
  if (status !== undefined) {
    if (!isIntegerIn(status, 100, 599))
      throw new Error('"status" must be an integer from 100 to 599');
    fault.status = status;
  }
  if (delayMs !== undefined) {
    if (!isIntegerIn(delayMs, 0, MAX_DELAY_MS))
      throw new Error('"delayMs" must be a whole number of milliseconds');
    fault.delayMs = delayMs;
  }
  if (contentType !== undefined) {
    if (contentType !== null && (typeof contentType !== 'string' || /[\r\n]/.test(contentType))) {
      throw new Error('"contentType" must be a one-line text or null');
    }
    fault.contentType = contentType;
  }
  if (body !== undefined && bodyBase64 !== undefined)
    throw new Error('Give "body" or "bodyBase64", not both');
  if (body !== undefined) {
    if (typeof body !== 'string') throw new Error('"body" must be a text');
    fault.body = body;
  }
  if (bodyBase64 !== undefined) {
    if (typeof bodyBase64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(bodyBase64)) {
      throw new Error('"bodyBase64" must be base64 text');
    }
    fault.bodyBase64 = bodyBase64;
  }
  if (redirects !== undefined) {
    if (!isIntegerIn(redirects, 0, MAX_REDIRECTS))
      throw new Error(`"redirects" must be 0 to ${MAX_REDIRECTS}`);
    fault.redirects = redirects;
  }
  if (modelCount !== undefined) {
    if (!isIntegerIn(modelCount, 0, MAX_MODEL_COUNT))
      throw new Error(`"modelCount" must be 0 to ${MAX_MODEL_COUNT}`);
    fault.modelCount = modelCount;
  }
  if (cutAfterBytes !== undefined) {
    if (!isIntegerIn(cutAfterBytes, 0, Number.MAX_SAFE_INTEGER))
      throw new Error('"cutAfterBytes" must be a whole number of bytes');
    fault.cutAfterBytes = cutAfterBytes;
  }
  if (dripMs !== undefined) {
    if (!isIntegerIn(dripMs, 1, MAX_DRIP_MS))
      throw new Error(`"dripMs" must be 1 to ${MAX_DRIP_MS} milliseconds`);
    fault.dripMs = dripMs;
  }
  return fault;
}

/** Reads one fault or a list of faults, as the FAULT environment variable carries them. */
export function readFaultList(text: string): Fault[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.map(readFault) : [readFault(value)];
}

/** The first fault whose `match` occurs in the request's path and query. */
export function findFault(faults: readonly Fault[], pathAndQuery: string): Fault | undefined {
  return faults.find((fault) => pathAndQuery.includes(fault.match));
}

/** The real answer with the fault's status, content type and body put in where it gives them. */
export function applyFault(fault: Fault, real: Answer): Answer {
  const answer: Answer = { ...real, headers: { ...real.headers } };
  if (fault.status !== undefined) answer.status = fault.status;
  if (fault.contentType !== undefined) answer.contentType = fault.contentType;
  if (fault.body !== undefined) answer.body = Buffer.from(fault.body, 'utf8');
  if (fault.bodyBase64 !== undefined) answer.body = Buffer.from(fault.bodyBase64, 'base64');
  if (fault.body !== undefined || fault.bodyBase64 !== undefined) {
    // The new body is sent as it is: no validator or coding of the real one applies to it.
    delete answer.headers.ETag;
    delete answer.headers['Last-Modified'];
    delete answer.headers['Content-Encoding'];
  }
  return answer;
}

function isIntegerIn(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}
