import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allowFailedLoads, appTakenOver, DETAIL, eventually, withApp } from './harness';
import { card, cardLabels, visible } from './queries';

// The current photo's dot is the opaque white one.
async function currentDots(page: Page): Promise<boolean[]> {
  return visible(page.getByTestId('page-dot')).evaluateAll((dots) =>
    dots.map((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)'),
  );
}

async function waitForCurrentDot(page: Page, index: number, count: number) {
  const expected = Array.from({ length: count }, (_, i) => i === index);
  await eventually(() => currentDots(page), expected);
}

test('a card opens the profile, the photos turn, and back shows the grid unchanged', async () => {
  await withApp({ width: 1000, height: 800 }, async (app) => {
    const { page } = app;
    const anna = card(page, 'Anna Petrova');
    await anna.waitFor();
    const gridBefore = await cardLabels(page);
    const requestsBefore = await app.serviceRequests();

    await anna.click();
    const appBarTitle = visible(page.getByRole('heading', { name: 'Anna Petrova' }));
    await appBarTitle.waitFor();
    await visible(page.getByText('Editorial and runway model', { exact: false })).waitFor();
    assert.deepEqual(await currentDots(page), [true, false, false]);

    await visible(page.getByRole('button', { name: 'Next photo' })).click();
    await waitForCurrentDot(page, 1, 3);
    const dotColours = await visible(page.getByTestId('page-dot')).evaluateAll((dots) =>
      dots.map((dot) => getComputedStyle(dot).backgroundColor),
    );
    assert.deepEqual(dotColours, [
      'rgba(255, 255, 255, 0.54)',
      'rgb(255, 255, 255)',
      'rgba(255, 255, 255, 0.54)',
    ]);

    // The arrow keys turn the pages while the gallery's photo strip has focus.
    await visible(page.getByLabel('Photo gallery')).locator('[tabindex="0"]').first().focus();
    await page.keyboard.press('ArrowRight');
    await waitForCurrentDot(page, 2, 3);
    await page.keyboard.press('ArrowLeft');
    await waitForCurrentDot(page, 1, 3);

    await visible(page.getByRole('button', { name: 'Back' })).click();
    await anna.waitFor();
    assert.deepEqual(await cardLabels(page), gridBefore);
    const newRequests = (await app.serviceRequests()).slice(requestsBefore.length);
    assert.deepEqual(newRequests, [`${DETAIL}?id=1`]);
  });
});

// While `window.holdLayouts` is set, the page's size reports (ResizeObserver callbacks, which
// the layout events come from) wait until `window.releaseLayouts()`.
const HOLD_LAYOUTS = `
  const held = [];
  window.holdLayouts = false;
  window.releaseLayouts = () => {
    window.holdLayouts = false;
    held.splice(0).forEach((report) => report());
  };
  const Native = window.ResizeObserver;
  window.ResizeObserver = class extends Native {
    constructor(callback) {
      super((entries, observer) => {
        if (window.holdLayouts) held.push(() => callback(entries, observer));
        else callback(entries, observer);
      });
    }
  };
`;

test('an arrow key pressed before the gallery has its size turns the page all the same', async () => {
  await withApp({ width: 1000, height: 800 }, async ({ page }) => {
    await page.addInitScript(HOLD_LAYOUTS);
    await page.reload();
    await appTakenOver(page);
    await page.evaluate(() => ((window as unknown as { holdLayouts: boolean }).holdLayouts = true));
    await card(page, 'Anna Petrova').click();
    const strip = visible(page.getByRole('group', { name: /^Photo gallery/ }));
    await strip.focus();
    await page.keyboard.press('ArrowRight');
    await page.evaluate(() => (window as unknown as { releaseLayouts(): void }).releaseLayouts());
    await waitForCurrentDot(page, 1, 3);
    assert.equal(await strip.getAttribute('aria-label'), 'Photo gallery, photo 2 of 3');
  });
});

test('a failed detail load shows the red message under the title "Detail"', async () => {
  allowFailedLoads([{ address: `${DETAIL}?id=1`, failure: 500 }], 'the detail answers 500');
  await withApp(
    { width: 390, height: 844, faults: [{ match: '/detail.php', status: 500, body: '' }] },
    async ({ page }) => {
      await card(page, 'Anna Petrova').click();
      const message = visible(page.getByText('Server error: 500'));
      await message.waitFor();
      assert.equal(
        await message.evaluate((element) => getComputedStyle(element).color),
        'rgb(244, 67, 54)',
      );
      await visible(page.getByRole('heading', { name: 'Detail' })).waitFor();
    },
  );
});
