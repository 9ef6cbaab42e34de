import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { rawGet, type RawAnswer } from '../test_support/raw_get';
import { negotiateCoding, precompressFolder } from './compression';
import { startDemoServer, type DemoServer } from './demo_server';
import { contentTypeOf, POLICY_FILE } from './static_files';

const BUNDLE = '/_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Icons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const LIST = '/app/kestrovamodeling/web/get_models.php';
const bundleText = `console.log(${JSON.stringify('Kestrova '.repeat(400))});`;

let server: DemoServer;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'web-host-'));
  mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  mkdirSync(path.join(webDir, path.dirname(FONT)), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Shell</title>');
  writeFileSync(path.join(webDir, BUNDLE), bundleText);
  writeFileSync(path.join(webDir, FONT), Buffer.alloc(4000, 7));
  writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.alloc(300, 1));
  server = await startDemoServer({ port: 0, webDir, faults: true });
});

afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

const get = (target: string, headers: Record<string, string> = {}) =>
  rawGet(server.origin, target, headers);

function decoded(answer: RawAnswer): string {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('negotiateCoding', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['GZIP;Q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gives %s', (field, coding) => {
    expect(negotiateCoding(field)).toBe(coding);
  });
});

describe('compressed delivery', () => {
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a bundle asked for with %s is sent in %s', async (accept, coding) => {
    const answer = await get(BUNDLE, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(bundleText);
    if (coding !== undefined) expect(answer.body.length).toBeLessThan(bundleText.length / 4);
  });

  test("the build's precompressed copy is sent as it is", async () => {
    await precompressFolder(webDir, contentTypeOf);
    const answer = await get(BUNDLE, { 'accept-encoding': 'br' });
    expect(answer.body.equals(readFileSync(path.join(webDir, `${BUNDLE}.br`)))).toBe(true);
    expect(decoded(answer)).toBe(bundleText);
  });

  test('model lists go out compressed; tiny answers and photos do not', async () => {
    const list = await get(LIST, { 'accept-encoding': 'gzip' });
    expect(list.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(list))).toHaveLength(33);
    const tiny = await get('/', { 'accept-encoding': 'gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    const photo = await get('/photos/pool_01.png', { 'accept-encoding': 'gzip' });
    expect(photo.headers['content-encoding']).toBeUndefined();
  });

  test("a fault's body replaces the compressed one and goes out as it is", async () => {
    await fetch(`${server.origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ match: BUNDLE, body: 'broken' }),
    });
    try {
      const answer = await get(BUNDLE, { 'accept-encoding': 'br' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString('utf8')).toBe('broken');
    } finally {
      await fetch(`${server.origin}/__test/reset`, { method: 'POST' });
    }
  });
});

describe('caching', () => {
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s is sent with Cache-Control %s and validators', async (target, cacheControl) => {
    const answer = await get(target);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^W\/"[A-Za-z0-9_-]+"$/);
    expect(new Date(String(answer.headers['last-modified'])).getTime()).not.toBeNaN();
  });

  test.each(['/', '/shortlist', '/models/7'])(
    'the rewritten page at %s is validated by its ETag alone, never by a date',
    async (target) => {
      const first = await get(target);
      expect(first.headers['cache-control']).toBe('no-cache');
      expect(first.headers['last-modified']).toBeUndefined();
      const etag = String(first.headers.etag);
      // The file's own date, and one after it: the preview tags may have changed since either.
      const fileDate = String((await get('/index.html')).headers['last-modified']);
      const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000).toUTCString();
      const cases: [Record<string, string>, number][] = [
        [{ 'if-none-match': etag }, 304],
        [{ 'if-none-match': '"other"' }, 200],
        [{ 'if-modified-since': fileDate }, 200],
        [{ 'if-modified-since': tomorrow }, 200],
        [{ 'if-none-match': '"other"', 'if-modified-since': tomorrow }, 200],
      ];
      for (const [headers, status] of cases) {
        const answer = await get(target, headers);
        expect({ headers, status: answer.status }).toEqual({ headers, status });
      }
    },
  );

  test('a current copy is answered 304 without a body, by ETag or by date', async () => {
    const first = await get('/favicon.ico');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    const cases: [Record<string, string>, number][] = [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': etag.replace(/^W\//, '') }, 304],
      [{ 'if-none-match': `"other", ${etag}` }, 304],
      [{ 'if-none-match': '"other"' }, 200],
      [{ 'if-modified-since': lastModified }, 304],
      [{ 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
      [{ 'if-modified-since': 'not a date' }, 200],
      // The ETag decides when both are sent.
      [{ 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await get('/favicon.ico', headers);
      expect({ headers, status: answer.status }).toEqual({ headers, status });
      if (status === 304) {
        expect(answer.body.length).toBe(0);
        expect(answer.headers['cache-control']).toBe('no-cache');
      }
    }
  });

  test('a file rewritten by a new build gets a new ETag', async () => {
    const file = path.join(webDir, 'index.html');
    const before = String((await get('/')).headers.etag);
    writeFileSync(file, '<!doctype html><title>New shell</title>');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await get('/', { 'if-none-match': before });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before);
    expect(decoded(after)).toContain('New shell');
  });
});

describe('what a path is answered with', () => {
  test.each([
    '/_expo/static/js/web/anything-missing.js',
    '/_expo/static/css/missing.css',
    '/_expo/unknown',
    '/assets/fonts/missing.ttf',
    '/assets/anything',
    '/missing.js',
    '/favicon.png',
    '/models/7/photo.jpg',
    '/women/index.html',
    '/%2e%2e/secret.txt',
  ])('the missing file %s is answered 404, not with the app page', async (target) => {
    const answer = await get(target);
    expect(answer.status).toBe(404);
    expect(decoded(answer)).not.toMatch(/shell/i);
    expect(answer.headers['content-type']).not.toMatch(/html/);
  });

  test.each([
    '/',
    '//',
    '/index.html?q=anna',
    '/women',
    '/women/',
    '/models/7',
    '/models/007',
    '/models/999999',
    '/models/7/photos/2',
    '/shortlist',
    '/shortlist/shared?ids=7,31',
    '/shortlist/shared',
  ])('the app address %s gets the app page', async (target) => {
    const answer = await get(target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(answer)).toMatch(/shell/i);
  });

  test.each([
    '/detail/3',
    '/an/unknown/path',
    '/contact-us/more',
    '/models/7/more',
    '/models/abc',
    '/models/7.0',
    '/models/7%2F..%2F8',
  ])(
    'the address %s, which the app does not know, gets the app page as 404 without validators',
    async (target) => {
      const answer = await get(target);
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(decoded(answer)).toMatch(/shell/i);
      expect(answer.headers.etag).toBeUndefined();
      expect(answer.headers['last-modified']).toBeUndefined();
      expect(answer.headers['cache-control']).toBe('no-cache');
      // Nothing that would stand for a 200 is answered 304.
      const again = await get(target, { 'if-none-match': '*' });
      expect(again.status).toBe(404);
    },
  );
});

describe("the app's page carries its policies", () => {
  const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='";

  afterEach(() => rmSync(path.join(webDir, POLICY_FILE), { force: true }));

  test.each(['/', '/models/7', '/index.html'])(
    '%s has the policy the build wrote and the referrer policy',
    async (target) => {
      writeFileSync(path.join(webDir, POLICY_FILE), `${POLICY}\n`);
      const answer = await get(target);
      expect(answer.headers['content-security-policy']).toBe(POLICY);
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // A revalidated page keeps them too.
      const again = await get(target, { 'If-None-Match': answer.headers.etag as string });
      expect(again.status).toBe(304);
      expect(again.headers['content-security-policy']).toBe(POLICY);
    },
  );

  test('the bundle has no page policy, and a build without one sends none', async () => {
    writeFileSync(path.join(webDir, POLICY_FILE), POLICY);
    expect((await get(BUNDLE)).headers['content-security-policy']).toBeUndefined();
    rmSync(path.join(webDir, POLICY_FILE));
    expect((await get('/')).headers['content-security-policy']).toBeUndefined();
  });
});

test('another page of the folder has none of the app page policy', async () => {
  writeFileSync(path.join(webDir, POLICY_FILE), "script-src 'self'");
  writeFileSync(path.join(webDir, 'other.html'), '<!doctype html><script>1</script>');
  try {
    const answer = await get('/other.html');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBeUndefined();
  } finally {
    rmSync(path.join(webDir, POLICY_FILE), { force: true });
    rmSync(path.join(webDir, 'other.html'), { force: true });
  }
});
