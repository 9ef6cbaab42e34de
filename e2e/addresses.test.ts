import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allowPageProblems, appTakenOver, DETAIL, expectRequests, LIST, withApp } from './harness';
import { allowMissingPage } from './missing_page';
import {
  card,
  cardLabels,
  cards,
  labelOfCardInView,
  searchField,
  nameOfCard,
  selectedTab,
  shownGrid,
  waitForTitle,
} from './queries';

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('Back and Forward move between All and a profile; the grid comes back as it was left', async () => {
  await withApp({ width: 390, height: 700 }, async ({ page }) => {
    await cards(page).first().waitFor();
    await page.getByPlaceholder('Search models...').pressSequentially('a');
    const grid = shownGrid(page);
    await grid.hover();
    await page.mouse.wheel(0, 900);
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="model-grid"]');
      return list !== null && list.scrollTop >= 800;
    });
    const scrolled = await grid.evaluate((element) => element.scrollTop);
    const names = await cardLabels(page);

    // A card wholly in view, so that the click does not scroll the grid.
    const label = await labelOfCardInView(page);
    const name = nameOfCard(label);
    const target = page.getByRole('link', { name: label, exact: true });
    await target.click();
    const heading = page.getByRole('heading', { name }).filter({ visible: true });
    await heading.waitFor();
    const profilePath = pathOf(page);
    assert.match(profilePath, /^\/models\/\d+$/);
    await waitForTitle(page, `${name} · Kestrova Modeling`);

    await page.goBack();
    await grid.waitFor();
    assert.equal(pathOf(page), '/');
    await page.waitForFunction(
      (offset) =>
        [...document.querySelectorAll('[data-testid="model-grid"]')].some(
          (element) => element.getBoundingClientRect().height > 0 && element.scrollTop === offset,
        ),
      scrolled,
      { timeout: 2000 },
    );
    assert.equal(await page.getByPlaceholder('Search models...').inputValue(), 'a');
    assert.deepEqual(await cardLabels(page), names);
    await waitForTitle(page, 'Kestrova Modeling');

    await page.goForward();
    await heading.waitFor();
    assert.equal(pathOf(page), profilePath);

    await page.goBack();
    await grid.waitFor();
    assert.equal(pathOf(page), '/');
    assert.equal(await page.getByPlaceholder('Search models...').inputValue(), 'a');
    // The list once; the profile once for each time it was shown.
    const detail = `${DETAIL}?id=${profilePath.slice('/models/'.length)}`;
    await expectRequests([LIST, detail, detail]);
  });
});

test('a destination adds an address; Back from its profile shows it unchanged', async () => {
  await withApp({ width: 1000, height: 800 }, async ({ page }) => {
    await cards(page).first().waitFor();
    const historyLength = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Men', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/men');
    await page.getByRole('tab', { name: 'Women' }).click();
    await page.waitForURL((url) => url.pathname === '/women');
    assert.equal(await page.evaluate(() => history.length), historyLength + 2);
    await cards(page).first().waitFor();
    const names = await cardLabels(page);

    await card(page, 'Chloé Martin').click();
    await page.waitForURL((url) => url.pathname === '/models/4');
    await page.getByRole('heading', { name: 'Chloé Martin' }).filter({ visible: true }).waitFor();

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/women');
    await selectedTab(page, 'Women').waitFor();
    await cards(page).first().waitFor();
    assert.deepEqual(await cardLabels(page), names);
    await expectRequests([LIST, `${LIST}?cate=men`, `${LIST}?cate=women`, `${DETAIL}?id=4`]);
  });
});

test('a profile address survives a reload, and its back control leads to All', async () => {
  await withApp({ width: 390, height: 844, path: '/models/9007199254740993' }, async (app) => {
    const { page } = app;
    const heading = page.getByRole('heading', { name: 'ณัฐวุฒิ แสงทอง' }).filter({ visible: true });
    await heading.waitFor();
    await waitForTitle(page, 'ณัฐวุฒิ แสงทอง · Kestrova Modeling');

    await page.reload();
    await heading.waitFor();
    assert.equal(pathOf(page), '/models/9007199254740993');
    // The app's back control: the early page's, tapped before the hand-over, is tested there.
    await appTakenOver(page);

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await cards(page).first().waitFor();
    await selectedTab(page, 'All').waitFor();
    assert.equal(pathOf(page), '/');
    await waitForTitle(page, 'Kestrova Modeling');
    // Every digit of the id reaches the service; the main screen beneath loads its own list.
    const requests = await app.serviceRequests();
    assert.deepEqual(
      requests.filter((request) => request.startsWith(DETAIL)),
      [`${DETAIL}?id=9007199254740993`, `${DETAIL}?id=9007199254740993`],
    );
  });
});

test('a destination address opens that destination, marked, and loads only its list', async () => {
  for (const [path, label, category] of [
    ['/thai', 'Thai', 'thai'],
    ['/direct-booking', 'Direct Booking', 'direct-booking'],
  ] as const) {
    await withApp({ width: 390, height: 844, path }, async (app) => {
      await selectedTab(app.page, label).waitFor();
      await cards(app.page).first().waitFor();
      assert.equal(await app.page.locator('[role="tab"][aria-selected="true"]').count(), 1);
      await expectRequests([`${LIST}?cate=${category}`]);
    });
  }
});

test('an unreadable id shows the notice and asks nothing about a model', async () => {
  // The profile page logs the id it cannot read (FormatError) as it shows its notice.
  allowPageProblems(
    /^console error: FormatError: Invalid integer/,
    'an unreadable model id is opened',
  );
  allowMissingPage('/models/abc');
  await withApp({ width: 390, height: 844, path: '/models/abc' }, async (app) => {
    await app.page.getByText('This model cannot be opened.').waitFor();
    await waitForTitle(app.page, 'Kestrova Modeling');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const requests = await app.serviceRequests();
    assert.deepEqual(
      requests.filter((request) => request.startsWith(DETAIL)),
      [],
    );
  });
});

test('an unknown address shows "Page not found" with a way to all models', async () => {
  allowMissingPage('/detail/3');
  await withApp({ width: 390, height: 844, path: '/detail/3' }, async ({ page }) => {
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await waitForTitle(page, 'Page not found · Kestrova Modeling');
    assert.equal(pathOf(page), '/detail/3');

    await page.getByRole('button', { name: 'Show all models' }).click();
    await cards(page).first().waitFor();
    await selectedTab(page, 'All').waitFor();
    assert.equal(pathOf(page), '/');
    await waitForTitle(page, 'Kestrova Modeling');
  });
});

test('/index.html, the start page, keeps its search: the field, the grid and the address', async () => {
  await withApp({ width: 390, height: 844, path: '/index.html?q=anna' }, async ({ page }) => {
    await page.locator('#early-page').waitFor({ state: 'detached' });
    await card(page, 'Anna Petrova').waitFor();
    assert.equal(await searchField(page).inputValue(), 'anna');
    assert.deepEqual(await cardLabels(page), [
      'Open profile of Anna Petrova',
      'Open profile of Hannah Schmidt',
    ]);
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/?q=anna');
  });
});
