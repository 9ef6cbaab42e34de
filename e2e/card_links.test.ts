import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './harness';

const ANNA = 'Open profile of Anna Petrova';

function annaCard(page: Page) {
  return page.getByRole('link', { name: ANNA }).filter({ visible: true });
}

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
  const app = await openApp({ width: 390, height: 844 });
  try {
    const { page } = app;
    await annaCard(page).waitFor();
    assert.equal(await annaCard(page).getAttribute('href'), '/models/1');
    const links = await page
      .getByRole('link', { name: /^Open profile of / })
      .filter({ visible: true })
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('href')));
    assert.ok(links.length >= 4, `${links.length} cards`);
    for (const href of links) assert.match(href ?? '', /^\/models\/\d+$/);
  } finally {
    await app.close();
  }
});

for (const [how, press] of [
  ['a click', (page: Page) => annaCard(page).click()],
  ['Enter', (page: Page) => annaCard(page).press('Enter')],
  ['Space', (page: Page) => annaCard(page).press('Space')],
] as const) {
  test(`${how} on a card opens the profile in the app, without a reload`, async () => {
    const app = await openApp({ width: 390, height: 844 });
    try {
      const { page } = app;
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
    } finally {
      await app.close();
    }
  });
}

for (const [how, click] of [
  ['Ctrl-click', (page: Page) => annaCard(page).click({ modifiers: ['ControlOrMeta'] })],
  ['a middle click', (page: Page) => annaCard(page).click({ button: 'middle' })],
] as const) {
  test(`${how} opens the profile in a new tab; the grid stays in its own`, async () => {
    const app = await openApp({ width: 1280, height: 900 });
    try {
      const { page, context } = app;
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
    } finally {
      await app.close();
    }
  });
}
