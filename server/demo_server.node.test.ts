import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { hostname, networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { startLoopbackServer, type LoopbackServer } from '../test_support/loopback_server';
import { rawGet } from '../test_support/raw_get';
import { startDemoServer, type DemoServer } from './demo_server';

const SCRIPTS = '/app/kestrovamodeling/web';
const LIST = `${SCRIPTS}/get_models.php`;

/** The id literals of a list answer exactly as written in its JSON text. */
function idLiterals(jsonText: string): string[] {
  return [...jsonText.matchAll(/"id":("[^"]*"|-?[0-9]+)/g)].map((match) => match[1] ?? '');
}

function proxyPath(photoUrl: string): string {
  return `${SCRIPTS}/proxy_detail.php?url=${encodeURIComponent(photoUrl)}`;
}

let server: DemoServer;
let origin: string;
let port: string;
let scratch: string;

beforeAll(async () => {
  // A stand-in web build, with a secret file beside it that must never be served.
  scratch = mkdtempSync(path.join(tmpdir(), 'demo-server-'));
  const webDir = path.join(scratch, 'web');
  mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>App index</title>');
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1);');
  writeFileSync(path.join(webDir, 'manifest.json'), '{}');
  writeFileSync(path.join(webDir, 'settings.json'), '{"inside":true}');
  writeFileSync(path.join(scratch, 'secret.txt'), 'TOP SECRET');
  symlinkSync(path.join(scratch, 'secret.txt'), path.join(webDir, 'linked.txt'));
  // "Precompressed copies" of a file inside that are links to the secret outside.
  symlinkSync(path.join(scratch, 'secret.txt'), path.join(webDir, 'settings.json.br'));
  symlinkSync(path.join(scratch, 'secret.txt'), path.join(webDir, 'settings.json.gz'));
  server = await startDemoServer({ port: 0, webDir, faults: true });
  origin = server.origin;
  port = new URL(origin).port;
});

afterAll(async () => {
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
});

afterEach(async () => {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
});

describe('model lists', () => {
  test.each([
    ['', ['1', '4', '6', '9', '11', '13', '16', '19', '22', '25', '27', '29', '31']],
    ['men', ['3', '7', '10', '14', '"17"', '20', '23', '26', '30', '33']],
    ['thai', ['2', '9007199254740993', '8', '12', '15', '18', '21', '24', '28', '32']],
    [
      'direct-booking',
      ['1', '9007199254740993', '7', '9', '14', '15', '19', '23', '24', '29', '33'],
    ],
  ])('cate=%s lists its models in catalogue order', async (category, expectedIds) => {
    const wanted = category === '' ? 'women' : category;
    const response = await fetch(`${origin}${LIST}?cate=${wanted}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(idLiterals(await response.text())).toEqual(expectedIds);
  });

  test('without a query it lists every model, the big id and the text id written as given', async () => {
    const response = await fetch(`${origin}${LIST}`);
    expect(response.headers.get('content-type')).toBe('application/json');
    const text = await response.text();
    const ids = idLiterals(text);
    expect(ids).toHaveLength(33);
    expect(ids).toContain('9007199254740993');
    expect(ids).toContain('"17"');
    expect(text).toContain('"name":"สมหญิง ใจดี"');
    const models = JSON.parse(text) as Record<string, unknown>[];
    for (const model of models) {
      expect(Object.keys(model).sort()).toEqual(['cate', 'description', 'id', 'image', 'name']);
    }
  });

  test('answers UTF-8 bytes', async () => {
    const bytes = Buffer.from(await (await fetch(`${origin}${LIST}?cate=thai`)).arrayBuffer());
    expect(bytes.includes(Buffer.from('ณัฐวุฒิ', 'utf8'))).toBe(true);
  });

  test.each(['kids', 'WOMEN', ''])(
    'an unknown category %p gives an empty array',
    async (category) => {
      const response = await fetch(`${origin}${LIST}?cate=${category}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe('[]');
    },
  );

  test('photo URLs follow the loopback name the request came in on, else the bound origin', async () => {
    const imageOf = async (host: string) => {
      const answer = await rawGet(origin, `${LIST}?cate=women`, { Host: host });
      return (JSON.parse(answer.body.toString('utf8')) as { image: string }[])[0]?.image;
    };
    expect(await imageOf(`localhost:${port}`)).toBe(`http://localhost:${port}/photos/m01_1.png`);
    expect(await imageOf(`127.0.0.1:${port}`)).toBe(`${origin}/photos/m01_1.png`);
    expect(await imageOf(`evil.example:${port}`)).toBe(`${origin}/photos/m01_1.png`);
    expect(await imageOf('localhost:1')).toBe(`${origin}/photos/m01_1.png`);
  });

  test('a model without photos lists an empty image', async () => {
    const models = (await (await fetch(`${origin}${LIST}?cate=thai`)).json()) as {
      id: number;
      image: string;
    }[];
    expect(models.find((model) => model.id === 32)?.image).toBe('');
  });
});

describe('model detail', () => {
  const detail = async (query: string) => {
    const response = await fetch(`${origin}${SCRIPTS}/detail.php${query}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    return response.text();
  };

  test('a known model has its photos on the own origin and the first as main image', async () => {
    const model = JSON.parse(await detail('?id=1')) as Record<string, unknown>;
    expect(model).toEqual({
      id: 1,
      name: 'Anna Petrova',
      cate: 'women',
      description: expect.any(String),
      photos: [1, 2, 3].map((n) => `${origin}/photos/m01_${n}.png`),
      main_image: `${origin}/photos/m01_1.png`,
    });
  });

  test('the big id keeps its digits', async () => {
    expect(await detail('?id=9007199254740993')).toMatch(/^\{"id":9007199254740993,/);
  });

  test.each([
    ['only a main image', '?id=31', { photos: undefined, main_image: `/photos/m31_1.png` }],
    ['neither', '?id=32', { photos: undefined, main_image: null }],
  ])('a model with %s', async (_, query, expected) => {
    const model = JSON.parse(await detail(query)) as Record<string, unknown>;
    expect('photos' in model).toBe(false);
    expect(model.main_image).toBe(
      expected.main_image === null ? null : `${origin}${expected.main_image}`,
    );
  });

  test('a leading zero names the same model', async () => {
    expect(JSON.parse(await detail('?id=007'))).toMatchObject({ id: 7 });
  });

  test.each(['?id=999', '?id=abc', '?id=', '', '?id=1.0', '?id=9007199254740992', '?id=1e2'])(
    'an unknown or malformed id %p gives the error object',
    async (query) => {
      expect(await detail(query)).toBe('{"error":"Model not found"}');
    },
  );
});

describe('photos and the proxy', () => {
  test('an own photo comes back as a cacheable PNG, the same bytes as its direct URL', async () => {
    const response = await fetch(`${origin}${proxyPath(`${origin}/photos/m03_2.png`)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400, immutable');
    const etag = response.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    const bytes = Buffer.from(await response.arrayBuffer());
    const image = PNG.sync.read(bytes);
    expect([image.width, image.height]).toEqual([360, 514]);

    const direct = await fetch(`${origin}/photos/m03_2.png`);
    expect(Buffer.from(await direct.arrayBuffer()).equals(bytes)).toBe(true);

    const again = await fetch(`${origin}${proxyPath(`${origin}/photos/m03_2.png`)}`, {
      headers: { 'If-None-Match': etag ?? '' },
    });
    expect(again.status).toBe(304);
  });

  test('photos differ from model to model', async () => {
    const bytesOf = async (name: string) =>
      Buffer.from(await (await fetch(`${origin}/photos/${name}`)).arrayBuffer());
    expect((await bytesOf('m01_1.png')).equals(await bytesOf('m02_1.png'))).toBe(false);
  });

  test.each([`http://localhost:PORT/photos/m01_1.png`, `http://[::1]:PORT/photos/m01_1.png`])(
    'the other loopback names of the server are its own too: %s',
    async (photoUrl) => {
      const response = await fetch(`${origin}${proxyPath(photoUrl.replace('PORT', port))}`);
      expect(response.status).toBe(200);
    },
  );

  describe('checks the photo URL', () => {
    let foreign: LoopbackServer;
    beforeAll(async () => {
      foreign = await startLoopbackServer((_, response) => response.end('fetched'));
    });
    afterAll(() => foreign.close());

    test.each([
      ['a foreign origin', () => proxyPath('http://example.com/photos/m01_1.png'), 400],
      ['another local port', () => proxyPath(`${foreign.origin}/photos/m01_1.png`), 400],
      // Accepted by name only: the photo is served from memory, never fetched.
      ['https on the own port', () => proxyPath(`https://127.0.0.1:${port}/photos/m01_1.png`), 200],
      [
        'credentials in the URL',
        () => proxyPath(`http://a:b@127.0.0.1:${port}/photos/m01_1.png`),
        400,
      ],
      ['a traversal', () => proxyPath(`${origin}/photos/../package.json`), 404],
      ['an encoded traversal', () => proxyPath(`${origin}/photos/%2e%2e/package.json`), 404],
      ['an encoded slash', () => proxyPath(`${origin}/photos/..%2Fpackage.json`), 404],
      ['a file URL', () => proxyPath('file:///etc/passwd'), 400],
      ['a javascript URL', () => proxyPath('javascript:alert(1)'), 400],
      ['no URL', () => `${SCRIPTS}/proxy_detail.php`, 400],
      ['an empty URL', () => `${SCRIPTS}/proxy_detail.php?url=`, 400],
      ['two URLs', () => `${proxyPath(`${origin}/photos/m01_1.png`)}&url=x`, 400],
      ['a broken escape', () => `${SCRIPTS}/proxy_detail.php?url=%E0%A4%A`, 400],
      ['an unknown photo', () => proxyPath(`${origin}/photos/m99_1.png`), 404],
      ['a path outside the photos', () => proxyPath(`${origin}/contact`), 404],
      ['a photo with a query', () => proxyPath(`${origin}/photos/m01_1.png?x=1`), 404],
    ])('%s', async (_, target, status) => {
      const response = await rawGet(origin, target());
      expect(response.status).toBe(status);
      if (status !== 200) expect(response.headers['content-type']).not.toBe('image/png');
      expect(foreign.requests).toEqual([]);
    });
  });

  test('an unknown photo name is not served directly either', async () => {
    expect((await fetch(`${origin}/photos/nobody.png`)).status).toBe(404);
  });
});

describe('pages and the web app', () => {
  test.each([
    ['/contact', 'contact@kestrovamodeling.com'],
    ['/becomemodel', 'Become a model'],
  ])('%s is an HTML page', async (target, text) => {
    const response = await fetch(`${origin}${target}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(text);
  });

  test('a submitted form is acknowledged without echoing what was typed', async () => {
    const html = await (await fetch(`${origin}/contact?sent=1&name=%3Cscript%3Ex`)).text();
    expect(html).toContain('Thank you');
    expect(html).not.toContain('<script>');
  });

  test('the contact icon is a PNG', async () => {
    const response = await fetch(`${origin}/public/images/app_icon.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(PNG.sync.read(Buffer.from(await response.arrayBuffer())).width).toBe(256);
  });

  test.each([
    ['/', 'App index', 'text/html; charset=utf-8'],
    ['/shortlist', 'App index', 'text/html; charset=utf-8'],
    ['/manifest.json', '{}', 'application/json'],
    ['/_expo/static/js/entry-abc123.js', 'console.log(1);', 'text/javascript; charset=utf-8'],
  ])('%s is served from the web folder', async (target, body, contentType) => {
    const response = await fetch(`${origin}${target}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toContain(body);
  });

  test('hashed bundle files are cached for long, the index is revalidated', async () => {
    const bundle = await fetch(`${origin}/_expo/static/js/entry-abc123.js`);
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await fetch(`${origin}/`)).headers.get('cache-control')).toBe('no-cache');
  });

  // A path asking for a file outside is a missing file; one that names no file is the app's.
  test.each([
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/..%2Fsecret.txt', 404],
    ['/%2e%2e%2fsecret.txt', 404],
    ['/..%5Csecret.txt', 404],
    ['/linked.txt', 404],
    ['/_expo/..%2F..%2Fsecret.txt', 404],
    // No file name: the app's page, for an address the app does not know.
    ['/%00', 404, 'App index'],
    ['/%E0%A4%A', 404, 'App index'],
  ])('%s never leaves the web folder: it is answered %i', async (target, status, body = '') => {
    const response = await rawGet(origin, target);
    expect(response.body.toString('utf8')).not.toContain('TOP SECRET');
    expect(response.status).toBe(status);
    expect(response.body.toString('utf8')).toContain(body);
  });

  test.each(['br', 'gzip'])(
    'a precompressed %s copy linked out of the web folder is not sent: the file itself is',
    async (coding) => {
      const response = await rawGet(origin, '/settings.json', { 'accept-encoding': coding });
      expect(response.body.toString('utf8')).not.toContain('TOP SECRET');
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.body.toString('utf8')).toBe('{"inside":true}');
    },
  );

  // The status says whether the app has a page there; the page is the app's either way.
  test.each([
    ['/models/%00', 404],
    ['/models/%', 404],
    ['/models/7%2F..%2F8', 404],
    ['/models/%5C7', 404],
    ['/models/%207', 200],
    ['/contact-us', 200],
    ['/contact/', 404],
    ['//women', 200],
    ['/index.html', 200],
    // Every path of repeated slashes, even one that does not parse as a URL after "//".
    ['//', 200],
    ['///', 200],
    ['//?q=a', 200],
    ['//%2F', 404],
    ['//[', 404],
    ['//host:99999/', 404],
  ])(
    'the app address %s gets the app, which shows its own message, with status %i',
    async (target, status) => {
      const response = await rawGet(origin, target);
      expect(response.status).toBe(status);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body.toString('utf8')).toContain('App index');
    },
  );

  test.each(['http://[::', 'http://', 'http://host:99999/'])(
    'a request target that does not parse, %s, is a bad request',
    async (target) => {
      const response = await rawGet(origin, target);
      expect(response.status).toBe(400);
    },
  );

  test('only GET and HEAD are answered', async () => {
    const response = await fetch(`${origin}${LIST}`, { method: 'POST', body: '' });
    expect(response.status).toBe(405);
    const head = await fetch(`${origin}${LIST}`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});

describe('faults', () => {
  const setFault = async (fault: object) => {
    const response = await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(200);
  };

  test('status, content type and body replace those of the real answer', async () => {
    await setFault({ match: 'cate=men', status: 500 });
    await setFault({ match: 'cate=thai', contentType: null });
    await setFault({ match: 'cate=women', contentType: 'text/html', body: '[1,' });
    await setFault({
      match: 'detail.php',
      bodyBase64: Buffer.from([0xef, 0xbb, 0xbf, 0x5b, 0x5d]).toString('base64'),
    });

    const men = await fetch(`${origin}${LIST}?cate=men`);
    expect(men.status).toBe(500);
    expect(idLiterals(await men.text())).toHaveLength(10);

    const thai = await rawGet(origin, `${LIST}?cate=thai`);
    expect(thai.status).toBe(200);
    expect(thai.headers['content-type']).toBeUndefined();
    expect(idLiterals(thai.body.toString('utf8'))).toHaveLength(10);

    const women = await fetch(`${origin}${LIST}?cate=women`);
    expect(women.headers.get('content-type')).toBe('text/html');
    expect(await women.text()).toBe('[1,');

    const detail = await fetch(`${origin}${SCRIPTS}/detail.php?id=1`);
    expect([...Buffer.from(await detail.arrayBuffer())]).toEqual([0xef, 0xbb, 0xbf, 0x5b, 0x5d]);

    // Unmatched requests are untouched.
    expect((await fetch(`${origin}${LIST}`)).status).toBe(200);
  });

  test('the first matching fault applies', async () => {
    await setFault({ match: 'get_models.php', status: 503 });
    await setFault({ match: 'cate=men', status: 404 });
    expect((await fetch(`${origin}${LIST}?cate=men`)).status).toBe(503);
  });

  test.each([0, 1, 5, 6])('%i redirects come before the answer', async (redirects) => {
    await setFault({ match: 'cate=men', redirects, body: 'after' });
    let target = `${LIST}?cate=men`;
    let hops = 0;
    for (;;) {
      const response = await rawGet(origin, target);
      if (response.status !== 302) {
        expect(response.body.toString('utf8')).toBe('after');
        break;
      }
      const location = String(response.headers.location);
      expect(location.startsWith(`${origin}/`)).toBe(true);
      target = location.slice(origin.length);
      hops += 1;
    }
    expect(hops).toBe(redirects);
  });

  test('fetch following a redirect chain ends at the real answer', async () => {
    await setFault({ match: 'detail.php', redirects: 2 });
    const response = await fetch(`${origin}${SCRIPTS}/detail.php?id=3`);
    expect(response.redirected).toBe(true);
    expect(await response.json()).toMatchObject({ id: 3, name: 'Lukas Berger' });
  });

  test('a hop cannot lead to another origin', async () => {
    const response = await rawGet(
      origin,
      `/__test/hop?left=0&to=${encodeURIComponent('//example.com/x')}`,
    );
    expect(response.status).toBe(400);
  });

  test('a delay holds the answer back', async () => {
    await setFault({ match: 'cate=thai', delayMs: 300 });
    const started = Date.now();
    const response = await fetch(`${origin}${LIST}?cate=thai`);
    expect(response.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('the request log holds list and detail requests since the last reset', async () => {
    await fetch(`${origin}${LIST}?cate=men`);
    await fetch(`${origin}/__test/reset`, { method: 'POST' });
    await setFault({ match: 'detail.php', redirects: 1 });
    await fetch(`${origin}${LIST}`);
    await fetch(`${origin}${SCRIPTS}/detail.php?id=9007199254740993`);
    await fetch(`${origin}${proxyPath(`${origin}/photos/m01_1.png`)}`);
    await fetch(`${origin}/contact`);
    const log = await (await fetch(`${origin}/__test/requests`)).json();
    expect(log).toEqual([LIST, `${SCRIPTS}/detail.php?id=9007199254740993`]);
  });

  test('the request log keeps only the latest thousand requests', async () => {
    for (let batch = 0; batch < 21; batch += 1) {
      await Promise.all(
        Array.from({ length: 50 }, (_, index) => fetch(`${origin}${LIST}?n=${batch * 50 + index}`)),
      );
    }
    const log = (await (await fetch(`${origin}/__test/requests`)).json()) as string[];
    expect(log).toHaveLength(1000);
    expect(new Set(log).size).toBe(1000);
    expect(log).toContain(`${LIST}?n=1049`);
  });

  test('a cut body breaks the connection after the bytes it keeps', async () => {
    await setFault({ match: 'cate=men', cutAfterBytes: 100 });
    const response = await fetch(`${origin}${LIST}?cate=men`);
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(100);
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  test('a dripped body arrives whole, piece by piece', async () => {
    await setFault({ match: 'cate=men', dripMs: 20 });
    const whole = await (await fetch(`${origin}${LIST}`)).text();
    const response = await fetch(`${origin}${LIST}?cate=men`);
    expect(response.headers.get('content-encoding')).toBeNull();
    const reader = response.body!.getReader();
    const pieces: number[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      pieces.push(read.value.length);
    }
    const total = pieces.reduce((sum, size) => sum + size, 0);
    expect(total).toBe(Number(response.headers.get('content-length')));
    expect(pieces.length).toBeGreaterThan(1);
    expect(Math.max(...pieces)).toBeLessThanOrEqual(1024);
    expect(whole.length).toBeGreaterThan(total);
  });

  test('a model count answers a list of that many models with ids of their own', async () => {
    await setFault({ match: 'get_models.php', modelCount: 110_000 });
    const text = await (await fetch(`${origin}${LIST}`)).text();
    const ids = idLiterals(text);
    expect(ids).toHaveLength(110_000);
    expect(new Set(ids).size).toBe(110_000);
    expect(text.length).toBeGreaterThan(20_000_000);
  });

  test('reset clears the faults', async () => {
    await setFault({ match: 'get_models.php', status: 500 });
    await fetch(`${origin}/__test/reset`, { method: 'POST' });
    expect((await fetch(`${origin}${LIST}`)).status).toBe(200);
  });

  test.each([
    ['not JSON', 'nope'],
    ['no match', '{"status":500}'],
    ['a bad status', '{"match":"x","status":42}'],
    ['a bad delay', '{"match":"x","delayMs":-1}'],
    ['a header break', '{"match":"x","contentType":"a\\r\\nSet-Cookie: x"}'],
    ['two bodies', '{"match":"x","body":"a","bodyBase64":"YQ=="}'],
    ['a negative model count', '{"match":"x","modelCount":-1}'],
    ['a fractional cut', '{"match":"x","cutAfterBytes":1.5}'],
    ['a drip without pause', '{"match":"x","dripMs":0}'],
  ])('a fault with %s is refused', async (_, body) => {
    const response = await fetch(`${origin}/__test/fault`, { method: 'POST', body });
    expect(response.status).toBe(400);
  });
});

describe('a server without faults', () => {
  let plain: DemoServer;
  beforeAll(async () => {
    plain = await startDemoServer({ port: 0 });
  });
  afterAll(() => plain.close());

  test.each([
    ['POST', '/__test/fault'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['GET', `/__test/hop?left=0&to=${encodeURIComponent(LIST)}`],
  ])('has no %s %s', async (method, target) => {
    const response = await fetch(`${plain.origin}${target}`, {
      method,
      body: method === 'POST' ? '{"match":"get_models.php","status":500}' : undefined,
    });
    expect([404, 405]).toContain(response.status);
    expect((await fetch(`${plain.origin}${LIST}`)).status).toBe(200);
  });

  test('serves no web app without a web folder', async () => {
    expect((await fetch(`${plain.origin}/`)).status).toBe(404);
  });
});

describe('listening', () => {
  test('"localhost" serves http://localhost with photo URLs under that name', async () => {
    const local = await startDemoServer({ port: 0, host: 'localhost' });
    try {
      expect(local.origin).toMatch(/^http:\/\/localhost:[0-9]+$/);
      const response = await fetch(`${local.origin}${LIST}?cate=men`);
      const models = (await response.json()) as { image: string }[];
      expect(models[0]?.image).toBe(`${local.origin}/photos/m03_1.png`);
    } finally {
      await local.close();
    }
  });

  test("bound to every address, it answers by the machine's own address it was reached at", async () => {
    // The traffic goes to loopback; the Host field says which address the browser opened.
    const everywhere = await startDemoServer({ port: 0, host: '0.0.0.0' });
    const { port: boundPort } = new URL(everywhere.origin);
    const lan = Object.values(networkInterfaces())
      .flatMap((addresses) => addresses ?? [])
      .find(({ family, internal }) => family === 'IPv4' && !internal)?.address;
    try {
      for (const address of [lan ?? hostname().toLowerCase(), 'localhost', '127.0.0.1']) {
        const host = `${address}:${boundPort}`;
        const answer = await rawGet(everywhere.origin, `${LIST}?cate=men`, { host });
        const models = JSON.parse(answer.body.toString('utf8')) as { image: string }[];
        expect(models[0]?.image).toBe(`http://${host}/photos/m03_1.png`);
        const photo = await rawGet(everywhere.origin, proxyPath(models[0]!.image), { host });
        expect(photo.status).toBe(200);
      }
      // A name that is not the machine's gets the bound origin's photos.
      const other = await rawGet(everywhere.origin, `${LIST}?cate=men`, {
        host: `elsewhere.example:${boundPort}`,
      });
      expect(other.body.toString('utf8')).toContain(`"${everywhere.origin}/photos/m03_1.png"`);
    } finally {
      await everywhere.close();
    }
  });

  test('faults given at start apply without the control endpoints', async () => {
    const broken = await startDemoServer({
      port: 0,
      initialFaults: [{ match: 'get_models.php', status: 500, redirects: 1 }],
    });
    try {
      expect((await fetch(`${broken.origin}${LIST}`)).status).toBe(500);
      expect((await fetch(`${broken.origin}/__test/requests`)).status).toBe(404);
    } finally {
      await broken.close();
    }
  });

  test('close ends a delayed answer', async () => {
    const slow = await startDemoServer({
      port: 0,
      initialFaults: [{ match: 'get_models', delayMs: 60000 }],
    });
    const pending = fetch(`${slow.origin}${LIST}`).then(
      () => 'answered',
      () => 'failed',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    await slow.close();
    expect(await pending).toBe('failed');
  });
});
