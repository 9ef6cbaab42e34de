// The page drawn before the app's script: each address's own frame and request, the search, taps
// made while the app takes over, and the page's Content-Security-Policy.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchPersistentChromium } from '../test_support/chromium';
import {
  allowFailedLoads,
  appTakenOver,
  atPath,
  DETAIL,
  demoOrigin,
  eventually,
  LIST,
  openHeld,
  resetServer,
  serviceRequests,
  withBrowser,
} from './harness';
import { allowMissingPage } from './missing_page';
import { card, CARD_SELECTOR, cardNames, cards, nameOfCard, selectedTab, visible } from './queries';

const EARLY = '#early-page';

/** The names of the cards the early page draws. */
const earlyNames = (page: Page) =>
  page
    .locator(`${EARLY} ${CARD_SELECTOR}`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''))
    .then((labels) => labels.map(nameOfCard));

// First in the file: a policy that refuses the early page's script makes every later test wait
// for what that script draws, so this one names the cause within seconds.
test('the page runs under its Content-Security-Policy with no violation', async () => {
  await resetServer();
  await withBrowser(async (browser) => {
    for (const path of ['/', '/models/1', '/shortlist', '/women']) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const refused: string[] = [];
      // Rejects at the first violation, which the waits below are raced against.
      let refuse: (text: string) => void = () => {};
      const violation = new Promise<never>((_, reject) => {
        refuse = (text) => {
          refused.push(text);
          reject(new Error(`${path}: the policy refused ${text}`));
        };
      });
      violation.catch(() => undefined);
      await context.exposeFunction('reportPolicyViolation', (text: string) => refuse(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          (
            window as unknown as { reportPolicyViolation(text: string): void }
          ).reportPolicyViolation(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      const page = await context.newPage();
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refuse(message.text());
      });
      const response = await page.goto(`${demoOrigin()}${path}`, {
        waitUntil: 'domcontentloaded',
      });
      const policy = (await response?.headerValue('content-security-policy')) ?? '';
      assert.match(policy, /script-src 'self' 'sha256-/, path);
      const unlessRefused = <T>(waiting: Promise<T>) => Promise.race([violation, waiting]);
      await unlessRefused(page.locator(EARLY).waitFor({ state: 'detached' }));
      // Photos, the icon font, the app's styles and a profile's gallery all load.
      await unlessRefused(
        page
          .locator(`${CARD_SELECTOR} img, [aria-label="Photo gallery"] img`)
          .first()
          .waitFor({
            state: 'attached',
            timeout: path === '/shortlist' ? 1 : 10_000,
          })
          .catch(() => undefined),
      );
      await unlessRefused(page.waitForTimeout(500));
      assert.deepEqual(refused, [], path);
      await context.close();
    }
  });
});

test('every address draws its own frame, tab title and request before the script', async () => {
  const cases: [
    path: string,
    title: string,
    heading: string | null,
    chosen: string[],
    request: string | null,
  ][] = [
    ['/', 'Kestrova Modeling', null, ['All'], LIST],
    ['/women', 'Women · Kestrova Modeling', 'Women', ['Women'], `${LIST}?cate=women`],
    ['/men', 'Men · Kestrova Modeling', 'Men', ['Men'], `${LIST}?cate=men`],
    ['/thai', 'Thai · Kestrova Modeling', 'Thai', ['Thai'], `${LIST}?cate=thai`],
    [
      '/direct-booking',
      'Direct Booking · Kestrova Modeling',
      'Direct Booking',
      ['Direct Booking'],
      `${LIST}?cate=direct-booking`,
    ],
    ['/contact-us', 'Contact Us · Kestrova Modeling', null, ['Contact Us'], null],
    ['/models/1', 'Anna Petrova · Kestrova Modeling', 'Anna Petrova', [], `${DETAIL}?id=1`],
    ['/shortlist', 'Shortlist · Kestrova Modeling', 'Shortlist', [], null],
    [
      '/shortlist/shared?ids=1',
      'Shared shortlist · Kestrova Modeling',
      'Shared shortlist',
      [],
      null,
    ],
    ['/nope', 'Page not found · Kestrova Modeling', 'Page not found', [], null],
  ];
  allowMissingPage('/nope');
  await withBrowser(async (browser) => {
    for (const [path, title, heading, chosen, request] of cases) {
      const held = await openHeld(browser, { path });
      const early = held.page.locator(EARLY);
      if (heading !== null) {
        await early.getByRole('heading', { name: heading, exact: true, level: 1 }).waitFor();
      }
      await held.page.waitForFunction((wanted) => document.title === wanted, title);
      const marked = await early
        .locator('[aria-selected="true"]')
        .evaluateAll((links) => links.map((link) => link.textContent?.slice(1) ?? ''));
      assert.deepEqual(marked, chosen, path);
      if (request?.startsWith(LIST)) await early.locator(CARD_SELECTOR).first().waitFor();
      assert.deepEqual(await serviceRequests(), request === null ? [] : [request], path);
      held.release();
      await early.waitFor({ state: 'detached' });
      assert.equal(await held.page.title(), title, path);
      // The app took the early answer instead of asking again.
      const requests = await serviceRequests();
      if (request !== null) assert.equal(requests[0], request, path);
      assert.equal(requests.filter((asked) => asked === request).length, request === null ? 0 : 1);
      await held.close();
    }
  });
});

test("a profile link draws the model's photo, name and description from its own early answer", async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser, { path: '/models/1' });
    const early = held.page.locator(EARLY);
    await early.getByText('Editorial and runway model', { exact: false }).waitFor();
    const photo = early.locator('.early-gallery img');
    assert.match((await photo.getAttribute('src')) ?? '', /proxy_detail\.php\?url=/);
    await early.getByRole('button', { name: 'Back' }).waitFor();
    held.release();
    await early.waitFor({ state: 'detached' });
    await held.page.getByRole('heading', { name: 'Anna Petrova' }).waitFor();
    assert.deepEqual(
      (await serviceRequests()).filter((request) => request.includes('detail.php')),
      [`${DETAIL}?id=1`],
    );
    await held.close();
  });
});

test("typed text and the address's search filter the early cards by the app's own filter", async () => {
  await withBrowser(async (browser) => {
    for (const [path, typed] of [
      ['/?q=anna', ''],
      ['/', 'ch'],
      ['/?q=THAI', ''],
      ['/', 'zzz'],
    ] as const) {
      const held = await openHeld(browser, { path, width: 1440, height: 900 });
      await held.page.locator(`${EARLY} ${CARD_SELECTOR}`).first().waitFor();
      if (typed !== '') {
        await held.page.locator(EARLY).getByRole('textbox', { name: 'Search models' }).click();
        await held.page.keyboard.type(typed);
      }
      const early =
        typed === 'zzz'
          ? await held.page
              .locator(`${EARLY} .early-message`)
              .textContent()
              .then((text) => [text ?? ''])
          : await earlyNames(held.page);
      held.release();
      await held.page.locator(EARLY).waitFor({ state: 'detached' });
      const app =
        typed === 'zzz'
          ? [await held.page.getByText('No models found').textContent()]
          : await cardNames(held.page);
      assert.ok(early.length > 0, `${path} ${typed}`);
      // The early page draws the first rows; the app the same cards in the same order.
      assert.deepEqual(early, app.slice(0, early.length), `${path} ${typed}`);
      await held.close();
    }
  });
});

test('taps made while the app takes over land once, on what they were aimed at', async () => {
  await withBrowser(async (browser) => {
    for (const afterMs of [0, 30, 60, 120, 250, 500]) {
      const held = await openHeld(browser);
      const target = held.page.locator(`${EARLY} ${CARD_SELECTOR}`).nth(2);
      await target.waitFor();
      const name = nameOfCard((await target.getAttribute('aria-label'))!);
      const box = (await target.boundingBox())!;
      const entries = await held.page.evaluate(() => history.length);
      held.release();
      await held.page.waitForTimeout(afterMs);
      await held.page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
      await held.page.getByRole('heading', { name, exact: true }).first().waitFor();
      await held.page.locator(EARLY).waitFor({ state: 'detached' });
      assert.match(new URL(held.page.url()).pathname, /^\/models\/\d+$/, `${afterMs} ms`);
      // One new history entry: the tap opened the profile once.
      assert.equal(await held.page.evaluate(() => history.length), entries + 1, `${afterMs} ms`);
      await held.page.goBack();
      assert.equal(new URL(held.page.url()).pathname, '/', `${afterMs} ms`);
      await held.close();
    }
  });
});

/** A fresh browser profile of its own, where the service worker can take over; removed after. */
async function withWorkerProfile(run: (context: BrowserContext, page: Page) => Promise<void>) {
  await resetServer();
  const folder = mkdtempSync(path.join(tmpdir(), 'kestrova-early-'));
  const context = await launchPersistentChromium(folder, { width: 390, height: 844 });
  try {
    await run(context, context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A promise and the function that resolves it. */
function gate(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Takes the app's scripts out of the worker's caches, so that the next page asks the network for
 * them, where the test can hold them: the worker would serve them from the device at once.
 */
function forgetAppScripts(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname.startsWith('/_expo/static/js/')) {
          await cache.delete(request);
        }
      }
    }
  });
}

test('offline, the early page says that a kept profile is kept from earlier, as it does for a list', async () => {
  await withWorkerProfile(async (context, page) => {
    await page.goto(`${demoOrigin()}/`, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15000,
    });
    // Opened once the worker controls the page, so that it keeps the answer.
    await card(page, 'Anna Petrova').click();
    await visible(page.getByRole('heading', { name: 'Anna Petrova' })).waitFor();

    // The app's script, asked of the network, is held until the early page has been looked at,
    // then served as the demo server serves it (the browser itself is offline).
    let held = gate();
    await context.route('**/_expo/static/js/**', async (route) => {
      await held.promise;
      const answer = await fetch(route.request().url());
      await route.fulfill({
        status: answer.status,
        contentType: answer.headers.get('content-type') ?? undefined,
        body: Buffer.from(await answer.arrayBuffer()),
      });
    });
    await context.setOffline(true);
    for (const [address, what] of [
      ['/models/1', 'profile'],
      ['/', 'models'],
    ] as const) {
      held = gate();
      await forgetAppScripts(page);
      await page.goto(`${demoOrigin()}${address}`, { waitUntil: 'domcontentloaded' });
      const early = page.locator(`${EARLY} .early-offline`);
      await early.waitFor({ timeout: 15000 });
      const text = (await early.textContent()) ?? '';
      assert.match(text, new RegExp(`^Offline: ${what} as of \\d`), address);
      assert.equal(await early.getAttribute('role'), 'status', address);
      if (what === 'profile') {
        await page
          .locator(EARLY)
          .getByText('Editorial and runway model', { exact: false })
          .waitFor();
      }
      held.resolve();
      await appTakenOver(page);
      // The app says the same of the same answer.
      await visible(page.getByText(text, { exact: true })).waitFor();
    }
  });
});

test('"Try again" and "Show all models" work before the script, and the app carries on from them', async () => {
  allowFailedLoads(
    [
      { address: atPath(LIST), failure: 500 },
      { address: atPath(DETAIL), failure: 404 },
    ],
    'the first list answer is a server error, and model 99999 is unknown',
  );
  await withBrowser(async (browser) => {
    const refused = await openHeld(browser, {
      faults: [{ match: 'get_models.php', status: 500 }],
    });
    const early = refused.page.locator(EARLY);
    await early.getByText('Server error: 500').waitFor();
    await resetServer();
    await early.getByRole('button', { name: 'Try again', exact: true }).click();
    await early.locator(CARD_SELECTOR).first().waitFor();
    refused.release();
    await early.waitFor({ state: 'detached' });
    await cards(refused.page).first().waitFor();
    // The app took the early page's second answer instead of asking again.
    assert.deepEqual(await serviceRequests(), [LIST]);
    await refused.close();

    const unknown = await openHeld(browser, { path: '/models/99999' });
    await unknown.page
      .locator(EARLY)
      .getByRole('button', { name: 'Show all models', exact: true })
      .click();
    assert.equal(new URL(unknown.page.url()).pathname, '/');
    await unknown.page.locator(`${EARLY} ${CARD_SELECTOR}`).first().waitFor();
    unknown.release();
    await unknown.page.locator(EARLY).waitFor({ state: 'detached' });
    await selectedTab(unknown.page, 'All').waitFor();
    await cards(unknown.page).first().waitFor();
    assert.equal(new URL(unknown.page.url()).pathname, '/');
    await unknown.close();
  });
});

/**
 * Opens `path` with the early page's script taken out of the page and served from an address
 * the test holds until `release`, and the app's script held for good: what shows meanwhile is
 * the page's own markup.
 */
async function openWithEarlyScriptHeld(browser: Browser, path: string) {
  await resetServer();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/_expo/static/js/**', () => new Promise(() => undefined));
  let script = '';
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(`${demoOrigin()}${path}`, async (route) => {
    const response = await route.fetch();
    const page = (await response.text()).replace(
      /<script id="early-page-script">([\s\S]*?)<\/script>/,
      (_tag, body: string) => {
        script = body;
        return '<script id="early-page-script" src="/__held/early_page.js"></script>';
      },
    );
    // The test's own copy of the page: its policy names the inline script moved out.
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: 200, headers, body: page });
  });
  await context.route('**/__held/early_page.js', async (route) => {
    await released;
    await route.fulfill({ contentType: 'text/javascript', body: script });
  });
  const page = await context.newPage();
  await page.goto(`${demoOrigin()}${path}`, { waitUntil: 'commit' });
  return { page, release, close: () => context.close() };
}

test("the start page's frame is on screen before any script, and text typed there is kept", async () => {
  await withBrowser(async (browser) => {
    const held = await openWithEarlyScriptHeld(browser, '/');
    const { page } = held;
    await visible(page.locator(`${EARLY} .early-title`)).waitFor();
    assert.equal(await page.locator(`${EARLY} .early-title`).textContent(), 'Kestrova Modeling');
    const chosen = page.locator(`${EARLY} [role="tab"][aria-selected="true"]`);
    assert.equal(await chosen.getAttribute('aria-label'), 'All');
    // The page's first script has asked for the list already.
    await eventually(serviceRequests, [LIST]);
    const field = page.getByRole('textbox', { name: 'Search models' });
    await field.click();
    await page.keyboard.type('ann');
    await page.keyboard.press('ArrowLeft');
    const builtField = await field.elementHandle();

    held.release();
    // The script draws its own frame in place of the page's: the field is a new element.
    await page.waitForFunction(
      (old) => document.querySelector('#early-page input') !== old,
      builtField,
    );
    const kept = await page.evaluate(() => {
      const drawn = document.querySelector<HTMLInputElement>('#early-page input')!;
      return [drawn.value, drawn.selectionStart, document.activeElement === drawn];
    });
    assert.deepEqual(kept, ['ann', 2, true]);
    // The search filters the early cards once they come.
    await page.waitForFunction(
      (selector) =>
        [...document.querySelectorAll(`#early-page ${selector}`)].every((card) =>
          /an/i.test(card.ariaLabel ?? ''),
        ) && document.querySelector(`#early-page ${selector}`) !== null,
      CARD_SELECTOR,
    );
    // The early page's script took that request over: the list was asked for once.
    assert.deepEqual(await serviceRequests(), [LIST]);
    await held.close();
  });
});

test("another address shows none of the start page's frame before its own is drawn, and asks for its own answer", async () => {
  allowMissingPage('/nowhere');
  const cases: [path: string, request: string | null][] = [
    ['/women', `${LIST}?cate=women`],
    ['/models/1', `${DETAIL}?id=1`],
    ['/models/1/photos/2', `${DETAIL}?id=1`],
    ['/models/abc', null],
    ['/?q=ann', LIST],
    ['/shortlist', null],
    ['/nowhere', null],
  ];
  await withBrowser(async (browser) => {
    for (const [path, request] of cases) {
      const held = await openWithEarlyScriptHeld(browser, path);
      await held.page.locator(`${EARLY} .early-title`).waitFor({ state: 'attached' });
      assert.equal(
        await held.page.locator(`${EARLY} .early-title`).isVisible(),
        false,
        `${path} shows the start page's frame`,
      );
      // The page's first script has asked for the page's answer before the early page's runs.
      if (request !== null) await eventually(serviceRequests, [request]);
      held.release();
      await held.page.locator(`${EARLY}:not([hidden])`).waitFor({ state: 'attached' });
      const early = held.page.locator(EARLY);
      if (request?.startsWith(LIST)) await early.locator(CARD_SELECTOR).first().waitFor();
      if (request?.startsWith(DETAIL)) {
        await early.getByRole('heading', { name: 'Anna Petrova', level: 1 }).waitFor();
      }
      // The early page took that request over rather than asking again.
      assert.deepEqual(await serviceRequests(), request === null ? [] : [request], path);
      await held.close();
    }
  });
});
