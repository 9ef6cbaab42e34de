import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { httpGet } from './http_exchange';

let server: LoopbackServer;
const seenHeaders: IncomingHttpHeaders[] = [];
const seenMethods: string[] = [];

// Paths under /hop/N redirect N more times before the final answer at /end.
function answer(path: string, response: ServerResponse) {
  const hop = /^\/hop\/(\d+)$/.exec(path);
  if (hop) {
    const left = Number(hop[1]);
    response.writeHead(302, { location: left > 1 ? `/hop/${left - 1}` : '/end' });
    response.end('moved');
    return;
  }
  switch (path) {
    case '/end':
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.end('arrived');
      return;
    case '/moved-permanently':
      response.writeHead(301, { location: 'end' });
      response.end();
      return;
    case '/absolute':
      response.writeHead(307, { location: `${server.origin}/end` });
      response.end();
      return;
    case '/to-data':
      response.writeHead(302, { location: 'data:text/plain,[]' });
      response.end();
      return;
    case '/no-location':
      response.writeHead(302);
      response.end('stay');
      return;
    case '/not-modified':
      response.writeHead(304, { location: '/end' });
      response.end();
      return;
    case '/repeated':
      response.setHeader('X-Repeated', ['first  \t', 'second ']);
      response.setHeader('Content-Type', 'text/plain');
      response.writeHead(203);
      response.end(Buffer.from([0x00, 0xff, 0x7f, 0x80]));
      return;
    default:
      response.writeHead(404);
      response.end();
  }
}

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    seenHeaders.push(request.headers);
    seenMethods.push(request.method ?? '');
    answer(new URL(request.url ?? '/', 'http://x').pathname, response);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  seenHeaders.length = 0;
  seenMethods.length = 0;
});

describe('httpGet', () => {
  test('hands back status, body bytes and case-insensitive, joined header fields', async () => {
    const answer = await httpGet(`${server.origin}/repeated?q=1`);
    expect(answer.status).toBe(203);
    expect(Array.from(answer.body)).toEqual([0x00, 0xff, 0x7f, 0x80]);
    expect(answer.header('x-repeated')).toBe('first, second');
    expect(answer.header('X-REPEATED')).toBe('first, second');
    expect(answer.header('content-type')).toBe('text/plain');
    expect(answer.header('missing')).toBeUndefined();
    expect(answer.header('not a name')).toBeUndefined();
    expect(server.requests).toEqual(['/repeated?q=1']);
  });

  test('sends a plain GET with no body and no headers of its own', async () => {
    await httpGet(`${server.origin}/end`);
    expect(seenMethods).toEqual(['GET']);
    const headers = seenHeaders[0] ?? {};
    expect(headers['content-length'] ?? '0').toBe('0');
    expect(headers['content-type']).toBeUndefined();
    expect(headers['authorization']).toBeUndefined();
    expect(headers['cookie']).toBeUndefined();
  });

  test.each([
    ['five redirects in a row are followed', 5],
    ['one redirect is followed', 1],
  ])('%s', async (_name, hops) => {
    const answer = await httpGet(`${server.origin}/hop/${hops}`);
    expect(answer.status).toBe(200);
    expect(new TextDecoder().decode(answer.body)).toBe('arrived');
    expect(server.requests).toHaveLength(hops + 1);
    expect(server.requests.at(-1)).toBe('/end');
  });

  test('a sixth redirect in a row is a failure', async () => {
    await expect(httpGet(`${server.origin}/hop/6`)).rejects.toThrow('Too many redirects');
    // The sixth redirect answer is seen but its target is never requested.
    expect(server.requests).toHaveLength(6);
    expect(server.requests).not.toContain('/end');
  });

  test.each([
    ['a 301 with a relative location', '/moved-permanently', '/end'],
    ['a 307 with an absolute location', '/absolute', '/end'],
  ])('%s is followed to the final answer', async (_name, path, target) => {
    const answer = await httpGet(server.origin + path);
    expect(answer.status).toBe(200);
    expect(server.requests).toEqual([path, target]);
  });

  test.each([
    ['a redirect without a location', '/no-location', 302],
    ['a 304, which is no redirect', '/not-modified', 304],
  ])('%s is handed back unfollowed', async (_name, path, status) => {
    const answer = await httpGet(server.origin + path);
    expect(answer.status).toBe(status);
    expect(server.requests).toEqual([path]);
  });

  test('a redirect to anything but http or https is a failure', async () => {
    await expect(httpGet(`${server.origin}/to-data`)).rejects.toThrow(
      /^Invalid redirect location "data:/,
    );
  });

  test('each call makes a fresh request; nothing is cached', async () => {
    await httpGet(`${server.origin}/end`);
    await httpGet(`${server.origin}/end`);
    expect(server.requests).toEqual(['/end', '/end']);
  });

  test.each([
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}/`],
    ['a URL that does not parse', async () => 'http://127.0.0.1:notaport/'],
  ])('%s rejects with a description', async (_name, makeUrl) => {
    const url = await makeUrl();
    await expect(httpGet(url)).rejects.toThrow(/^Request failed: .+/);
  });
});

describe('httpGet with answers an HTTP server would not send', () => {
  // Raw answers by path, written straight to the socket.
  const rawAnswers: Record<string, string> = {
    '/cut': 'HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\nonly part of it',
    '/low': 'HTTP/1.1 099 Low\r\nContent-Length: 0\r\n\r\n',
    '/spaces': 'HTTP/1.1 200 OK\r\nX-A: one  \r\nx-a: two\t\r\nContent-Length: 0\r\n\r\n',
  };
  const raw = createServer((socket) => {
    socket.once('data', (request) => {
      const path = request.toString('latin1').split(' ')[1] ?? '';
      socket.end(rawAnswers[path] ?? 'HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
    });
  });
  let origin = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => raw.close(() => resolve())));

  test('a transfer cut short fails instead of handing back part of the body', async () => {
    await expect(httpGet(`${origin}/cut`)).rejects.toThrow(
      /^The answer's body could not be read: /,
    );
  });

  test('a status below 100 is a failure', async () => {
    await expect(httpGet(`${origin}/low`)).rejects.toThrow(Error);
  });

  test('a status below 100 that the platform hands through is a failure too', async () => {
    // Node's fetch refuses such a status line itself; native fetch may pass it on.
    const realFetch = global.fetch;
    global.fetch = async () => new Response(null, { status: 200 }) as Response;
    const lowStatus = jest.spyOn(Response.prototype, 'status', 'get').mockReturnValue(99);
    try {
      await expect(httpGet(`${origin}/end`)).rejects.toThrow(/^Invalid status code 99/);
    } finally {
      lowStatus.mockRestore();
      global.fetch = realFetch;
    }
  });

  test('repeated fields lose their trailing white space before they are joined', async () => {
    const answer = await httpGet(`${origin}/spaces`);
    expect(answer.header('X-A')).toBe('one, two');
  });
});

// A loopback port that nothing listens on.
async function closedPort(): Promise<number> {
  const spare = await startLoopbackServer(() => undefined);
  await spare.close();
  return Number(new URL(spare.origin).port);
}

describe('httpGet with an abort signal', () => {
  // /silent never answers; /half sends the header fields and half the body, then stalls.
  let closed: Promise<void>;
  let hanging: LoopbackServer;
  beforeAll(async () => {
    hanging = await startLoopbackServer((request, response) => {
      closed = new Promise((resolve) => request.socket.once('close', () => resolve()));
      if (request.url === '/half') {
        response.writeHead(200, { 'content-length': '100', 'content-type': 'text/plain' });
        response.write('only half');
      }
    });
  });
  afterAll(() => hanging.close());

  test.each([
    ['before the answer arrives', '/silent'],
    ['while the body is still arriving', '/half'],
  ])('aborting %s rejects and closes the connection', async (_name, path) => {
    const controller = new AbortController();
    const request = httpGet(hanging.origin + path, controller.signal);
    while (hanging.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    hanging.requests.length = 0;
    // Let the header fields of /half reach the client before the abort.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await expect(request).rejects.toThrow(Error);
    await closed;
  });
});
