// The first cards drawn by the early page from the early list answer, and the app taking over
// from them without a visible change.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import {
  allowFailedLoads,
  allowPageProblems,
  DETAIL,
  eventually,
  LIST,
  openHeld,
  serviceRequests,
  type Fault,
  withBrowser,
} from './harness';
import { CARD_SELECTOR, nameOfCard, visible } from './queries';
import { storedIds } from './stored_shortlist';

const WIDTHS = [320, 390, 820, 1440];
const EARLY = '#early-page';
const FAINT_LEVELS = 8;
// Chromium anti-aliases a handful of pixels on the photos' rounded corners and edges up to about
// 16 levels apart in the early page's drawing and the app's; a card, heart, text or photo that moved
// or changed differs by far more, over many pixels.
const EDGE_LEVELS = 24;
const MOST_EDGE_PIXELS = 40;

/** Waits until the early page's cards show their photos, faded in, with their placeholders gone. */
async function earlyCardsSettled(page: Page): Promise<void> {
  await page.locator(`${EARLY} .early-card`).first().waitFor();
  await page.waitForFunction(
    (early) =>
      [...document.querySelectorAll(`${early} .model-card-photo`)].every(
        (photo) =>
          photo.classList.contains('model-card-photo-in') ||
          photo.classList.contains('model-card-failed'),
      ),
    EARLY,
  );
  await page.evaluate(() => document.fonts.ready);
  // The placeholders' fade-out.
  await page.waitForTimeout(1200);
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The pixels that differ, and the box around them. Inside `faint` (the search field's outline,
 * whose curve Chromium anti-aliases a few levels apart in the early page and in the app) a difference
 * of up to FAINT_LEVELS per channel is not counted; elsewhere up to MOST_EDGE_PIXELS pixels may
 * differ by at most EDGE_LEVELS.
 */
function changedPixels(before: Buffer, after: Buffer, faint: Rect): { count: number; box: string } {
  const a = PNG.sync.read(before);
  const b = PNG.sync.read(after);
  if (a.width !== b.width || a.height !== b.height) return { count: Infinity, box: 'size' };
  let count = 0;
  let edge = 0;
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  for (let offset = 0; offset < a.data.length; offset += 4) {
    let difference = 0;
    for (let channel = 0; channel < 4; channel += 1) {
      difference = Math.max(
        difference,
        Math.abs(a.data[offset + channel]! - b.data[offset + channel]!),
      );
    }
    if (difference === 0) continue;
    const x = (offset / 4) % a.width;
    const y = Math.floor(offset / 4 / a.width);
    const inFaint =
      x >= faint.x && x < faint.x + faint.width && y >= faint.y && y < faint.y + faint.height;
    if (inFaint && difference <= FAINT_LEVELS) continue;
    if (difference <= EDGE_LEVELS) {
      edge += 1;
      continue;
    }
    count += 1;
    box.left = Math.min(box.left, x);
    box.top = Math.min(box.top, y);
    box.right = Math.max(box.right, x);
    box.bottom = Math.max(box.bottom, y);
  }
  // Faint differences spread over the screen are a change too.
  if (edge > MOST_EDGE_PIXELS) count += edge;
  return { count, box: `x ${box.left}-${box.right}, y ${box.top}-${box.bottom}` };
}

/** Each drawn card's name and box, in the early page or in the app. */
function cardBoxes(page: Page, scope: string) {
  return page.locator(`${scope} ${CARD_SELECTOR}`).evaluateAll((cards) =>
    cards
      .map((card) => {
        const { x, y, width, height } = card.getBoundingClientRect();
        return { name: card.getAttribute('aria-label'), x, y, width, height };
      })
      .filter((box) => box.height > 0 && box.y < window.innerHeight),
  );
}

test('the early page draws the first rows of cards where the app does, and the hand-over changes no pixel', async () => {
  const failures: string[] = [];
  await withBrowser(async (browser) => {
    for (const width of WIDTHS) {
      const held = await openHeld(browser, { width });
      await earlyCardsSettled(held.page);
      const earlyCards = await cardBoxes(held.page, EARLY);
      const photos = await held.page
        .locator(`${EARLY} .early-card img`)
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      assert.ok(earlyCards.length > 0, `${width} px: no cards in the early page`);
      const before = await held.page.screenshot();
      const field = await held.page.locator(`${EARLY} .early-search`).boundingBox();
      assert.ok(field !== null);

      held.release();
      await held.page.locator(EARLY).waitFor({ state: 'detached' });
      const after = await held.page.screenshot();
      const appCards = await cardBoxes(held.page, '#root');
      const appPhotos = await held.page
        .locator('#root [data-testid="model-grid"] img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));

      assert.deepEqual(
        earlyCards,
        appCards.slice(0, earlyCards.length),
        `${width} px: the cards' names and places`,
      );
      assert.deepEqual(photos, appPhotos.slice(0, photos.length), `${width} px: the photos`);
      const changed = changedPixels(before, after, field);
      if (changed.count > 0) {
        writeFileSync(path.join(tmpdir(), `hand_over_${width}_before.png`), before);
        writeFileSync(path.join(tmpdir(), `hand_over_${width}_after.png`), after);
      }
      // Every width is tried before the test fails, so that the message names all of them.
      if (changed.count > 0) {
        failures.push(
          `${width} px: ${changed.count} pixels changed at the hand-over (${changed.box})`,
        );
      }
      // The one early request served both.
      assert.deepEqual(await serviceRequests(), [LIST]);
      await held.close();
    }
  });
  assert.deepEqual(failures, []);
});

test('a tap on an early card opens that profile once, with All beneath, and the app asks nothing again', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser);
    const card = held.page.locator(`${EARLY} ${CARD_SELECTOR}`).nth(1);
    const label = await card.getAttribute('aria-label');
    const name = nameOfCard(label!);
    await card.click();
    assert.match(new URL(held.page.url()).pathname, /^\/models\/\d+$/);
    // The early page draws the profile from its own detail request.
    await held.page.locator(EARLY).getByRole('heading', { name, exact: true }).waitFor();
    assert.equal(await held.page.title(), `${name} · Kestrova Modeling`);
    held.release();
    await held.page.locator(EARLY).waitFor({ state: 'detached' });
    await held.page.getByRole('heading', { name, exact: true }).waitFor();
    const id = new URL(held.page.url()).pathname.split('/')[2];
    const requests = await serviceRequests();
    assert.equal(
      requests.filter((request) => request.includes('detail.php')).join(' '),
      `${DETAIL}?id=${id}`,
    );
    await held.page.getByRole('button', { name: 'Back' }).click();
    assert.equal(new URL(held.page.url()).pathname, '/');
    await held.page.locator(`#root ${CARD_SELECTOR}`).first().waitFor();
    // The early request was the only list request: the screen beneath took its answer.
    assert.deepEqual(
      (await serviceRequests()).filter((request) => request === LIST),
      [LIST],
    );
    await held.close();
  });
});

test('a card tapped just as the app writes the address it started at keeps its own address', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser);
    await held.page.locator(`${EARLY} ${CARD_SELECTOR}`).first().waitFor();
    // The tap lands after the app has read "/" and before its linking writes that address into
    // the present history entry, as it does once, when it starts.
    const [href, label] = await held.page.evaluate(
      ({ early, cards }) => {
        const card = document.querySelector<HTMLAnchorElement>(`${early} ${cards}`)!;
        const replace = history.replaceState.bind(history);
        const seen = window as { addressAfterStart?: string };
        history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
          const fromApp = typeof data === 'object' && data !== null && 'id' in data;
          if (fromApp) {
            history.replaceState = replace;
            card.click();
          }
          replace(data, unused, url);
          if (fromApp) setTimeout(() => (seen.addressAfterStart = location.pathname));
        };
        return [card.getAttribute('href')!, card.getAttribute('aria-label')!];
      },
      { early: EARLY, cards: CARD_SELECTOR },
    );
    held.release();
    await held.page.locator(EARLY).waitFor({ state: 'detached' });
    // The address named the profile shown all along, not only once the app had taken over.
    assert.equal(
      await held.page.evaluate(() => (window as { addressAfterStart?: string }).addressAfterStart),
      href,
    );
    assert.equal(new URL(held.page.url()).pathname, href);
    await held.page.getByRole('heading', { name: nameOfCard(label!), exact: true }).waitFor();
    await held.page.goBack();
    assert.equal(new URL(held.page.url()).pathname, '/');
    await held.page.locator(`#root ${CARD_SELECTOR}`).first().waitFor();
    await held.close();
  });
});

test('an answer the app refuses draws no card in the early page, only the message the app shows', async () => {
  allowFailedLoads([{ address: LIST, failure: 500 }], 'one of the list answers is a server error');
  const bytes = (text: string) => Buffer.from(text, 'latin1').toString('base64');
  const list = '[{"id":1,"name":"First Fine"},{"id":2,"name":"Second Fine"}]';
  const cases: [string, Fault, string][] = [
    ['a server error', { match: 'get_models.php', status: 500 }, 'Server error: 500'],
    ['an object', { match: 'get_models.php', body: '{"not":"a list"}' }, 'Error fetching models: '],
    [
      'a list with a number in it',
      {
        match: 'get_models.php',
        body: '[{"id":1,"name":"First Fine"},{"id":2,"name":"Second Fine"},5]',
      },
      'Error fetching models: list element 3',
    ],
    [
      'invalid UTF-8',
      { match: 'get_models.php', bodyBase64: bytes('[{"id":1,"name":"Caf\xe9"}]') },
      'Error fetching models: ',
    ],
    [
      'a content type ending in ";"',
      { match: 'get_models.php', body: list, contentType: 'application/json;' },
      'Error fetching models: ',
    ],
    [
      'a charset with text after its quotes',
      { match: 'get_models.php', body: list, contentType: 'application/json; charset="utf-8"x' },
      'Error fetching models: ',
    ],
  ];
  await withBrowser(async (browser) => {
    for (const [kind, fault, message] of cases) {
      const held = await openHeld(browser, { faults: [fault] });
      const early = held.page.locator(`${EARLY} .early-message [data-failure]`);
      await early.waitFor();
      assert.ok(
        (await early.textContent())!.startsWith(message),
        `${kind}: ${await early.textContent()}`,
      );
      assert.equal(await held.page.locator(`${EARLY} ${CARD_SELECTOR}`).count(), 0, kind);
      const earlyText = await early.textContent();
      held.release();
      await held.page.locator(EARLY).waitFor({ state: 'detached' });
      await held.page.getByText(earlyText!, { exact: true }).waitFor();
      await held.close();
    }
  });
});

test('an answer the app reads as Latin-1 is drawn as the app draws it', async () => {
  const utf8 = Buffer.from('[{"id":1,"name":"Chloé"}]', 'utf8').toString('base64');
  await withBrowser(async (browser) => {
    for (const contentType of ['text/plain', null, 'application/json; charset=utf8']) {
      const held = await openHeld(browser, {
        faults: [{ match: 'get_models.php', bodyBase64: utf8, contentType }],
      });
      const early = held.page.locator(`${EARLY} .model-card-caption`);
      await early.first().waitFor();
      assert.deepEqual(await early.allTextContents(), ['ChloÃ©'], String(contentType));
      held.release();
      await held.page.locator(EARLY).waitFor({ state: 'detached' });
      assert.deepEqual(await held.page.locator('#root .model-card-caption').allTextContents(), [
        'ChloÃ©',
      ]);
      await held.close();
    }
  });
});

test("the early page's hearts show the stored shortlist as the app reads it, and a tap is kept", async () => {
  // The app logs each stored shortlist it cannot read, and keeps it aside.
  allowPageProblems(
    /^console error: The stored shortlist could not be read/,
    'unreadable shortlists are stored on purpose',
  );
  const entry = {
    id: '1',
    name: 'Anna Petrova',
    photoUrl: '',
    addedAt: '2026-01-01T00:00:00.000Z',
  };
  const cases: [string, string, string][] = [
    [
      JSON.stringify({ version: 1, entries: [entry] }),
      'Remove Anna Petrova from shortlist',
      'Add Anna Petrova to shortlist',
    ],
    // Unreadable: cut short, a newer version, an entry without its texts. None is kept.
    [
      '{"version":1,"entries":[',
      'Add Anna Petrova to shortlist',
      'Remove Anna Petrova from shortlist',
    ],
    [
      JSON.stringify({ version: 2, entries: [entry] }),
      'Add Anna Petrova to shortlist',
      'Remove Anna Petrova from shortlist',
    ],
    [
      JSON.stringify({ version: 1, entries: [entry, { id: '2' }] }),
      'Add Anna Petrova to shortlist',
      'Remove Anna Petrova from shortlist',
    ],
  ];
  await withBrowser(async (browser) => {
    for (const [stored, before, after] of cases) {
      const held = await openHeld(browser, { shortlist: stored });
      await held.page.locator(EARLY).getByRole('button', { name: before, exact: true }).click();
      assert.equal(new URL(held.page.url()).pathname, '/', stored);
      await held.page.locator(EARLY).getByRole('button', { name: after, exact: true }).waitFor();
      held.release();
      await held.page.locator(EARLY).waitFor({ state: 'detached' });
      await held.page.locator('#root').getByRole('button', { name: after, exact: true }).waitFor();
      // The app stored the change the tap made before it had taken over.
      const wanted = after.startsWith('Remove');
      await eventually(async () => (await storedIds(held.page)).includes('1'), wanted, {
        message: stored,
      });
      await held.close();
    }
  });
});

test('an early heart tapped twice or three times ends as its last tap left it, in the app and after a reload', async () => {
  const kept = JSON.stringify({
    version: 1,
    entries: [{ id: '1', name: 'Anna Petrova', photoUrl: '', addedAt: '2026-01-01T00:00:00.000Z' }],
  });
  const ANNA_HEART = /^(Add Anna Petrova to|Remove Anna Petrova from) shortlist$/;
  const label = (isKept: boolean) =>
    isKept ? 'Remove Anna Petrova from shortlist' : 'Add Anna Petrova to shortlist';
  // The stored shortlist (none, or Anna kept), the taps, and whether Anna ends kept.
  const cases: [string | undefined, number, boolean][] = [
    [undefined, 2, false],
    [undefined, 3, true],
    [kept, 2, true],
    [kept, 3, false],
  ];
  await withBrowser(async (browser) => {
    for (const [stored, taps, endsKept] of cases) {
      const name = `${stored === undefined ? 'not kept' : 'kept'}, ${taps} taps`;
      // The app's script is held until every tap is in: all of them land in the early page.
      const held = await openHeld(browser, { shortlist: stored });
      const early = held.page.locator(EARLY);
      let shown = stored !== undefined;
      for (let tap = 0; tap < taps; tap += 1) {
        await early.getByRole('button', { name: label(shown), exact: true }).click();
        shown = !shown;
        await early.getByRole('button', { name: label(shown), exact: true }).waitFor();
      }
      assert.equal(shown, endsKept, name);
      held.release();
      await early.waitFor({ state: 'detached' });
      // The app's heart of Anna, as it reads once the app has taken over.
      const inApp = () =>
        visible(held.page.locator('#root').getByRole('button', { name: ANNA_HEART })).getAttribute(
          'aria-label',
        );
      assert.equal(await inApp(), label(endsKept), `${name}: in the app`);
      await eventually(async () => (await storedIds(held.page)).includes('1'), endsKept, {
        message: `${name}: stored`,
      });

      await held.page.reload({ waitUntil: 'domcontentloaded' });
      await early.waitFor({ state: 'detached' });
      assert.equal(await inApp(), label(endsKept), `${name}: after a reload`);
      assert.equal((await storedIds(held.page)).includes('1'), endsKept, `${name}: stored`);
      await held.close();
    }
  });
});
