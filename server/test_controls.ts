// The demo server's test controls: the faults in force, the redirect hops they ask for and the
// log of the app's service requests, with the endpoints under /__test/ that set and read them.
import type { IncomingMessage } from 'node:http';

import type { Answer } from './answer';
import { jsonAnswer, textAnswer } from './answer';
import { applyFault, findFault, readFault, type Fault } from './faults';

const CONTROL_PREFIX = '/__test/';
const HOP_PATH = `${CONTROL_PREFIX}hop`;
const MAX_CONTROL_BODY = 1024 * 1024;
/**
 * The request log keeps the latest entries only. Node refuses request heads above 16 KB, so the
 * log stays below some 16 MB however long the queries.
 */
const MAX_LOGGED_REQUESTS = 1000;

/** The server's own answer to a request for `url`, before any fault. */
type RealAnswer = (request: IncomingMessage, url: URL) => Promise<Answer>;

interface TestControlOptions {
  /** Offers the control endpoints and keeps the request log. */
  endpoints: boolean;
  /** Faults in force from the start, with or without the endpoints. */
  initialFaults?: Fault[];
}

/** Whether a path is under the controls' folder, which the server never answers as a page. */
export function isTestControlPath(pathname: string): boolean {
  return pathname.startsWith(CONTROL_PREFIX);
}

export class TestControls {
  private readonly faults: Fault[];
  private readonly endpoints: boolean;
  private readonly hopsEnabled: boolean;
  // Only the endpoints read the log, so without them nothing is kept.
  private readonly requestLog: string[] | undefined;

  constructor({ endpoints, initialFaults = [] }: TestControlOptions) {
    this.faults = [...initialFaults];
    this.endpoints = endpoints;
    this.hopsEnabled = endpoints || this.faults.length > 0;
    this.requestLog = endpoints ? [] : undefined;
  }

  /** Whether the request is for a control endpoint, which `controlAnswer` answers. */
  isControl(pathname: string): boolean {
    return this.endpoints && isTestControlPath(pathname) && pathname !== HOP_PATH;
  }

  /** Whether the request is a hop of a redirect chain, which `followHop` answers. */
  isHop(pathname: string): boolean {
    return pathname === HOP_PATH && this.hopsEnabled;
  }

  /** The fault in force for a request's path and query, if any. */
  faultFor(pathAndQuery: string): Fault | undefined {
    return findFault(this.faults, pathAndQuery);
  }

  /** Adds a service request to the log, when the log is kept. */
  log(pathAndQuery: string): void {
    if (this.requestLog === undefined) return;
    this.requestLog.push(pathAndQuery);
    if (this.requestLog.length > MAX_LOGGED_REQUESTS) this.requestLog.shift();
  }

  async controlAnswer(request: IncomingMessage, pathname: string): Promise<Answer> {
    if (pathname === `${CONTROL_PREFIX}requests` && request.method === 'GET') {
      return jsonAnswer(JSON.stringify(this.requestLog ?? []));
    }
    if (pathname === `${CONTROL_PREFIX}reset` && request.method === 'POST') {
      this.faults.length = 0;
      if (this.requestLog !== undefined) this.requestLog.length = 0;
      return jsonAnswer('{"ok":true}');
    }
    if (pathname === `${CONTROL_PREFIX}fault` && request.method === 'POST') {
      try {
        this.faults.push(readFault(JSON.parse(await readBody(request)) as unknown));
      } catch (caught) {
        return textAnswer(400, caught instanceof Error ? caught.message : String(caught));
      }
      return jsonAnswer('{"ok":true}');
    }
    return textAnswer(404, 'Not found');
  }

  /** One 302 of a redirect chain; the last hop answers for the original request. */
  async followHop(
    request: IncomingMessage,
    url: URL,
    ownOrigin: string,
    realAnswer: RealAnswer,
  ): Promise<Answer> {
    const left = Number(url.searchParams.get('left'));
    const to = url.searchParams.get('to') ?? '';
    // Only paths of this server: the chain never leads anywhere else.
    if (
      !Number.isInteger(left) ||
      left < 0 ||
      !to.startsWith('/') ||
      to.startsWith('//') ||
      to.includes('\\')
    ) {
      return textAnswer(400, 'Bad hop');
    }
    if (left > 0) return hop(ownOrigin, left - 1, to);
    const target = new URL(to, 'http://demo.invalid');
    const real = await realAnswer(request, target);
    const fault = this.faultFor(to);
    return fault === undefined ? real : applyFault(fault, real);
  }
}

/** A 302 to the next hop of a redirect chain that ends at `to`, as an absolute URL. */
export function hop(ownOrigin: string, left: number, to: string): Answer {
  const answer = textAnswer(302, 'Redirect');
  answer.headers.Location = `${ownOrigin}${HOP_PATH}?left=${left}&to=${encodeURIComponent(to)}`;
  return answer;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        reject(new Error('The fault is too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
