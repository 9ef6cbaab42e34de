import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SERVICE_WORKER_PATH } from '../src/catalogue/worker_rules';
import { UPDATE_ACTION, UPDATE_TEXT } from '../src/widgets/update_notice_texts';
import {
  allowPageProblems,
  appTakenOver,
  DETAIL,
  demoOrigin,
  eventually,
  LIST,
  resetServer,
  setFault,
} from './harness';
import { firstVisit, withProfile } from './worker_profile';
import { card, cards, openTab, visible } from './queries';

const OFFLINE_MODELS = /^Offline: models as of \d\d:\d\d$/;
const OFFLINE_PROFILE = /^Offline: profile as of \d\d:\d\d$/;

/** Whether the shown profile's first photo has loaded with pixels. */
function profilePhotoLoaded(page: Page): Promise<boolean> {
  return visible(page.getByLabel('Photo gallery'))
    .locator('img')
    .first()
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

test('after one visit the app opens offline with the grid and a visited profile, saying so', async () => {
  allowPageProblems(
    /^console error: Failed to load resource: net::ERR_FAILED at \S*\/get_models\.php\?cate=men$/,
    'offline, the Men list was never loaded and fails',
  );
  allowUnseenPhotosOffline();
  await withProfile(async (context, page) => {
    await firstVisit(page);
    await card(page, 'Anna Petrova').waitFor();
    // The profile is opened once the worker controls the page, as a visitor would later.
    await card(page, 'Anna Petrova').click();
    await visible(page.getByRole('heading', { name: 'Anna Petrova' })).waitFor();
    await eventually(() => profilePhotoLoaded(page), true, { timeoutMs: 10000 });
    // Online, nothing says offline.
    assert.equal(await page.getByText(/^Offline:/).count(), 0);

    await context.setOffline(true);
    await page.goto(`${demoOrigin()}/`, { waitUntil: 'domcontentloaded' });
    await appTakenOver(page);
    await card(page, 'Anna Petrova').waitFor({ timeout: 15000 });
    await visible(page.getByText(OFFLINE_MODELS)).waitFor();

    await card(page, 'Anna Petrova').click();
    await visible(page.getByText(OFFLINE_PROFILE)).waitFor();
    await visible(page.getByText('Editorial and runway model', { exact: false })).waitFor();
    // The photo seen before comes from the device.
    await eventually(() => profilePhotoLoaded(page), true, { timeoutMs: 10000 });

    // A list never loaded says that it failed, with a way to try again.
    await page.goto(`${demoOrigin()}/men`, { waitUntil: 'domcontentloaded' });
    await appTakenOver(page);
    await visible(page.getByText(/^Error fetching models: /)).waitFor({ timeout: 15000 });
    await visible(page.getByRole('button', { name: 'Try again' })).waitFor();
  });
});

/** Offline, the photos of cards that were never in view (never loaded) fail to load. */
function allowUnseenPhotosOffline() {
  allowPageProblems(
    /^console error: Failed to load resource: net::ERR_FAILED at \S*\/proxy_detail\.php\?url=/,
    'offline, the photos of cards never shown online were never loaded and fail',
  );
}

/** Answers that follow a good one and that the app does not show as data. */
const BAD_ANSWERS: { name: string; status: number; body?: string; contentType?: string }[] = [
  { name: 'a server error', status: 500 },
  {
    // A maintenance page, as a captive portal also sends.
    name: 'a 200 page the app refuses',
    status: 200,
    body: '<!doctype html><title>Down for maintenance</title><p>Back soon.',
    contentType: 'text/html; charset=utf-8',
  },
];

test('a good answer, then answers the app refuses, then offline: the kept answer is shown with its mark', async () => {
  allowPageProblems(
    /^console error: Failed to load resource: .* 500 .* at \S*\/(get_models|detail)\.php/,
    'the list and the profile answer 500 once',
  );
  allowUnseenPhotosOffline();
  await withProfile(async (context, page) => {
    // A good list and profile, each asked for once the worker is in control.
    await firstVisit(page, '/women');
    await card(page, 'Anna Petrova').waitFor();
    await card(page, 'Anna Petrova').click();
    await visible(page.getByText('Editorial and runway model', { exact: false })).waitFor();

    for (const { name, ...answer } of BAD_ANSWERS) {
      await resetServer();
      await setFault({ match: LIST, ...answer });
      await setFault({ match: DETAIL, ...answer });
      await page.goto(`${demoOrigin()}/women`, { waitUntil: 'domcontentloaded' });
      await appTakenOver(page);
      await visible(page.getByText(/^(Server error: 500|Error fetching models: .+)$/)).waitFor();
      assert.equal(await cards(page).count(), 0, name);
      await page.goto(`${demoOrigin()}/models/1`, { waitUntil: 'domcontentloaded' });
      await appTakenOver(page);
      await visible(page.getByText(/^(Server error: 500|Error fetching data: .+)$/)).waitFor();
    }

    await resetServer();
    await context.setOffline(true);
    await page.goto(`${demoOrigin()}/women`, { waitUntil: 'domcontentloaded' });
    await appTakenOver(page);
    await card(page, 'Anna Petrova').waitFor();
    await visible(page.getByText(OFFLINE_MODELS)).waitFor();
    await card(page, 'Anna Petrova').click();
    await visible(page.getByText(OFFLINE_PROFILE)).waitFor();
    await visible(page.getByText('Editorial and runway model', { exact: false })).waitFor();
  });
});

test('"Try again" repeats a failed load, and a failure loads again by itself when back online', async () => {
  allowPageProblems(
    /^console error: Failed to load resource: .* 503 .* at \S*\/get_models\.php\?cate=women$/,
    'the Women list answers 503 at first',
  );
  allowPageProblems(
    /^console error: Failed to load resource: net::ERR_FAILED at \S*\/get_models\.php\?cate=men$/,
    'the Men list is asked for offline',
  );
  await withProfile(async (context, page) => {
    await setFault({ match: `${LIST}?cate=women`, status: 503 });
    await firstVisit(page, '/women');
    await visible(page.getByText('Server error: 503')).waitFor();

    // The message stays while the repeat is under way.
    await resetServer();
    await setFault({ match: `${LIST}?cate=women`, delayMs: 1500 });
    await visible(page.getByRole('button', { name: 'Try again' })).click();
    await page.waitForTimeout(500);
    assert.equal(await visible(page.getByText('Server error: 503')).count(), 1);
    await cards(page).first().waitFor({ timeout: 10000 });
    assert.equal(await visible(page.getByText('Server error: 503')).count(), 0);

    // A destination that fails while offline loads as soon as the browser is back online.
    await context.setOffline(true);
    await openTab(page, 'Men');
    await visible(page.getByText(/^Error fetching models: /)).waitFor({ timeout: 15000 });
    await context.setOffline(false);
    const back = Date.now();
    await visible(page.getByText(/^Error fetching models: /)).waitFor({ state: 'detached' });
    await cards(page).first().waitFor({ timeout: 5000 });
    assert.ok(Date.now() - back < 2000 + 1500, 'loaded again soon after the online event');
  });
});

test('a new version offers to reload into it, and reloads only when asked', async () => {
  await withProfile(async (_context, page) => {
    await firstVisit(page);
    await card(page, 'Anna Petrova').waitFor();
    const worker = await (await fetch(`${demoOrigin()}${SERVICE_WORKER_PATH}`)).text();
    // The browser asks with its copy's validator: the changed worker answers in full.
    await setFault({
      match: SERVICE_WORKER_PATH,
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: `${worker}\n// the next build\n`,
    });
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const notice = visible(page.getByText(UPDATE_TEXT));
    await notice.waitFor({ timeout: 15000 });
    // Nothing reloads by itself.
    const marker = await page.evaluate(() => ((window as { stayed?: number }).stayed = 1));
    await page.waitForTimeout(1000);
    assert.equal(await page.evaluate(() => (window as { stayed?: number }).stayed), marker);

    await Promise.all([
      page.waitForEvent('load'),
      visible(page.getByRole('button', { name: UPDATE_ACTION })).click(),
    ]);
    await card(page, 'Anna Petrova').waitFor();
    assert.equal(await page.evaluate(() => (window as { stayed?: number }).stayed), undefined);
    assert.equal(await page.getByText(UPDATE_TEXT).count(), 0);
  });
});

test('the manifest, icons and worker pass Chromium install check; the worker is never cached', async () => {
  const answer = await fetch(`${demoOrigin()}${SERVICE_WORKER_PATH}`);
  assert.equal(answer.status, 200);
  assert.equal(answer.headers.get('cache-control'), 'no-cache');
  assert.match(answer.headers.get('content-type') ?? '', /^text\/javascript/);

  await withProfile(async (context, page) => {
    await firstVisit(page);
    const session = await context.newCDPSession(page);
    await eventually(
      async () =>
        (
          (await session.send('Page.getInstallabilityErrors')) as {
            installabilityErrors: unknown[];
          }
        ).installabilityErrors,
      [],
      { timeoutMs: 10000 },
    );
    const manifest = (await (await fetch(`${demoOrigin()}/manifest.json`)).json()) as {
      start_url?: string;
      display?: string;
    };
    assert.equal(new URL(manifest.start_url ?? '', `${demoOrigin()}/`).pathname, '/');
    assert.equal(manifest.display, 'standalone');
  });
});
