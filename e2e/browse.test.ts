import assert from 'node:assert/strict';
import { test } from 'node:test';

import { allowFailedLoads, expectRequests, LIST, withApp } from './harness';
import {
  CARD_SELECTOR,
  cardNames,
  cards,
  labelOfCardInView,
  nameOfCard,
  openTab,
  searchField,
  shownGrid,
} from './queries';

test('each category loads its own list once, and again only when it comes back', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await cards(page).first().waitFor();
    const expected = [LIST];
    for (const [label, category, firstName] of [
      ['Women', 'women', 'Anna Petrova'],
      ['Men', 'men', 'Lukas Berger'],
      ['Thai', 'thai', 'สมหญิง ใจดี'],
      ['Direct Booking', 'direct-booking', 'Anna Petrova'],
    ] as const) {
      await openTab(page, label);
      await page.getByText(label, { exact: true }).filter({ visible: true }).first().waitFor();
      await cards(page).first().waitFor();
      assert.equal((await cardNames(page))[0], firstName);
      expected.push(`${LIST}?cate=${category}`);
      await expectRequests(expected);
    }

    // The shown destination again: nothing reloads.
    await openTab(page, 'Direct Booking');
    await expectRequests(expected);

    await openTab(page, 'Women');
    await cards(page).first().waitFor();
    await expectRequests([...expected, `${LIST}?cate=women`]);
  });
});

test('the search narrows and widens the grid without a request', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await cards(page).first().waitFor();
    const all = await cardNames(page);
    assert.ok(all.length > 2);

    await searchField(page).pressSequentially('ANNA');
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 2,
      CARD_SELECTOR,
    );
    assert.deepEqual(await cardNames(page), ['Anna Petrova', 'Hannah Schmidt']);

    await searchField(page).fill('zzz');
    await page.getByText('No models found').waitFor();

    await searchField(page).fill('');
    await cards(page).nth(5).waitFor();
    // The grid builds rows as they come into view, so compare the first screenful.
    assert.deepEqual((await cardNames(page)).slice(0, 6), all.slice(0, 6));
    await expectRequests([LIST]);
  });
});

test('text typed while the list loads filters it when it arrives', async () => {
  await withApp(
    { width: 390, height: 844, faults: [{ match: LIST, delayMs: 3000 }] },
    async ({ page }) => {
      await page.getByTestId('shimmer').first().waitFor();
      await searchField(page).pressSequentially('anna');
      assert.equal(await cards(page).count(), 0, 'the list is still loading');
      await cards(page).first().waitFor({ timeout: 10000 });
      assert.deepEqual(await cardNames(page), ['Anna Petrova', 'Hannah Schmidt']);
      assert.equal(await searchField(page).inputValue(), 'anna');
    },
  );
});

test('"Become Model" and "Contact Us" open the agency pages in a new tab', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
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
  });
});

test('a failing list shows the server error in place of the grid', async () => {
  allowFailedLoads([{ address: `${LIST}?cate=men`, failure: 500 }], 'the list answers 500');
  await withApp({ width: 390, height: 844 }, async (app) => {
    await app.setFault({ match: 'get_models.php?cate=men', status: 500 });
    await openTab(app.page, 'Men');
    await app.page.getByText('Server error: 500').waitFor();
    assert.equal(await cards(app.page).count(), 0);
    const color = await app.page
      .getByText('Server error: 500')
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(color, 'rgb(244, 67, 54)');
  });
});

test('a width change re-lays the grid and keeps the typed search, with no request', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await cards(page).first().waitFor();
    await searchField(page).pressSequentially('anna');
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 2,
      CARD_SELECTOR,
    );
    const narrowWidth = (await cards(page).first().boundingBox())?.width ?? 0;
    assert.ok(Math.abs(narrowWidth - 171) < 1, `card width ${narrowWidth} at 2 columns`);

    await page.setViewportSize({ width: 1300, height: 900 });
    await page.waitForFunction((selector) => {
      const card = document.querySelector(selector);
      return card !== null && card.getBoundingClientRect().width < 150;
    }, CARD_SELECTOR);
    const wideWidth = (await cards(page).first().boundingBox())?.width ?? 0;
    // (1300 - 32 - 7 × 16) / 8
    assert.ok(Math.abs(wideWidth - 144.5) < 1, `card width ${wideWidth} at 8 columns`);
    assert.equal(await searchField(page).inputValue(), 'anna');
    assert.deepEqual(await cardNames(page), ['Anna Petrova', 'Hannah Schmidt']);
    await expectRequests([LIST]);
  });
});

test('coming back from a profile shows the grid as it was left', async () => {
  await withApp({ width: 390, height: 700 }, async (app) => {
    await cards(app.page).first().waitFor();
    await searchField(app.page).pressSequentially('a');
    const grid = shownGrid(app.page);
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
    const targetName = nameOfCard(targetLabel);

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
  });
});
