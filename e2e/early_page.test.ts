// The page drawn before the app's script: each address's own frame and request, the search, taps
// made while the app takes over, and the page's Content-Security-Policy.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowPhotolessModels,
  DETAIL,
  demoOrigin,
  LIST,
  openHeld,
  serviceRequests,
  withBrowser,
} from './harness';
import { allowMissingPage } from './missing_page';
import { CARD_SELECTOR, cardNames, nameOfCard } from './queries';

const SHELL = '#static-shell';

/** The names of the cards the early page draws. */
const earlyNames = (page: Page) =>
  page
    .locator(`${SHELL} ${CARD_SELECTOR}`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''))
    .then((labels) => labels.map(nameOfCard));

// First in the file: a policy that refuses the early page's script makes every later test wait
// for what that script draws, so this one names the cause within seconds.
test('the page runs under its Content-Security-Policy with no violation', async () => {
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
      await unlessRefused(page.locator(SHELL).waitFor({ state: 'detached' }));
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
  // A category holds models 31 and 32, whose cards have no photo.
  allowPhotolessModels();
  allowMissingPage('/nope');
  await withBrowser(async (browser) => {
    for (const [path, title, heading, chosen, request] of cases) {
      const held = await openHeld(browser, { path });
      const early = held.page.locator(SHELL);
      if (heading !== null) {
        await early.getByRole('heading', { name: heading, exact: true, level: 1 }).waitFor();
      }
      await held.page.waitForFunction((wanted) => document.title === wanted, title);
      const marked = await early
        .locator('[aria-current="page"]')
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
    const early = held.page.locator(SHELL);
    await early.getByText('Editorial and runway model', { exact: false }).waitFor();
    const photo = early.locator('.shell-gallery img');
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
  // The wide grid shows models 31 and 32, whose cards have no photo.
  allowPhotolessModels();
  await withBrowser(async (browser) => {
    for (const [path, typed] of [
      ['/?q=anna', ''],
      ['/', 'ch'],
      ['/?q=THAI', ''],
      ['/', 'zzz'],
    ] as const) {
      const held = await openHeld(browser, { path, width: 1440, height: 900 });
      await held.page.locator(`${SHELL} ${CARD_SELECTOR}`).first().waitFor();
      if (typed !== '') {
        await held.page.locator(SHELL).getByRole('textbox', { name: 'Search models' }).click();
        await held.page.keyboard.type(typed);
      }
      const early =
        typed === 'zzz'
          ? await held.page
              .locator(`${SHELL} .shell-message`)
              .textContent()
              .then((text) => [text ?? ''])
          : await earlyNames(held.page);
      held.release();
      await held.page.locator(SHELL).waitFor({ state: 'detached' });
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
      const target = held.page.locator(`${SHELL} ${CARD_SELECTOR}`).nth(2);
      await target.waitFor();
      const name = nameOfCard((await target.getAttribute('aria-label'))!);
      const box = (await target.boundingBox())!;
      const entries = await held.page.evaluate(() => history.length);
      held.release();
      await held.page.waitForTimeout(afterMs);
      await held.page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
      await held.page.getByRole('heading', { name, exact: true }).first().waitFor();
      await held.page.locator(SHELL).waitFor({ state: 'detached' });
      assert.match(new URL(held.page.url()).pathname, /^\/models\/\d+$/, `${afterMs} ms`);
      // One new history entry: the tap opened the profile once.
      assert.equal(await held.page.evaluate(() => history.length), entries + 1, `${afterMs} ms`);
      await held.page.goBack();
      assert.equal(new URL(held.page.url()).pathname, '/', `${afterMs} ms`);
      await held.close();
    }
  });
});
