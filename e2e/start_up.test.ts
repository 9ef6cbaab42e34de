import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowFailedLoads,
  APP_SCRIPTS,
  demoOrigin,
  expectRequests,
  LIST,
  openHeld,
  openWithoutScript,
  resetServer,
  serviceRequests,
  setFault,
  withApp,
  withBrowser,
} from './harness';
import { allowMissingPage } from './missing_page';
import { cards } from './queries';
const WIDTHS = [320, 390, 820, 1440];

interface Box {
  text: string;
  color: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every text (glyphs included) inside `selector`, with its colour and where it is drawn. */
function textBoxes(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate((rootSelector) => {
    const root = document.querySelector(rootSelector);
    const boxes: Box[] = [];
    if (root === null) return boxes;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null) continue;
      // Text clipped to nothing (a skip link, a heading for screen readers) is not painted.
      let clipped = false;
      for (
        let box: Element | null = parent;
        box !== null && box !== root;
        box = box.parentElement
      ) {
        const { width: boxWidth, height: boxHeight } = box.getBoundingClientRect();
        if (boxWidth <= 1 && boxHeight <= 1 && getComputedStyle(box).overflow === 'hidden') {
          clipped = true;
        }
      }
      if (clipped) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, y, width, height } = range.getBoundingClientRect();
      if (width === 0) continue;
      boxes.push({ text, color: getComputedStyle(parent).color, x, y, width, height });
    }
    return boxes;
  }, selector);
}

function tileBoxes(page: Page, selector: string, inset: number) {
  return page.locator(selector).evaluateAll(
    (tiles, by) =>
      tiles.map((tile) => {
        const { x, y, width, height } = tile.getBoundingClientRect();
        return { x: x + by, y: y + by, width: width - 2 * by, height: height - 2 * by };
      }),
    inset,
  );
}

function near(a: number, b: number) {
  return Math.abs(a - b) <= 1;
}

test('the page paints the app bar, links, search, tiles and bottom bar where the app draws them', async () => {
  allowFailedLoads(
    [{ address: APP_SCRIPTS, failure: 'net::ERR_FAILED' }],
    "the app's script is refused, so that the early page stands alone",
  );
  try {
    await withBrowser(async (browser) => {
      for (const width of WIDTHS) {
        const viewport = { width, height: 844 };
        // The page without its script, its list still on the way: the early page alone, with tiles.
        const earlyOnly = await openWithoutScript(browser, {
          ...viewport,
          faults: [{ match: 'get_models.php', delayMs: 60000 }],
        });
        await earlyOnly.page.evaluate(() => document.fonts.ready);
        const early = await textBoxes(earlyOnly.page, '#early-page');
        const earlyTiles = await tileBoxes(earlyOnly.page, '#early-page .early-tile', 4);
        await earlyOnly.close();

        // The app while its list is still on the way: the early page has gone, the loading grid shows.
        await resetServer();
        await setFault({ match: 'get_models.php', delayMs: 60000 });
        const appContext = await browser.newContext({ viewport });
        const appPage = await appContext.newPage();
        await appPage.goto(demoOrigin());
        await appPage.locator('#early-page').waitFor({ state: 'detached' });
        const app = await textBoxes(appPage, '#root');
        const appTiles = await tileBoxes(appPage, '[aria-label="Loading"]', 0);
        const hint = await appPage.getByPlaceholder('Search models...').boundingBox();
        await appContext.close();
        await resetServer();

        for (const box of early) {
          const drawn =
            box.text === 'Search models...'
              ? hint !== null &&
                near(box.x, hint.x) &&
                Math.abs(box.y + box.height / 2 - (hint.y + hint.height / 2)) <= 1
              : app.some(
                  (other) =>
                    other.text === box.text &&
                    other.color === box.color &&
                    near(other.x, box.x) &&
                    near(other.y, box.y) &&
                    near(other.width, box.width) &&
                    near(other.height, box.height),
                );
          assert.ok(
            drawn,
            `${width} px: the early page's ${JSON.stringify(box)} is not where the app draws it`,
          );
        }
        // The menu button only in the narrow layout, as in the app.
        assert.equal(
          early.some((box) => box.text === '\ue5d2'),
          width <= 800,
          `${width} px menu`,
        );
        assert.equal(earlyTiles.length, appTiles.length);
        earlyTiles.forEach((tile, index) => {
          const other = appTiles[index]!;
          // Tiles below the grid area are cut off alike; compare where they start and how wide.
          assert.ok(
            near(tile.x, other.x) && near(tile.y, other.y) && near(tile.width, other.width),
            `${width} px: tile ${index} at ${JSON.stringify(tile)}, the app's at ${JSON.stringify(other)}`,
          );
        });
      }
    });
  } finally {
    await resetServer();
  }
});

test('the list request starts with the page, and the first screen takes its answer', async () => {
  await withBrowser(async (browser) => {
    // The app's script is held back: the list is asked for by the page alone.
    const held = await openHeld(browser);
    await expectRequests([LIST]);
    held.release();
    await held.page.locator('#early-page').waitFor({ state: 'detached' });
    await cards(held.page).first().waitFor();
    assert.deepEqual(await serviceRequests(), [LIST]);

    // Every later screen object asks again.
    await held.page.getByRole('tab', { name: 'Women' }).click();
    await held.page.getByRole('tab', { name: 'All' }).click();
    await cards(held.page).first().waitFor();
    await expectRequests([LIST, `${LIST}?cate=women`, LIST]);
    await held.close();
  });
});

test("a failed early answer shows the screen's message", async () => {
  allowFailedLoads([{ address: LIST, failure: 500 }], 'the early list answers 500');
  await withApp({ faults: [{ match: 'get_models.php', status: 500 }] }, async ({ page }) => {
    await page.getByText('Server error: 500').waitFor();
    assert.deepEqual(await serviceRequests(), [LIST]);
  });
});

test('a page opened at another address sends no early request', async () => {
  allowMissingPage('/no/such/page');
  await resetServer();
  await withBrowser(async (browser) => {
    const page = await browser.newPage();
    await page.goto(`${demoOrigin()}/no/such/page`);
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    const early = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('get_models.php'))
        .map((entry) => entry.startTime),
    );
    const bundleEnd = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
          entry.name.includes('/_expo/static/js/'),
        )?.responseEnd ?? 0,
    );
    assert.ok(
      early.every((start) => start >= bundleEnd),
      'no list request before the app ran',
    );
  });
});
