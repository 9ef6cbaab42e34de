import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './harness';

const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) =>
  locator.filter({ visible: true });

const ANNA = 'Anna Petrova';
const SOMYING = 'สมหญิง ใจดี';

/** Opens a model's profile from the All grid, keeps it with the heart, and goes back. */
async function keepFromGrid(page: Page, name: string) {
  await visible(page.getByRole('link', { name: `Open profile of ${name}` })).click();
  await visible(page.getByRole('heading', { name })).waitFor();
  await visible(page.getByRole('button', { name: 'Add to shortlist' })).click();
  await visible(page.getByRole('button', { name: 'Remove from shortlist' })).waitFor();
  await visible(page.getByRole('button', { name: 'Back' })).click();
}

const shortlistAction = (page: Page, count: number) =>
  visible(
    page.getByRole('button', {
      name: count === 0 ? 'Shortlist' : `Shortlist, ${count} ${count === 1 ? 'model' : 'models'}`,
      exact: true,
    }),
  );

const shownCards = (page: Page) =>
  visible(page.getByRole('link', { name: /^Open profile of / })).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label')),
  );

test('two kept models survive a reload, go to the agency in one e-mail, and one is removed', async () => {
  const app = await openApp({ width: 390, height: 844 });
  try {
    const { page } = app;
    await keepFromGrid(page, ANNA);
    await keepFromGrid(page, SOMYING);
    await shortlistAction(page, 2).waitFor();

    await page.reload();
    await shortlistAction(page, 2).waitFor();
    await app.resetServer();
    await shortlistAction(page, 2).click();
    await visible(page.getByRole('heading', { name: 'Shortlist' })).waitFor();
    assert.equal(new URL(page.url()).pathname, '/shortlist');
    assert.deepEqual(await shownCards(page), [
      `Open profile of ${SOMYING}`,
      `Open profile of ${ANNA}`,
    ]);
    // The page shows what was stored; photos come through the proxy, lists are not asked for.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.src.includes('proxy') && image.naturalWidth > 0),
    );
    assert.deepEqual(await app.serviceRequests(), []);

    // The mail is handed to the browser, which passes mailto: to the system; the app stays.
    const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    const mailto = new URL((await mail).url());
    assert.equal(mailto.pathname, 'contact@kestrovamodeling.com');
    assert.equal(mailto.searchParams.get('subject'), 'Shortlist');
    assert.deepEqual(mailto.searchParams.get('body')?.split('\n'), [
      `${SOMYING} (id 2) ${app.origin}/models/2`,
      `${ANNA} (id 1) ${app.origin}/models/1`,
    ]);
    assert.equal(new URL(page.url()).pathname, '/shortlist');

    await visible(page.getByRole('button', { name: `Remove ${ANNA} from shortlist` })).click();
    await visible(page.getByText(`${ANNA} was removed from the shortlist.`)).waitFor();
    assert.deepEqual(await shownCards(page), [`Open profile of ${SOMYING}`]);
    await page.reload();
    await visible(page.getByRole('link', { name: `Open profile of ${SOMYING}` })).waitFor();
    assert.deepEqual(await shownCards(page), [`Open profile of ${SOMYING}`]);
  } finally {
    await app.close();
  }
});

test('an address in the e-mail opens the model in the web app', async () => {
  const app = await openApp({ width: 1024, height: 768 });
  try {
    await app.page.goto(`${app.origin}/models/1`);
    await visible(app.page.getByRole('heading', { name: ANNA })).waitFor();
    await visible(app.page.getByRole('button', { name: 'Add to shortlist' })).waitFor();
  } finally {
    await app.close();
  }
});

test('two tabs keep each other’s additions, and each shows the other’s', async () => {
  const app = await openApp({ width: 1024, height: 768 });
  try {
    const first = app.page;
    const second = await app.context.newPage();
    await second.goto(app.origin);
    await shortlistAction(second, 0).waitFor();

    await keepFromGrid(first, ANNA);
    await shortlistAction(second, 1).waitFor();
    await keepFromGrid(second, SOMYING);
    await shortlistAction(first, 2).waitFor();

    await first.reload();
    await shortlistAction(first, 2).waitFor();
  } finally {
    await app.close();
  }
});

test('a stored shortlist that cannot be read is kept aside and the app starts', async () => {
  const app = await openApp({ width: 390, height: 844 });
  try {
    const { page } = app;
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await page.evaluate(() => localStorage.setItem('kestrova.shortlist', '{"version":1,"entri'));
    await page.reload();
    await shortlistAction(page, 0).click();
    await visible(page.getByText(/No models here yet/)).waitFor();
    assert.equal(
      await page.evaluate(() => localStorage.getItem('kestrova.shortlist.unreadable')),
      '{"version":1,"entri',
    );
    assert.ok(logged.some((text) => text.includes('could not be read')));
  } finally {
    await app.close();
  }
});
