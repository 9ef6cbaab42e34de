import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';

import { LOOPBACK_HOSTS } from '../src/catalogue/service_origin';
import {
  DETAIL_SCRIPT_PATH,
  LIST_SCRIPT_PATH,
  PROXY_SCRIPT_PATH,
} from '../src/catalogue/service_path';
import type { Answer } from './answer';
import { jsonAnswer, sendAnswer, textAnswer, writeHeaders } from './answer';
import { drawMark } from './artwork';
import type { Catalogue } from './catalogue';
import { generateCatalogue, loadSampleCatalogue, photoNames } from './catalogue';
import { CatalogueAnswers } from './catalogue_answers';
import type { Fault } from './faults';
import { compressAnswer, negotiateCoding } from './compression';
import { applyFault, DRIP_BYTES } from './faults';
import { PHOTO_CACHE_CONTROL, PHOTO_PATH, PhotoStore } from './photo_store';
import { proxyTarget } from './photo_proxy';
import { isAppPage, linkPreview, withPreview } from './link_preview';
import { createModelLookup, serviceDetailUrl, type ModelLookup } from './model_previews';
import { serveWebFile } from './static_files';
import { hop, isTestControlPath, TestControls } from './test_controls';
import { becomeModelPage, contactPage } from './web_pages';

export type { Catalogue } from './catalogue';
export type { Fault } from './faults';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port: number;
  /**
   * The address to listen on, 127.0.0.1 by default. "localhost" listens on both 127.0.0.1 and
   * ::1, since browsers may try either for http://localhost.
   */
  host?: string;
  /** The exported web app; without it only the service and its pages are served. */
  webDir?: string;
  /** Offers the test control endpoints under /__test/. */
  faults?: boolean;
  /** Faults in force from the start (the FAULT setting of npm start), with or without `faults`. */
  initialFaults?: Fault[];
  catalogue?: Catalogue;
  /** Makes a photo's PNG bytes from its name, the drawn portraits by default. */
  drawPhoto?: (name: string) => Buffer;
}

export interface DemoServer {
  /** http://HOST:PORT as bound, without a trailing slash. */
  origin: string;
  close(): Promise<void>;
}

/** The query part of the link previews' own detail requests. */
const PREVIEW_MARK = 'for=preview';

/** Starts the demo catalogue server and resolves once it listens. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const catalogue = options.catalogue ?? loadSampleCatalogue();
  const answers = new CatalogueAnswers(catalogue);
  const photos = new PhotoStore(photoNames(catalogue), options.drawPhoto);
  const controls = new TestControls({
    endpoints: options.faults === true,
    initialFaults: options.initialFaults,
  });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let appIcon: Buffer | undefined;
  // The catalogue as a host of the app reads it for link previews: over HTTP from the service,
  // here this server's own, so that its faults (a slow or failing service) reach the previews.
  let previewLookup: ModelLookup | undefined;

  const host = options.host ?? '127.0.0.1';
  const anyAddress = isAnyAddress(host);
  // The names a request may reach this server by: loopback, the bound address, and when bound
  // to every address, every address of the machine (a phone on the network uses one of them).
  const ownHosts = new Set([
    ...LOOPBACK_HOSTS,
    urlHost(host),
    ...(anyAddress ? machineAddresses() : []),
  ]);
  let port = 0;
  let origin = '';

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** The origin the request came in on when it is one of ours, else the bound origin. */
  function requestOrigin(request: IncomingMessage): string {
    const hostField = request.headers.host;
    if (hostField === undefined) return origin;
    try {
      const url = new URL(`http://${hostField}`);
      if (ownHosts.has(url.hostname) && Number(url.port || 80) === port) return url.origin;
    } catch {
      // A malformed Host field: fall back to the bound origin.
    }
    return origin;
  }

  async function realAnswer(request: IncomingMessage, url: URL): Promise<Answer> {
    const { pathname, searchParams } = url;
    const ownOrigin = requestOrigin(request);
    switch (pathname) {
      case LIST_SCRIPT_PATH:
        return jsonAnswer(answers.listJson(searchParams.get('cate') ?? undefined, ownOrigin));
      case DETAIL_SCRIPT_PATH:
        return jsonAnswer(answers.detailJson(searchParams.get('id'), ownOrigin));
      case PROXY_SCRIPT_PATH: {
        const target = proxyTarget(url.search.slice(1), ownHosts, port, (name) => photos.has(name));
        if ('status' in target) return textAnswer(target.status, target.reason);
        return photos.answer(target.photoName, request.headers['if-none-match']);
      }
      case '/contact':
        return contactPage(searchParams.get('sent') === '1');
      case '/becomemodel':
        return becomeModelPage(searchParams.get('sent') === '1');
      case '/public/images/app_icon.png':
        appIcon ??= drawMark(256, { inset: 0.18 });
        return {
          status: 200,
          headers: { 'Cache-Control': PHOTO_CACHE_CONTROL },
          contentType: 'image/png',
          body: appIcon,
        };
    }
    const photo = PHOTO_PATH.exec(pathname);
    if (photo !== null) return photos.answer(photo[1] ?? '', request.headers['if-none-match']);
    if (isTestControlPath(pathname)) return textAnswer(404, 'Not found');
    if (options.webDir === undefined) return textAnswer(404, 'Not found');
    previewLookup ??= createModelLookup({
      // Marked, so that the test interface's log lists the app's own requests only.
      detailUrl: (id) => `${serviceDetailUrl(origin, id)}&${PREVIEW_MARK}`,
    });
    const lookup = previewLookup;
    return serveWebFile(options.webDir, pathname, {
      ifNoneMatch: request.headers['if-none-match'],
      ifModifiedSince: request.headers['if-modified-since'],
      coding: negotiateCoding(request.headers['accept-encoding']),
      appPage: async (html) =>
        withPreview(html, await linkPreview(ownOrigin, ownOrigin, pathname, url.search, lookup)),
      appPageFound: isAppPage(pathname, url.search),
    });
  }

  /** The answer after any fault: redirect hops first, then the faulted or real answer. */
  async function serviceAnswer(
    request: IncomingMessage,
    url: URL,
    fault: Fault | undefined,
    pathAndQuery: string,
  ): Promise<Answer> {
    if (fault?.delayMs !== undefined && fault.delayMs > 0) await delay(fault.delayMs);
    if (fault?.redirects !== undefined && fault.redirects > 0)
      return hop(requestOrigin(request), fault.redirects - 1, pathAndQuery);
    if (fault?.modelCount !== undefined && url.pathname === LIST_SCRIPT_PATH) {
      const large = new CatalogueAnswers(generateCatalogue(fault.modelCount));
      const category = url.searchParams.get('cate') ?? undefined;
      const listJson = large.listJson(category, requestOrigin(request));
      return applyFault(fault, jsonAnswer(listJson));
    }
    const real = await realAnswer(request, url);
    return fault === undefined ? real : applyFault(fault, real);
  }

  /** Writes an answer whose body a fault cuts short or drips out piece by piece. */
  async function sendFaulted(
    response: ServerResponse,
    answer: Answer,
    { cutAfterBytes, dripMs }: Fault,
  ): Promise<void> {
    writeHeaders(response, answer);
    const end = Math.min(cutAfterBytes ?? answer.body.length, answer.body.length);
    const pieceBytes = dripMs === undefined ? Math.max(end, 1) : DRIP_BYTES;
    for (let offset = 0; offset < end && !response.destroyed; offset += pieceBytes) {
      if (offset > 0 && dripMs !== undefined) await delay(dripMs);
      response.write(answer.body.subarray(offset, Math.min(offset + pieceBytes, end)));
    }
    if (cutAfterBytes === undefined) response.end();
    // Once what was written has gone out, break the connection in the middle of the body.
    else response.write('', () => response.destroy());
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const rawUrl = request.url ?? '/';
    let url: URL;
    try {
      // A path is read as a path: "//women" resolved against a base would name the host "women".
      url = rawUrl.startsWith('/')
        ? new URL(`http://demo.invalid${rawUrl}`)
        : new URL(rawUrl, 'http://demo.invalid');
    } catch {
      sendAnswer(response, textAnswer(400, 'Bad request target'), false);
      return;
    }
    const pathAndQuery = rawUrl.startsWith('/') ? rawUrl : url.pathname + url.search;
    const headOnly = request.method === 'HEAD';
    const coding = negotiateCoding(request.headers['accept-encoding']);
    if (controls.isControl(url.pathname)) {
      sendAnswer(response, await controls.controlAnswer(request, url.pathname), false);
      return;
    }
    if (request.method !== 'GET' && !headOnly) {
      const answer = textAnswer(405, 'Method not allowed');
      answer.headers.Allow = 'GET, HEAD';
      sendAnswer(response, answer, false);
      return;
    }
    if (controls.isHop(url.pathname)) {
      const answer = await controls.followHop(request, url, requestOrigin(request), realAnswer);
      sendAnswer(response, compressAnswer(answer, coding), headOnly);
      return;
    }
    const logged = url.pathname === LIST_SCRIPT_PATH || url.pathname === DETAIL_SCRIPT_PATH;
    if (logged && !url.search.includes(PREVIEW_MARK)) controls.log(pathAndQuery);
    const fault = controls.faultFor(pathAndQuery);
    const answer = await serviceAnswer(request, url, fault, pathAndQuery);
    // A cut or dripped body goes out as it is, so its bytes arrive as the fault says.
    if (!headOnly && fault !== undefined && (fault.cutAfterBytes ?? fault.dripMs) !== undefined) {
      await sendFaulted(response, answer, fault);
    } else {
      sendAnswer(response, compressAnswer(answer, coding), headOnly);
    }
  }

  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    handle(request, response).catch((caught: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      const message = caught instanceof Error ? caught.message : String(caught);
      sendAnswer(response, textAnswer(500, `Demo server failure: ${message}`), false);
    });
  };

  const servers: Server[] = [];
  if (host === 'localhost') {
    const first = await listen(onRequest, options.port, '127.0.0.1');
    servers.push(first);
    port = (first.address() as AddressInfo).port;
    // Browsers may resolve localhost to ::1 first; a machine without IPv6 simply skips it.
    try {
      servers.push(await listen(onRequest, port, '::1'));
    } catch {
      // IPv4 alone still serves http://localhost.
    }
    origin = `http://localhost:${port}`;
  } else {
    const server = await listen(onRequest, options.port, host);
    servers.push(server);
    port = (server.address() as AddressInfo).port;
    origin = `http://${anyAddress ? '127.0.0.1' : urlHost(host)}:${port}`;
  }

  return {
    origin,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve, reject) => {
              server.closeAllConnections();
              server.close((error) => (error ? reject(error) : resolve()));
            }),
        ),
      );
    },
  };
}

function listen(
  onRequest: (request: IncomingMessage, response: ServerResponse) => void,
  port: number,
  host: string,
): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(onRequest);
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** Whether listening on `host` listens on every address of the machine. */
export function isAnyAddress(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

/** The machine's name and its own addresses on each of its networks, as they appear in a URL. */
export function machineAddresses(): string[] {
  const addresses = Object.values(networkInterfaces()).flatMap((found) => found ?? []);
  return [hostname().toLowerCase(), ...addresses.map(({ address }) => urlHost(address))];
}

/** A host as it appears in a URL: IPv6 addresses in brackets. */
function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}
