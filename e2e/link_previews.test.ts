import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { PREVIEW_TIMEOUT_MS } from '../server/model_previews';
import { webBuildDir } from '../scripts/web_build_cache';
import { DETAIL, demoOrigin, resetServer, setFault, withApp } from './harness';
import { allowMissingPage } from './missing_page';
import { visible } from './queries';

const ROOT = path.resolve(__dirname, '..');
const inlineScripts = (html: string) =>
  html.match(/<script(?![^>]*\bsrc=)[^>]*>[\s\S]*?<\/script>/g);
const metaContent = (html: string, key: string) =>
  new RegExp(`<meta (?:name|property)="${key.replace(/[.:]/g, '\\$&')}" content="([^"]*)" />`).exec(
    html,
  )?.[1];

test('a profile address carries the model’s name, its photo in a large card, its one address and its scripts as built', async () => {
  await resetServer();
  const origin = demoOrigin();
  const html = await (await fetch(`${origin}/models/001`)).text();
  assert.equal(metaContent(html, 'og:title'), 'Anna Petrova · Kestrova Modeling');
  assert.equal(metaContent(html, 'twitter:card'), 'summary_large_image');
  assert.equal(metaContent(html, 'og:url'), `${origin}/models/1`);
  const image = metaContent(html, 'og:image') ?? '';
  assert.equal(image, `${origin}/photos/m01_1.png`);
  // The photo it names is served.
  const photo = await fetch(image.replace(/&amp;/g, '&'));
  assert.equal(photo.status, 200);
  assert.equal(photo.headers.get('content-type'), 'image/png');
  assert.match(html, /<title>Anna Petrova · Kestrova Modeling<\/title>/);

  const built = readFileSync(path.join(webBuildDir(origin, ROOT), 'index.html'), 'utf8');
  assert.deepEqual(inlineScripts(html), inlineScripts(built));
  assert.ok((inlineScripts(built) ?? []).length > 0);

  const shared = await (await fetch(`${origin}/shortlist/shared?ids=1,2`)).text();
  assert.equal(metaContent(shared, 'og:title'), 'Shortlist of 2 models · Kestrova Modeling');
  assert.equal(
    metaContent(await (await fetch(`${origin}/women`)).text(), 'og:title'),
    'Women · Kestrova Modeling',
  );
});

test('with a slow service the plain page goes out within the timeout, and the app opens the profile', async () => {
  await resetServer();
  await setFault({ match: `${DETAIL}?id=3`, delayMs: 4000 });
  const origin = demoOrigin();
  const started = Date.now();
  const response = await fetch(`${origin}/models/3`);
  const html = await response.text();
  const took = Date.now() - started;
  assert.equal(response.status, 200);
  assert.ok(took < PREVIEW_TIMEOUT_MS + 1500, `${took} ms`);
  assert.equal(metaContent(html, 'og:title'), 'Kestrova Modeling');
  assert.equal(metaContent(html, 'og:image'), `${origin}/icons/icon_512.png`);

  // The page with a preview is the app as before.
  await withApp({ width: 390, height: 844, path: '/models/1' }, async ({ page }) => {
    await visible(page.getByRole('heading', { name: 'Anna Petrova' })).waitFor();
  });
});

test('an address the app does not know is its page with status 404, showing "Page not found"', async () => {
  allowMissingPage('/detail/3');
  await withApp({ width: 390, height: 844, path: '/detail/3' }, async ({ page, origin }) => {
    await visible(page.getByRole('heading', { name: 'Page not found' })).waitFor();
    const known = await fetch(`${origin}/models/999999`);
    assert.equal(known.status, 200);
    const unknown = await page.evaluate(async () => (await fetch('/detail/3')).status);
    assert.equal(unknown, 404);
  });
});
