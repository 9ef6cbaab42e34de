import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp } from './harness';
import { CARD_SELECTOR, searchField, shownGrid } from './queries';

/**
 * The share of the body's height (between the app bar and the bottom bar: the grid's view and
 * the page margins around it) that the cards in view cover, row gaps left out.
 */
function cardCoverage(page: Page): Promise<number> {
  return shownGrid(page).evaluate((element, card) => {
    const view = element.getBoundingClientRect();
    const spans = [...element.querySelectorAll(card)]
      .map((node) => node.getBoundingClientRect())
      .map((box) => [Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)] as const)
      .filter(([top, bottom]) => bottom > top)
      .sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reached = view.top;
    for (const [top, bottom] of spans) {
      covered += Math.max(0, bottom - Math.max(top, reached));
      reached = Math.max(reached, bottom);
    }
    const margins = 2 * 16;
    return covered / (view.height + margins);
  }, CARD_SELECTOR);
}

async function scrollGrid(page: Page, offset: number) {
  await shownGrid(page).evaluate((element, top) => {
    element.scrollTop = top;
  }, offset);
  // A frame for the rows now in view.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

for (const [where, path] of [
  ['All', '/'],
  ['Women', '/women'],
] as const) {
  test(`at 844 x 390 the top of ${where} scrolls away and the cards get most of the height`, async (t) => {
    await withApp({ width: 844, height: 390, path }, async ({ page }) => {
      await page.locator(CARD_SELECTOR).first().waitFor();
      const become = page.getByRole('button', { name: 'Become Model' }).filter({ visible: true });
      assert.equal(
        await shownGrid(page).locator('button', { hasText: 'Become Model' }).count(),
        1,
        'the buttons are inside the scrolled grid',
      );
      await scrollGrid(page, 400);
      assert.equal(await become.count(), 1);
      const box = await become.boundingBox();
      const view = await shownGrid(page).boundingBox();
      assert.ok(box !== null && view !== null && box.y + box.height <= view.y, 'scrolled away');
      const coverage = await cardCoverage(page);
      t.diagnostic(`cards cover ${(coverage * 100).toFixed(1)} % of the body`);
      assert.ok(coverage >= 0.55, `cards cover ${(coverage * 100).toFixed(0)} %`);

      await scrollGrid(page, 0);
      const back = await become.boundingBox();
      assert.ok(back !== null && view !== null && back.y >= view.y, 'back when scrolled up');
    });
  });
}

test('at 390 x 844 the buttons and the field stay above the grid', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await page.locator(CARD_SELECTOR).first().waitFor();
    assert.equal(await shownGrid(page).locator('input').count(), 0);
    assert.equal(await shownGrid(page).locator('button', { hasText: 'Become Model' }).count(), 0);
    const field = await page.getByPlaceholder('Search models...').boundingBox();
    const view = await shownGrid(page).boundingBox();
    assert.ok(field !== null && view !== null && field.y + field.height + 16 <= view.y + 0.5);
  });
});

for (const [width, height] of [
  [1280, 900],
  [844, 390],
] as const) {
  test(`at ${width} x ${height} a new query shows its first match at the grid's top`, async () => {
    await withApp({ width, height }, async ({ page }) => {
      await page.locator(CARD_SELECTOR).first().waitFor();
      await scrollGrid(page, 2000);
      const field = searchField(page);
      await scrollGrid(page, 0);
      await field.click();
      await scrollGrid(page, 2000);
      await page.keyboard.type('an');
      await page.waitForFunction(
        (card) => [...document.querySelectorAll(card)].every((c) => /an/i.test(c.ariaLabel ?? '')),
        CARD_SELECTOR,
      );
      assert.equal(await shownGrid(page).evaluate((element) => element.scrollTop), 0);
      const first = page.locator(CARD_SELECTOR).first();
      const box = await first.boundingBox();
      const view = await shownGrid(page).boundingBox();
      assert.ok(box !== null && view !== null && box.y >= view.y && box.y < view.y + view.height);
      assert.equal(await first.getAttribute('aria-label'), 'Open profile of Anna Petrova');
    });
  });
}
