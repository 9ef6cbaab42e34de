import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowFailedLoads,
  atPath,
  DETAIL as DETAIL_PATH,
  HANG_MS,
  hopsTowards,
  LIST as LIST_PATH,
  PROXY,
  type Fault,
  withApp,
} from './harness';
import { cards, labelOfCardInView, selectedTab, visible } from './queries';

// The web build against the demo server's faults: each ends in the state a screen owes it, and
// the app stays navigable.

const LIST = 'get_models.php';
const DETAIL = '/detail.php';
/** What a switch must take at most, however many requests still hang. */
const AT_ONCE_MS = 3000;

const loadingGrid = (page: Page) => visible(page.getByTestId('loading-grid'));

async function openTab(page: Page, label: string) {
  await page.locator(`[role="tab"][aria-label="${label}"]`).click();
  await selectedTab(page, label).waitFor({ timeout: AT_ONCE_MS });
}

/** Opens the profile of a card in view and waits for its page. */
async function openProfile(page: Page) {
  await page.getByRole('link', { name: await labelOfCardInView(page) }).click();
  await visible(page.getByRole('button', { name: 'Back' })).waitFor({ timeout: AT_ONCE_MS });
}

async function back(page: Page) {
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await cards(page).first().waitFor({ timeout: AT_ONCE_MS });
}

/** The red failure message: its text, once one is shown. */
async function failureMessage(page: Page, prefix: string): Promise<string> {
  const message = visible(page.getByText(prefix, { exact: false })).first();
  await message.waitFor();
  assert.equal(
    await message.evaluate((element) => getComputedStyle(element).color),
    'rgb(244, 67, 54)',
  );
  return message.innerText();
}

test('leaving six profiles whose answers hang frees their connections: Women then loads', async () => {
  await withApp({ faults: [{ match: DETAIL, delayMs: HANG_MS }] }, async ({ page }) => {
    await cards(page).first().waitFor();
    // One more than the browser's six connections per origin.
    for (let visit = 0; visit < 7; visit += 1) {
      await openProfile(page);
      await visible(page.getByRole('heading', { name: 'Detail' })).waitFor();
      await back(page);
    }
    await openTab(page, 'Women');
    await cards(page).first().waitFor({ timeout: 10_000 });
  });
});

test('a hanging list keeps each screen loading, and every switch works at once', async () => {
  await withApp({ faults: [{ match: LIST, delayMs: HANG_MS }] }, async (app) => {
    const { page } = app;
    await loadingGrid(page).waitFor();
    for (let round = 0; round < 2; round += 1) {
      for (const label of ['Women', 'Men', 'Thai', 'Direct Booking', 'All']) {
        await openTab(page, label);
        await loadingGrid(page).waitFor({ timeout: AT_ONCE_MS });
      }
    }
    await openTab(page, 'Contact Us');
    await visible(page.getByRole('button', { name: 'Call' })).waitFor({ timeout: AT_ONCE_MS });

    // None of the abandoned requests holds a connection: the next list comes through.
    await app.resetServer();
    await openTab(page, 'Men');
    await cards(page).first().waitFor({ timeout: 10_000 });
  });
});

interface FailureCase {
  name: string;
  fault: Omit<Fault, 'match'>;
  message: RegExp;
}

// The app's own handling of each failure, without the service worker: through the worker a cut
// body or a redirect loop reaches the page as the worker's failed fetch, and the worker takes
// control part of the way through the cases, after the first screen's data.
const NO_WORKER = { context: { serviceWorkers: 'block' } } as const;

const FAILURES: FailureCase[] = [
  { name: 'a body cut mid-way', fault: { cutAfterBytes: 100 }, message: /^Error fetching \w+: ./ },
  { name: 'a redirect loop', fault: { redirects: 50 }, message: /^Error fetching \w+: ./ },
  { name: 'status 500', fault: { status: 500 }, message: /^Server error: 500$/ },
  { name: 'status 404', fault: { status: 404 }, message: /^Server error: 404$/ },
  { name: 'status 204', fault: { status: 204, body: '' }, message: /^Server error: 204$/ },
];

test('list answers that fail end in their message; the other screens still load', async () => {
  allowFailedLoads(
    [
      { address: `${LIST_PATH}?cate=men`, failure: 500 },
      { address: `${LIST_PATH}?cate=men`, failure: 404 },
      { address: `${LIST_PATH}?cate=men`, failure: 'net::ERR_CONTENT_LENGTH_MISMATCH' },
      { address: hopsTowards(`${LIST_PATH}?cate=men`), failure: 'net::ERR_TOO_MANY_REDIRECTS' },
    ],
    'the list answers fail: error statuses, endless redirects, cut bodies',
  );
  await withApp(NO_WORKER, async (app) => {
    const { page } = app;
    await cards(page).first().waitFor();
    for (const { name, fault, message } of FAILURES) {
      await app.resetServer();
      await app.setFault({ match: `${LIST}?cate=men`, ...fault });
      await openTab(page, 'Men');
      const shown = await failureMessage(
        page,
        name.startsWith('status') ? 'Server error' : 'Error',
      );
      assert.match(shown, message, name);
      assert.match(shown, /^Error fetching models: |^Server error: /, name);
      await openTab(page, 'All');
      await cards(page).first().waitFor();
    }
  });
});

test('detail answers that fail end in their message; Back leads to the grid', async () => {
  allowFailedLoads(
    [
      { address: `${DETAIL_PATH}?id=1`, failure: 500 },
      { address: `${DETAIL_PATH}?id=1`, failure: 404 },
      { address: `${DETAIL_PATH}?id=1`, failure: 'net::ERR_CONTENT_LENGTH_MISMATCH' },
      { address: hopsTowards(`${DETAIL_PATH}?id=1`), failure: 'net::ERR_TOO_MANY_REDIRECTS' },
    ],
    'the detail answers fail: error statuses, endless redirects, cut bodies',
  );
  await withApp(NO_WORKER, async (app) => {
    const { page } = app;
    await cards(page).first().waitFor();
    for (const { name, fault, message } of FAILURES) {
      await app.resetServer();
      await app.setFault({ match: DETAIL, ...fault });
      await openProfile(page);
      const shown = await failureMessage(
        page,
        name.startsWith('status') ? 'Server error' : 'Error',
      );
      assert.match(shown, message, name);
      assert.match(shown, /^Error fetching data: |^Server error: /, name);
      await visible(page.getByRole('heading', { name: 'Detail' })).waitFor();
      await back(page);
    }
  });
});

test('a slowly dripping list shows the loading tiles until its last byte', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await cards(page).first().waitFor();
    await app.setFault({ match: `${LIST}?cate=men`, dripMs: 2000 });
    await openTab(page, 'Men');
    await loadingGrid(page).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await loadingGrid(page).count(), 1);
    await cards(page).first().waitFor({ timeout: 30_000 });

    // Leaving a screen in the middle of its drip works at once.
    await app.setFault({ match: `${LIST}?cate=thai`, dripMs: 1000 });
    await openTab(page, 'Thai');
    await loadingGrid(page).waitFor();
    await openTab(page, 'Contact Us');
    await visible(page.getByRole('button', { name: 'Call' })).waitFor({ timeout: AT_ONCE_MS });
  });
});

test('a list of 20 MB loads, and the app stays navigable', async () => {
  allowFailedLoads(
    [{ address: atPath(PROXY), failure: 404 }],
    'the made-up models of the long list name photos the demo server does not have (404)',
  );
  await withApp(
    {
      faults: [{ match: LIST, modelCount: 110_000 }],
      width: 1440,
      height: 900,
    },
    async ({ page }) => {
      await cards(page).first().waitFor({ timeout: 60_000 });
      await openProfile(page);
      await back(page);
      await openTab(page, 'Contact Us');
      await visible(page.getByRole('button', { name: 'Call' })).waitFor({ timeout: AT_ONCE_MS });
      await openTab(page, 'Women');
      await cards(page).first().waitFor({ timeout: 60_000 });
    },
  );
});
