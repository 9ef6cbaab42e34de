import assert from 'node:assert/strict';
import { test } from 'node:test';

import { LIST, withApp } from './harness';
import { cards, DESTINATIONS, selectedTab } from './queries';

test('opens on All with the six destinations and the app title as the tab title', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    const names = await tabs.evaluateAll((items) =>
      items.map((item) => item.getAttribute('aria-label')),
    );
    assert.deepEqual(names, DESTINATIONS);
    assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
    await page
      .getByText('Search models...')
      .or(page.getByPlaceholder('Search models...'))
      .first()
      .waitFor();
    assert.equal(await page.title(), 'Kestrova Modeling');
  });
});

test('800 pixels wide has the menu button and the drawer; 801 has neither', async () => {
  await withApp({ width: 800, height: 900 }, async (narrow) => {
    await narrow.page.getByLabel('Open menu').click();
    await narrow.page.getByText('Main Menu').waitFor();
  });
  await withApp({ width: 801, height: 900 }, async (wide) => {
    await wide.page.getByRole('tab').first().waitFor();
    assert.equal(await wide.page.getByLabel('Open menu').count(), 0);
    assert.equal(await wide.page.getByText('Main Menu').count(), 0);
  });
});

test('a drawer row switches the destination and closes the drawer', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
    await app.page.getByLabel('Open menu').click();
    const drawer = app.page.getByTestId('side-drawer');
    await drawer.getByText('Men', { exact: true }).click();
    await drawer.waitFor({ state: 'detached' });
    await selectedTab(app.page, 'Men').waitFor();
    // The body shows the Men screen: the All screen's search is gone and the men's list loads.
    await app.page.getByPlaceholder('Search models...').waitFor({ state: 'detached' });
    await cards(app.page).first().waitFor();
    assert.ok((await app.serviceRequests()).includes(`${LIST}?cate=men`));
    assert.equal(await app.page.getByText('Main Menu').count(), 0);
    assert.equal(app.page.url(), `${app.origin}/men`);
    assert.equal(await app.page.title(), 'Men · Kestrova Modeling');
  });
});

test('a width change keeps the shown screen and its typed text, with no new request', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
    const search = app.page.getByPlaceholder('Search models...');
    await search.fill('an');
    await app.page.getByRole('tab').first().waitFor();
    const before = await app.serviceRequests();
    await app.page.setViewportSize({ width: 1300, height: 900 });
    await app.page.getByLabel('Open menu').waitFor({ state: 'detached' });
    assert.equal(await search.inputValue(), 'an');
    await app.page.setViewportSize({ width: 390, height: 844 });
    await app.page.getByLabel('Open menu').waitFor();
    assert.equal(await search.inputValue(), 'an');
    assert.deepEqual(await app.serviceRequests(), before);
  });
});

test('the page names its manifest, theme colour and home-screen icon, with valid head tags', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    // No named functions inside: the page cannot run the helpers that the test build adds to them.
    const head = await page.evaluate(async () => {
      const manifestUrl = document.querySelector('link[rel="manifest"]')?.getAttribute('href');
      const iconUrl = document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href');
      const manifest = manifestUrl ? await (await fetch(manifestUrl)).json() : null;
      const icon = iconUrl ? await fetch(iconUrl) : null;
      return {
        manifest: manifest && { name: manifest.name, shortName: manifest.short_name },
        themeColor:
          document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
        icon: icon && { status: icon.status, type: icon.headers.get('content-type') },
        // HTML has no httpEquiv attribute: the one it knows is http-equiv.
        invalidAttributes: document.querySelectorAll('[httpequiv]').length,
      };
    });
    assert.deepEqual(head, {
      manifest: { name: 'Kestrova Modeling', shortName: 'Kestrova' },
      themeColor: '#A7FDC0',
      icon: { status: 200, type: 'image/png' },
      invalidAttributes: 0,
    });
  });
});
