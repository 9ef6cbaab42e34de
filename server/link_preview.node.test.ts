import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLoopbackServer, type LoopbackServer } from '../test_support/loopback_server';
import { startDemoServer, type DemoServer } from './demo_server';
import { escapeHtml } from '../src/catalogue/html_text';
import { APP_DESCRIPTION, isAppPage, linkPreview, withPreview } from './link_preview';
import { createModelLookup, PREVIEW_TIMEOUT_MS, type ModelPreview } from './model_previews';
import { cutText } from './preview_text';

const ORIGIN = 'https://app.example.com';
const PAGE = [
  '<!doctype html><html><head><meta charset="utf-8" /><title>Kestrova Modeling</title>',
  '<script>window.x = "</title><title>";</script></head>',
  '<body><script>start()</script></body></html>',
].join('\n');

const graphemes = new Intl.Segmenter('und', { granularity: 'grapheme' });
/** The characters of a text as a reader counts them. */
const lengthOf = (text: string) => [...graphemes.segment(text)].length;
/** A high surrogate not followed by a low one, or a low one not after a high one. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const scriptsOf = (html: string) => html.match(/<script>[\s\S]*?<\/script>/g);
/** The content of each meta tag, by its name or property. */
function metaOf(html: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of html.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)" \/>/g)) {
    found[match[1]!] = match[2]!;
  }
  return found;
}

const ANNA: ModelPreview = {
  name: 'Anna "The" <Best> & Co\'s',
  description: 'Editorial model.',
  photoUrl: 'https://cdn.example.com/a 1.png',
};

describe('the preview of a path', () => {
  const lookup = jest.fn(async (id: string) => (id === '7' ? ANNA : undefined));
  const preview = (pathname: string, query = '') =>
    linkPreview(ORIGIN, ORIGIN, pathname, query, lookup);

  test.each([
    ['/', 'Kestrova Modeling'],
    ['/index.html', 'Kestrova Modeling'],
    ['/women', 'Women · Kestrova Modeling'],
    ['//direct-booking', 'Direct Booking · Kestrova Modeling'],
    ['/shortlist', 'Shortlist · Kestrova Modeling'],
    ['/detail/3', 'Page not found · Kestrova Modeling'],
    ['/models/abc', 'Kestrova Modeling'],
    ['/models/8', 'Kestrova Modeling'],
  ])('%s is titled %p with the app’s description and icon', async (pathname, title) => {
    const shown = await preview(pathname);
    expect(shown).toMatchObject({ title, description: APP_DESCRIPTION, photo: false });
    expect(shown.image).toBe(`${ORIGIN}/icons/icon_512.png`);
  });

  test.each(['/models/7', '/models/007', '/models/+7', '/models/%207', '/models/7/photos/2'])(
    '%s names the model, shows its first photo in a large card, at the profile’s one address',
    async (pathname) => {
      const shown = await preview(pathname);
      expect(shown.title).toBe(`${ANNA.name} · Kestrova Modeling`);
      expect(shown.description).toBe('Editorial model.');
      // The proxy takes no size: the photo's own address gives the same photo.
      expect(shown.image).toBe('https://cdn.example.com/a%201.png');
      expect(shown.photo).toBe(true);
      expect(shown.url).toBe(`${ORIGIN}/models/7`);
      expect(lookup).toHaveBeenLastCalledWith('7');
    },
  );

  test.each([
    ['a relative address', '/photos/a 1.png', '%2Fphotos%2Fa%201.png'],
    ['another scheme', 'ftp://cdn.example.com/a.png', 'ftp%3A%2F%2Fcdn.example.com%2Fa.png'],
    ['a broken URL', 'https://', 'https%3A%2F%2F'],
  ])('a photo at %s goes through the image proxy', async (_case, photoUrl, encoded) => {
    const shown = await linkPreview(ORIGIN, ORIGIN, '/models/7', '', async () => ({
      ...ANNA,
      photoUrl,
    }));
    expect(shown.image).toBe(`${ORIGIN}/app/kestrovamodeling/web/proxy_detail.php?url=${encoded}`);
    expect(shown.photo).toBe(true);
  });

  test.each([
    ['/index.html', '?q=anna', '/?q=anna'],
    ['//women', '?utm_source=mail', '/women'],
    ['/women/', '', '/women'],
    ['/shortlist/shared', '?ids=007,31,x,31', '/shortlist/shared?ids=7,31'],
    ['/models/0x7/photos/3', '', '/models/7'],
    ['/models/abc', '', '/models/abc'],
    ['//detail//3', '', '/detail/3'],
  ])('%s%s has the address %s', async (pathname, query, canonical) => {
    expect((await preview(pathname, query)).url).toBe(`${ORIGIN}${canonical}`);
  });

  test('a shared shortlist counts its models and shows the first one’s photo', async () => {
    const shown = await preview('/shortlist/shared', '?ids=7,31,1');
    expect(shown.title).toBe('Shortlist of 3 models · Kestrova Modeling');
    expect(shown.description).toBe(`${ANNA.name} and 2 more: a shortlist at Kestrova Modeling.`);
    expect(shown.photo).toBe(true);
    expect(shown.url).toBe(`${ORIGIN}/shortlist/shared?ids=7,31,1`);
    const unknown = await preview('/shortlist/shared', '?ids=31');
    expect(unknown).toMatchObject({
      title: 'Shortlist of 1 model · Kestrova Modeling',
      photo: false,
    });
  });
});

describe('whether the app has a page at an address', () => {
  test.each([
    ['/', '', true],
    ['/index.html', '?q=anna', true],
    ['//women/', '', true],
    ['/contact-us', '', true],
    ['/models/7', '', true],
    ['/models/007', '', true],
    // The catalogue may lack it, or fail for a moment: the host cannot tell which.
    ['/models/999999', '', true],
    ['/models/7/photos/9', '', true],
    ['/shortlist', '', true],
    ['/shortlist/shared', '?ids=1,2', true],
    ['/shortlist/shared', '', true],
    ['/detail/3', '', false],
    ['/contact/', '', false],
    ['/models', '', false],
    ['/models/7/more', '', false],
    ['/models/abc', '', false],
    ['/models/%', '', false],
    ['/shortlist/other', '', false],
  ])('%s%s: %p', (pathname, query, found) => {
    expect(isAppPage(pathname, query)).toBe(found);
  });
});

describe('the page with its preview', () => {
  test('carries the tags in its head, every value escaped, and its scripts byte for byte', async () => {
    const shown = await linkPreview(ORIGIN, ORIGIN, '/models/7', '', async () => ANNA);
    const html = withPreview(PAGE, shown);
    expect(scriptsOf(html)).toEqual(scriptsOf(PAGE));
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<title>${escapeHtml(`${ANNA.name} · Kestrova Modeling`)}</title>`);
    expect(html.slice(html.indexOf('</head>'))).toBe(PAGE.slice(PAGE.indexOf('</head>')));
    const meta = metaOf(head);
    expect(meta['og:title']).toBe(
      'Anna &quot;The&quot; &lt;Best&gt; &amp; Co&#39;s · Kestrova Modeling',
    );
    expect(meta['og:image']).toBe('https://cdn.example.com/a%201.png');
    expect(meta['twitter:card']).toBe('summary_large_image');
    expect(meta['og:url']).toBe(`${ORIGIN}/models/7`);
    expect(meta.description).toBe('Editorial model.');
    // Nothing of the catalogue's text closes the attribute or the tag.
    expect(head).not.toContain('<Best>');
  });

  test('a page without a title gets the tags before the end of its head', () => {
    const html = withPreview('<html><head></head><body></body></html>', {
      title: 'T',
      description: 'D',
      url: ORIGIN,
      image: `${ORIGIN}/i.png`,
      imageAlt: 'A',
      photo: false,
    });
    expect(metaOf(html.slice(0, html.indexOf('</head>')))['og:title']).toBe('T');
  });
});

describe('cutting a text to a length', () => {
  test.each([
    ['abc', 3, 'abc'],
    ['abcdef', 3, 'ab…'],
    ['ab  cdef', 4, 'ab…'],
    ['a😀😀😀', 3, 'a😀…'],
    ['😀😀😀😀', 3, '😀😀…'],
    // A Thai letter with its vowel and tone marks is one character.
    ['กี่กี่กี่กี่', 3, 'กี่กี่…'],
    ['👩‍👩‍👧👩‍👩‍👧👩‍👩‍👧', 2, '👩‍👩‍👧…'],
  ])('%j cut to %i is %j', (text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });

  test('a cut never leaves half of a surrogate pair, wherever it falls', () => {
    for (let padding = 0; padding < 6; padding++) {
      const cut = cutText(`${'a'.repeat(padding)}${'😀'.repeat(10)}`, 5);
      expect(cut).not.toMatch(LONE_SURROGATE);
      expect(lengthOf(cut)).toBe(5);
    }
  });
});

describe('a preview of very long texts', () => {
  const HUGE: ModelPreview = {
    name: `${'N'.repeat(198)}😀${'Ñ'.repeat(200_000)}`,
    description: 'D'.repeat(200_000),
    photoUrl: 'https://cdn.example.com/a.png',
  };

  test.each([
    ['/models/7', ''],
    ['/shortlist/shared', '?ids=7,8'],
  ])(
    '%s%s keeps the head small, its texts cut at 200 and 300 characters',
    async (pathname, search) => {
      const shown = await linkPreview(ORIGIN, ORIGIN, pathname, search, async () => HUGE);
      const html = withPreview(PAGE, shown);
      expect(html.indexOf('</head>')).toBeLessThan(6000);
      expect(lengthOf(shown.title)).toBeLessThanOrEqual(200);
      expect(lengthOf(shown.imageAlt)).toBeLessThanOrEqual(200);
      expect(lengthOf(shown.description)).toBeLessThanOrEqual(300);
      // The name runs on in the description and the photo's text, so both are cut there.
      for (const text of [shown.title, shown.imageAlt, shown.description]) {
        expect(text).not.toMatch(LONE_SURROGATE);
      }
      expect(shown.imageAlt).toMatch(/^N{198}😀…$/);
      expect(shown.description).toMatch(/…$/);
    },
  );
});

describe('the catalogue lookup', () => {
  let service: LoopbackServer;
  let delayMs = 0;
  let status = 200;
  /** Added to every model's name and the first line of its description. */
  let longText = '';
  beforeAll(async () => {
    service = await startLoopbackServer((request, response) => {
      const id = new URL(request.url ?? '/', 'http://x').searchParams.get('id');
      setTimeout(() => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({
            name: `Model ${id}${longText}`,
            description: `\nFirst line.${longText}\nSecond line.`,
            photos: [`http://photos.example/${id}.png`],
          }),
        );
      }, delayMs);
    });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.requests.length = 0;
    delayMs = 0;
    status = 200;
    longText = '';
  });

  const lookupOf = (
    options: {
      timeoutMs?: number;
      now?: () => number;
      maxEntries?: number;
      maxBytes?: number;
    } = {},
  ) =>
    createModelLookup({ detailUrl: (id) => `${service.origin}/detail.php?id=${id}`, ...options });

  test('reads the name, the first line of the description and the first photo, once', async () => {
    const lookup = lookupOf();
    const [first, second] = await Promise.all([lookup('7'), lookup('7')]);
    expect(first).toEqual({
      name: 'Model 7',
      description: 'First line.',
      photoUrl: 'http://photos.example/7.png',
    });
    expect(second).toEqual(first);
    expect(await lookup('7')).toEqual(first);
    expect(service.requests).toEqual(['/detail.php?id=7']);
  });

  test('asks again once a model is stale, and drops the oldest beyond its size', async () => {
    let now = 0;
    const lookup = lookupOf({ now: () => now, maxEntries: 2 });
    await lookup('1');
    await lookup('2');
    await lookup('3');
    await lookup('2');
    expect(service.requests).toHaveLength(3);
    await lookup('1');
    expect(service.requests).toHaveLength(4);
    now += 10 * 60 * 1000;
    await lookup('1');
    expect(service.requests).toHaveLength(5);
  });

  test('keeps a long name and description cut to what a preview shows', async () => {
    longText = ' é'.repeat(100_000);
    const model = await lookupOf()('7');
    expect(model?.name).toMatch(/^Model 7 é é.*…$/);
    expect(lengthOf(model?.name ?? '')).toBe(200);
    expect(model?.description).toMatch(/^First line\. é.*…$/);
    expect(lengthOf(model?.description ?? '')).toBe(300);
  });

  test('drops the oldest models beyond its size in bytes, and keeps none larger than it', async () => {
    // Each model kept is about 200 + 300 characters of two-byte text: 1,000 bytes and more.
    longText = 'é'.repeat(100_000);
    const lookup = lookupOf({ maxBytes: 2500 });
    await lookup('1');
    await lookup('2');
    await lookup('2');
    expect(service.requests).toHaveLength(2);
    await lookup('3');
    await lookup('1');
    expect(service.requests).toHaveLength(4);
    const tiny = lookupOf({ maxBytes: 500 });
    await tiny('5');
    await tiny('5');
    expect(service.requests).toHaveLength(6);
  });

  test('gives nothing, and keeps nothing, when the service fails or is too slow', async () => {
    const lookup = lookupOf({ timeoutMs: 200 });
    status = 500;
    expect(await lookup('7')).toBeUndefined();
    status = 200;
    delayMs = 1000;
    const started = Date.now();
    expect(await lookup('8')).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(900);
    delayMs = 0;
    expect(await lookup('7')).toMatchObject({ name: 'Model 7' });
  });
});

describe('the demo host', () => {
  let server: DemoServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'previews-'));
    writeFileSync(path.join(webDir, 'index.html'), PAGE);
    server = await startDemoServer({ port: 0, webDir, faults: true });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });
  const control = (what: string, body?: unknown) =>
    fetch(`${server.origin}/__test/${what}`, {
      method: what === 'requests' ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test('answers a profile with the model’s name and an absolute photo, unlogged', async () => {
    await control('reset');
    const html = await (await fetch(`${server.origin}/models/1`)).text();
    const meta = metaOf(html);
    expect(meta['og:title']).toBe('Anna Petrova · Kestrova Modeling');
    expect(meta['og:image']).toBe(`${server.origin}/photos/m01_1.png`);
    expect(meta['twitter:card']).toBe('summary_large_image');
    const photo = await fetch(meta['og:image']!);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(scriptsOf(html)).toEqual(scriptsOf(PAGE));
    expect(await (await control('requests')).json()).toEqual([]);
  });

  test('answers the plain page within its timeout when the service is slow', async () => {
    await control('reset');
    await control('fault', { match: 'detail.php?id=3', delayMs: 5000 });
    const started = Date.now();
    const response = await fetch(`${server.origin}/models/3`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(Date.now() - started).toBeLessThan(PREVIEW_TIMEOUT_MS + 1500);
    expect(metaOf(html)['og:title']).toBe('Kestrova Modeling');
    await control('reset');
  });
});
