import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allowPageProblems, eventually, withApp } from './harness';
import { UNREADABLE_SHORTLIST_KEY } from '../src/shortlist/shortlist_document';
import { card, cardLabels, shortlistAction, visible } from './queries';
import { storedDocument, storeDocument } from './stored_shortlist';

const ANNA = 'Anna Petrova';
const SOMYING = 'สมหญิง ใจดี';

/** Opens a model's profile from the All grid, keeps it with the heart, and goes back. */
async function keepFromGrid(page: Page, name: string) {
  await card(page, name).click();
  await visible(page.getByRole('heading', { name })).waitFor();
  await visible(page.getByRole('button', { name: 'Add to shortlist' })).click();
  await visible(page.getByRole('button', { name: 'Remove from shortlist' })).waitFor();
  await visible(page.getByRole('button', { name: 'Back' })).click();
}

test('two kept models survive a reload, go to the agency in one e-mail, and one is removed', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
    const { page } = app;
    await keepFromGrid(page, ANNA);
    await keepFromGrid(page, SOMYING);
    await shortlistAction(page, 2).waitFor();

    await page.reload();
    await shortlistAction(page, 2).waitFor();
    // The reload's own list request reaches the server before the log is cleared: the list is in.
    await card(page, ANNA).waitFor();
    await app.resetServer();
    await shortlistAction(page, 2).click();
    await visible(page.getByRole('heading', { name: 'Shortlist' })).waitFor();
    assert.equal(new URL(page.url()).pathname, '/shortlist');
    // The kept models' cards follow the heading when the app draws the page.
    await eventually(
      () => cardLabels(page),
      [`Open profile of ${SOMYING}`, `Open profile of ${ANNA}`],
    );
    // The page shows what was stored; photos come through the proxy, lists are not asked for.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.src.includes('proxy') && image.naturalWidth > 0),
    );
    assert.deepEqual(await app.serviceRequests(), []);

    // The mail is handed to the browser, which passes mailto: to the system; the app stays.
    const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    await visible(page.getByLabel('Your name')).fill('Mali Srisuk');
    await visible(page.getByLabel('E-mail')).fill('mali@example.com');
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    const mailto = new URL((await mail).url());
    assert.equal(mailto.pathname, 'contact@kestrovamodeling.com');
    assert.equal(mailto.searchParams.get('subject'), 'Shortlist');
    assert.deepEqual(mailto.searchParams.get('body')?.split('\r\n'), [
      'Name: Mali Srisuk',
      'E-mail: mali@example.com',
      '',
      `${SOMYING} (id 2) ${app.origin}/models/2`,
      `${ANNA} (id 1) ${app.origin}/models/1`,
      `${app.origin}/shortlist/shared?ids=2,1`,
    ]);
    // Once the user says it went out, the enquiry closes onto the shortlist.
    await visible(page.getByRole('button', { name: 'Done' })).click();
    await visible(page.getByRole('button', { name: 'Share shortlist' })).waitFor();
    assert.equal(new URL(page.url()).pathname, '/shortlist');

    await visible(page.getByRole('button', { name: `Remove ${ANNA} from shortlist` })).click();
    await visible(page.getByText(`${ANNA} was removed from the shortlist.`)).waitFor();
    assert.deepEqual(await cardLabels(page), [`Open profile of ${SOMYING}`]);
    await page.reload();
    await card(page, SOMYING).waitFor();
    assert.deepEqual(await cardLabels(page), [`Open profile of ${SOMYING}`]);
  });
});

test('an address in the e-mail opens the model in the web app', async () => {
  await withApp({ width: 1024, height: 768 }, async (app) => {
    await app.page.goto(`${app.origin}/models/1`);
    await visible(app.page.getByRole('heading', { name: ANNA })).waitFor();
    await visible(app.page.getByRole('button', { name: 'Add to shortlist' })).waitFor();
  });
});

test('two tabs keep each other’s additions, and each shows the other’s', async () => {
  await withApp({ width: 1024, height: 768 }, async (app) => {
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
  });
});

test('a stored shortlist that cannot be read is kept aside and the app starts', async () => {
  // The app reports the unreadable document it kept aside as a console error.
  allowPageProblems(/could not be read/, 'the stored shortlist is unreadable on purpose');
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await storeDocument(page, '{"version":1,"entri');
    await page.reload();
    await shortlistAction(page, 0).click();
    await visible(page.getByText(/No models here yet/)).waitFor();
    await visible(
      page.getByText('Your saved shortlist could not be read. It has been kept on this device.'),
    ).waitFor();
    assert.equal(await storedDocument(page, UNREADABLE_SHORTLIST_KEY), '{"version":1,"entri');
    assert.ok(logged.some((text) => text.includes('could not be read')));
  });
});
