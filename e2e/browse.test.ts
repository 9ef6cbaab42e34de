import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SERVICE_PATH } from '../src/utils/service_path';
import { labelOfCardInView, openApp } from './harness';

const LIST = `${SERVICE_PATH}/get_models.php`;

function cards(page: Page) {
  return page.getByRole('link', { name: /^Open profile of / }).filter({ visible: true });
}

async function cardNames(page: Page): Promise<string[]> {
  const labels = await cards(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.replace('Open profile of ', ''));
}

function searchField(page: Page) {
  return page.getByPlaceholder('Search models...').filter({ visible: true });
}

async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click();
}

/** Waits until the service has been asked exactly for `expected`, then a moment longer for extras. */
async function expectRequests(serviceRequests: () => Promise<string[]>, expected: string[]) {
  const deadline = Date.now() + 5000;
  let seen = await serviceRequests();
  while (seen.length < expected.length && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    seen = await serviceRequests();
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.deepEqual(await serviceRequests(), expected);
}

test('each category loads its own list once, and again only when it comes back', async () => {
  const app = await openApp({ width: 390, height: 844 });
  try {
    await cards(app.page).first().waitFor();
    const expected = [LIST];
    for (const [label, category, firstName] of [
      ['Women', 'women', 'Anna Petrova'],
      ['Men', 'men', 'Lukas Berger'],
      ['Thai', 'thai', 'สมหญิง ใจดี'],
      ['Direct Booking', 'direct-booking', 'Anna Petrova'],
    ] as const) {
      await openTab(app.page, label);
      await app.page.getByText(label, { exact: true }).filter({ visible: true }).first().waitFor();
      await cards(app.page).first().waitFor();
      assert.equal((await cardNames(app.page))[0], firstName);
      expected.push(`${LIST}?cate=${category}`);
      await expectRequests(app.serviceRequests, expected);
    }

    // The shown destination again: nothing reloads.
    await openTab(app.page, 'Direct Booking');
    await expectRequests(app.serviceRequests, expected);

    await openTab(app.page, 'Women');
    await cards(app.page).first().waitFor();
    await expectRequests(app.serviceRequests, [...expected, `${LIST}?cate=women`]);
  } finally {
    await app.close();
  }
});

test('the search narrows and widens the grid without a request', async () => {
  const app = await openApp({ width: 390, height: 844 });
  try {
    await cards(app.page).first().waitFor();
    const all = await cardNames(app.page);
    assert.ok(all.length > 2);

    await searchField(app.page).pressSequentially('ANNA');
    await app.page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="Open profile of "]').length === 2,
    );
    assert.deepEqual(await cardNames(app.page), ['Anna Petrova', 'Hannah Schmidt']);

    await searchField(app.page).fill('zzz');
    await app.page.getByText('No models found').waitFor();

    await searchField(app.page).fill('');
    await cards(app.page).nth(5).waitFor();
    // The grid builds rows as they come into view, so compare the first screenful.
    assert.deepEqual((await cardNames(app.page)).slice(0, 6), all.slice(0, 6));
    await expectRequests(app.serviceRequests, [LIST]);
  } finally {
    await app.close();
  }
});

test('text typed while the list loads filters it when it arrives', async () => {
  const app = await openApp({
    width: 390,
    height: 844,
    faults: [{ match: LIST, delayMs: 1500 }],
  });
  try {
    await app.page.getByTestId('shimmer').first().waitFor();
    await searchField(app.page).pressSequentially('anna');
    assert.equal(await cards(app.page).count(), 0, 'the list is still loading');
    await cards(app.page).first().waitFor({ timeout: 10000 });
    assert.deepEqual(await cardNames(app.page), ['Anna Petrova', 'Hannah Schmidt']);
    assert.equal(await searchField(app.page).inputValue(), 'anna');
  } finally {
    await app.close();
  }
});

test('"Become Model" and "Contact Us" open the agency pages in a new tab', async () => {
  const app = await openApp({ width: 390, height: 844 });
  try {
    for (const [label, path] of [
      ['Become Model', '/becomemodel'],
      ['Contact Us', '/contact'],
    ] as const) {
      const opened = app.context.waitForEvent('page');
      await app.page.getByRole('button', { name: label }).filter({ visible: true }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(tab.url(), `${app.origin}${path}`);
      // The app's page stays where it was.
      assert.equal(new URL(app.page.url()).pathname, '/');
      await tab.close();
    }
  } finally {
    await app.close();
  }
});

test('a failing list shows the server error in place of the grid', async () => {
  const app = await openApp({ width: 390, height: 844 });
  try {
    await app.setFault({ match: 'get_models.php?cate=men', status: 500 });
    await openTab(app.page, 'Men');
    await app.page.getByText('Server error: 500').waitFor();
    assert.equal(await cards(app.page).count(), 0);
    const color = await app.page
      .getByText('Server error: 500')
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(color, 'rgb(244, 67, 54)');
  } finally {
    await app.close();
  }
});

test('a width change re-lays the grid and keeps the typed search, with no request', async () => {
  const app = await openApp({ width: 390, height: 844 });
  try {
    await cards(app.page).first().waitFor();
    await searchField(app.page).pressSequentially('anna');
    await app.page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="Open profile of "]').length === 2,
    );
    const narrowWidth = (await cards(app.page).first().boundingBox())?.width ?? 0;
    assert.ok(Math.abs(narrowWidth - 171) < 1, `card width ${narrowWidth} at 2 columns`);

    await app.page.setViewportSize({ width: 1300, height: 900 });
    await app.page.waitForFunction(() => {
      const card = document.querySelector('[aria-label^="Open profile of "]');
      return card !== null && card.getBoundingClientRect().width < 150;
    });
    const wideWidth = (await cards(app.page).first().boundingBox())?.width ?? 0;
    // (1300 - 32 - 7 × 16) / 8
    assert.ok(Math.abs(wideWidth - 144.5) < 1, `card width ${wideWidth} at 8 columns`);
    assert.equal(await searchField(app.page).inputValue(), 'anna');
    assert.deepEqual(await cardNames(app.page), ['Anna Petrova', 'Hannah Schmidt']);
    await expectRequests(app.serviceRequests, [LIST]);
  } finally {
    await app.close();
  }
});

test('coming back from a profile shows the grid as it was left', async () => {
  const app = await openApp({ width: 390, height: 700 });
  try {
    await cards(app.page).first().waitFor();
    await searchField(app.page).pressSequentially('a');
    const grid = app.page.getByTestId('model-grid').filter({ visible: true });
    await grid.hover();
    await app.page.mouse.wheel(0, 900);
    await app.page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="model-grid"]');
      return list !== null && list.scrollTop >= 800;
    });
    // The wheel scrolls smoothly: wait until the offset has stopped moving before noting it.
    const scrolled = await grid.evaluate(async (element) => {
      let last = -1;
      while (element.scrollTop !== last) {
        last = element.scrollTop;
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      return last;
    });
    const names = await cardNames(app.page);
    // A card wholly in view: a click on one cut by the grid's edge would scroll the grid first.
    const targetLabel = await labelOfCardInView(app.page);
    const target = app.page.getByRole('link', { name: targetLabel, exact: true });
    const targetName = targetLabel.replace('Open profile of ', '');

    await target.click();
    await app.page.getByText(targetName).filter({ visible: true }).first().waitFor();
    await app.page.getByLabel('Back').filter({ visible: true }).click();
    await grid.waitFor();

    // The grid scrolls back once it is laid out again.
    await app.page
      .waitForFunction(
        (offset) => {
          const list = [...document.querySelectorAll('[data-testid="model-grid"]')].find(
            (element) => element.getBoundingClientRect().height > 0,
          );
          return list?.scrollTop === offset;
        },
        scrolled,
        { timeout: 2000 },
      )
      .catch(() => undefined);
    assert.equal(await grid.evaluate((element) => element.scrollTop), scrolled);
    assert.equal(await searchField(app.page).inputValue(), 'a');
    assert.deepEqual(await cardNames(app.page), names);
    const requests = await app.serviceRequests();
    assert.equal(requests.filter((path) => path.startsWith(LIST)).length, 1);
  } finally {
    await app.close();
  }
});
