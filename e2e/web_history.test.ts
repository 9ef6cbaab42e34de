import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowPageProblems,
  appTakenOver,
  demoOrigin,
  eventually,
  LIST,
  serviceRequests,
  withApp,
} from './harness';
import { allowMissingPage } from './missing_page';
import { card, cardLabels, cards, selectedTab, visible, waitForTitle } from './queries';

// The web's own ways of moving about the app: odd addresses, the browser's Back and Forward
// across destinations, the drawer, the focus, the tab titles and the search text in the address.

const APP_TITLE = 'Kestrova Modeling';

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

const visibleHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/** The list requests since the last reset, after a moment for any late one. */
async function listRequests(): Promise<string[]> {
  await new Promise((resolve) => setTimeout(resolve, 300));
  return (await serviceRequests()).filter((request) => request.startsWith(LIST));
}

/** The focused element's role and accessible name (its label, or its text). */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const role =
      element.getAttribute('role') ??
      (element.tagName === 'A' ? 'link' : element.tagName.toLowerCase());
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role}: ${name}`;
  });
}

async function expectFocus(page: Page, expected: string) {
  await eventually(() => focused(page), expected, { timeoutMs: 3000 });
}

test('odd addresses open a page of the app, never a blank one', async () => {
  allowMissingPage('/models/7%2F..%2F8');
  // The profile page logs the id it cannot read (FormatError) as it shows its notice.
  allowPageProblems(
    /^console error: FormatError: Invalid integer/,
    'an unreadable model id is opened',
  );
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    ['//women', '/women', (page) => selectedTab(page, 'Women').waitFor()],
    ['//models/1', '/models/1', (page) => visibleHeading(page, 'Anna Petrova').waitFor()],
    ['///models//7', '/models/7', (page) => visibleHeading(page, 'Daniel Okafor').waitFor()],
    ['//', '/', (page) => selectedTab(page, 'All').waitFor()],
    ['///', '/', (page) => selectedTab(page, 'All').waitFor()],
    ['//?q=a', '/?q=a', (page) => selectedTab(page, 'All').waitFor()],
    ['//%2F', '/%2F', (page) => visibleHeading(page, 'Page not found').waitFor()],
    ['/index.html', '/', (page) => selectedTab(page, 'All').waitFor()],
    ['/index.html?q=anna', '/?q=anna', (page) => selectedTab(page, 'All').waitFor()],
    [
      '/models/%00',
      '/models/%00',
      (page) => page.getByText('This model cannot be opened.').waitFor(),
    ],
    [
      '/models/7%2F..%2F8',
      '/models/7%2F..%2F8',
      (page) => page.getByText('This model cannot be opened.').waitFor(),
    ],
    ['/models/%', '/models/%', (page) => visibleHeading(page, 'Page not found').waitFor()],
    ['/%E0%A4%A', '/%E0%A4%A', (page) => visibleHeading(page, 'Page not found').waitFor()],
    ['/contact', '/contact', (page) => page.getByRole('heading', { name: 'Contact us' }).waitFor()],
  ];
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    for (const [address, shownAt, shows] of cases) {
      await page.goto(`${demoOrigin()}${address}`);
      await appTakenOver(page);
      await shows(page);
      assert.equal(pathOf(page), shownAt, address);
    }
  });
});

test('a page that cannot show a model announces why and offers the way to all models', async () => {
  allowMissingPage('/models/abc');
  // The profile page logs the id it cannot read (FormatError) as it shows its notice.
  allowPageProblems(
    /^console error: FormatError: Invalid integer/,
    'an unreadable model id is opened',
  );
  for (const [path, message] of [
    ['/models/abc', 'This model cannot be opened.'],
    // A stale link: the service answers that it does not know the model.
    ['/models/99999', 'Model not found'],
  ] as const) {
    await withApp({ width: 390, height: 844, path }, async ({ page }) => {
      await visible(page.getByRole('alert').filter({ hasText: message })).waitFor();
      await page.getByRole('button', { name: 'Show all models' }).click();
      await cards(page).first().waitFor();
      assert.equal(pathOf(page), '/');
    });
  }
});

test('a profile address with its id written another way is rewritten in decimal', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    for (const address of ['/models/007', '/models/+7', '/models/0x7', '/models/%207']) {
      await page.goto(`${demoOrigin()}${address}`);
      await visibleHeading(page, 'Daniel Okafor').waitFor();
      await waitForPath(page, '/models/7');
      // Replaced, not added: Back leaves the profile, not for the other spelling.
      const length = await page.evaluate(() => history.length);
      await page.reload();
      await visibleHeading(page, 'Daniel Okafor').waitFor();
      assert.equal(await page.evaluate(() => history.length), length);
    }
  });
});

test('Back and Forward walk the destinations chosen; each return is a switch that loads', async () => {
  await withApp({ width: 1000, height: 800 }, async ({ page }) => {
    await cards(page).first().waitFor();
    await tab(page, 'Women').click();
    await waitForPath(page, '/women');
    await tab(page, 'Men').click();
    await waitForPath(page, '/men');
    await cards(page).first().waitFor();
    // Choosing the shown destination adds nothing and loads nothing.
    const length = await page.evaluate(() => history.length);
    await tab(page, 'Men').click();
    assert.equal(await page.evaluate(() => history.length), length);

    await page.goBack();
    await waitForPath(page, '/women');
    await selectedTab(page, 'Women').waitFor();
    await cards(page).first().waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    await selectedTab(page, 'All').waitFor();
    await cards(page).first().waitFor();
    await page.goForward();
    await waitForPath(page, '/women');
    await cards(page).first().waitFor();
    assert.deepEqual(await listRequests(), [
      LIST,
      `${LIST}?cate=women`,
      `${LIST}?cate=men`,
      `${LIST}?cate=women`,
      LIST,
      `${LIST}?cate=women`,
    ]);
  });
});

test('Forward never reopens a profile that a later choice left behind', async () => {
  await withApp({ width: 1000, height: 800 }, async ({ page }) => {
    await tab(page, 'Men').click();
    await waitForPath(page, '/men');
    await card(page, 'Daniel Okafor').click();
    await waitForPath(page, '/models/7');
    await page.goBack();
    await waitForPath(page, '/men');
    await tab(page, 'Thai').click();
    await waitForPath(page, '/thai');
    await page.goForward();
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(pathOf(page), '/thai');
    await selectedTab(page, 'Thai').waitFor();

    // Back leads to Men, then All: every choice is an entry.
    await page.goBack();
    await waitForPath(page, '/men');
    await page.goBack();
    await waitForPath(page, '/');
  });
});

test('with the drawer open, Back closes it and leaves the page as it was', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await cards(page).first().waitFor();
    await page.getByPlaceholder('Search models...').pressSequentially('an');
    await waitForPath(page, '/?q=an');
    const shown = await cards(page).count();
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByTestId('side-drawer');
    await drawer.waitFor();

    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/?q=an');
    assert.equal(await page.getByPlaceholder('Search models...').inputValue(), 'an');
    assert.equal(await cards(page).count(), shown);
    await expectFocus(page, 'button: Open menu');

    // A destination chosen in the drawer takes the drawer's entry: Back returns to All.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawer.getByRole('button', { name: 'Thai' }).click();
    await waitForPath(page, '/thai');
    await drawer.waitFor({ state: 'detached' });
    await page.goBack();
    await waitForPath(page, '/?q=an');
    await selectedTab(page, 'All').waitFor();
    assert.deepEqual(await listRequests(), [LIST, `${LIST}?cate=thai`, LIST]);
  });
});

test('focus moves into an opened page and back to what opened it', async () => {
  await withApp({ width: 1000, height: 800 }, async ({ page }) => {
    await card(page, 'Lukas Berger').focus();
    await page.keyboard.press('Enter');
    await visibleHeading(page, 'Lukas Berger').waitFor();
    await expectFocus(page, 'heading: Lukas Berger');
    await page.goBack();
    await cards(page).first().waitFor();
    await expectFocus(page, 'link: Open profile of Lukas Berger');

    // The profile's own back control, from the keyboard.
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading: Lukas Berger');
    // The back control stands before the heading.
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'button: Back');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'link: Open profile of Lukas Berger');

    const heart = page.getByRole('button', { name: 'Shortlist', exact: true });
    await heart.focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/shortlist');
    await expectFocus(page, 'heading: Shortlist');
    await page.goBack();
    await expectFocus(page, 'button: Shortlist');

    // A destination switch leaves the focus on the item chosen.
    await tab(page, 'Thai').focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/thai');
    await cards(page).first().waitFor();
    await expectFocus(page, 'tab: Thai');
  });
});

test('the not-found page takes the focus on its heading', async () => {
  allowMissingPage('/detail/3');
  await withApp({ width: 390, height: 844, path: '/detail/3' }, async ({ page }) => {
    await visibleHeading(page, 'Page not found').waitFor();
    await expectFocus(page, 'heading: Page not found');
  });
});

test('every destination names itself in the tab; a reload of Contact Us shows the app', async () => {
  await withApp({ width: 1000, height: 800 }, async ({ page }) => {
    await waitForTitle(page, APP_TITLE);
    for (const [label, path] of [
      ['Women', '/women'],
      ['Men', '/men'],
      ['Thai', '/thai'],
      ['Direct Booking', '/direct-booking'],
      ['Contact Us', '/contact-us'],
    ] as const) {
      await tab(page, label).click();
      await waitForPath(page, path);
      await waitForTitle(page, `${label} · ${APP_TITLE}`);
    }
    await page.reload();
    await selectedTab(page, 'Contact Us').waitFor();
    await page.getByText('Contacts Us').waitFor();
    await waitForTitle(page, `Contact Us · ${APP_TITLE}`);
    await tab(page, 'All').click();
    await waitForTitle(page, APP_TITLE);
  });
});

test("All's search text is in the address, and an address's text starts the search", async () => {
  await withApp({ width: 1000, height: 800, path: '/?q=ANNA' }, async ({ page }) => {
    // The early page's own field may still stand, hidden from assistive technology.
    const field = page.getByRole('textbox', { name: 'Search models' });
    await cards(page).first().waitFor();
    assert.equal(await field.inputValue(), 'ANNA');
    // Lower-cased as typed text is: the names holding "anna", in any case.
    assert.deepEqual(await cardLabels(page), [
      'Open profile of Anna Petrova',
      'Open profile of Hannah Schmidt',
    ]);

    await field.fill('');
    await waitForPath(page, '/');
    await field.pressSequentially('Lukas B');
    await waitForPath(page, '/?q=Lukas%20B');
    assert.deepEqual(await cardLabels(page), ['Open profile of Lukas Berger']);
    await page.reload();
    await cards(page).first().waitFor();
    assert.equal(await field.inputValue(), 'Lukas B');
    assert.deepEqual(await cardLabels(page), ['Open profile of Lukas Berger']);

    // A text typed just before a profile opens is in the address that Back returns to.
    await field.press('End');
    await field.pressSequentially('e');
    await cards(page).first().click();
    await waitForPath(page, '/models/3');
    await page.goBack();
    await waitForPath(page, '/?q=Lukas%20Be');
    assert.equal(await field.inputValue(), 'Lukas Be');
  });
});
