import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp } from './harness';
import { card, cards } from './queries';

const annaCard = (page: Page) => card(page, 'Anna Petrova');

/** Marks the document, so that a reload shows as the mark's absence. */
async function markDocument(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { stayed: boolean }).stayed = true;
  });
}

function documentStayed(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true);
}

test('every card is a link to its profile address, named as before', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await annaCard(page).waitFor();
    assert.equal(await annaCard(page).getAttribute('href'), '/models/1');
    const links = await cards(page).evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('href')),
    );
    assert.ok(links.length >= 4, `${links.length} cards`);
    for (const href of links) assert.match(href ?? '', /^\/models\/\d+$/);
  });
});

for (const [how, press] of [
  ['a click', (page: Page) => annaCard(page).click()],
  ['Enter', (page: Page) => annaCard(page).press('Enter')],
  ['Space', (page: Page) => annaCard(page).press('Space')],
] as const) {
  test(`${how} on a card opens the profile in the app, without a reload`, async () => {
    await withApp({ width: 390, height: 844 }, async ({ page }) => {
      await annaCard(page).waitFor();
      await markDocument(page);
      await press(page);
      await page.getByRole('heading', { name: 'Anna Petrova' }).filter({ visible: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/models/1');
      assert.ok(await documentStayed(page), 'the page was not reloaded');
      await page.goBack();
      await annaCard(page).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.ok(await documentStayed(page), 'the page was not reloaded');
    });
  });
}

for (const [how, click] of [
  ['Ctrl-click', (page: Page) => annaCard(page).click({ modifiers: ['ControlOrMeta'] })],
  ['a middle click', (page: Page) => annaCard(page).click({ button: 'middle' })],
] as const) {
  test(`${how} opens the profile in a new tab; the grid stays in its own`, async () => {
    await withApp({ width: 1280, height: 900 }, async ({ page, context }) => {
      await annaCard(page).waitFor();
      await markDocument(page);
      const [opened] = await Promise.all([context.waitForEvent('page'), click(page)]);
      await opened.waitForURL(/\/models\/1$/);
      await opened.getByRole('heading', { name: 'Anna Petrova' }).first().waitFor();

      assert.equal(new URL(page.url()).pathname, '/');
      assert.ok(await documentStayed(page), 'the grid tab was not reloaded');
      assert.equal(
        await page.getByRole('heading', { name: 'Anna Petrova' }).filter({ visible: true }).count(),
        0,
        'the grid tab opened no profile',
      );
    });
  });
}
