import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shortlistDocument } from '../test_support/memory_storage';
import { contactEntries } from '../src/catalogue/contact_entries';
import { allowFailedLoads, atPath, eventually, PROXY, withApp } from './harness';
import { shortlistAction, visible } from './queries';
import { storedDocument, storeDocument } from './stored_shortlist';

const DESKTOP = { width: 1280, height: 900 };
const ANNA = 'Anna Petrova';
const SOMYING = 'สมหญิง ใจดี';
// The browser's clock stands still at this time, so that "today" is known: 10 March 2027.
const NOW = new Date(2027, 2, 10, 10, 0);

const mailRequest = (page: Page) =>
  page.waitForRequest((request) => request.url().startsWith('mailto:'));

test('a profile’s own enquiry: dates chosen and checked at their fields, a mail headed by the model, Back onto the profile', async () => {
  await withApp(DESKTOP, async ({ page, origin }) => {
    await page.clock.setFixedTime(NOW);
    await page.goto(`${origin}/models/1`);
    await visible(page.getByRole('heading', { name: ANNA })).waitFor();
    await visible(page.getByRole('button', { name: 'Enquire about this model' })).click();
    await visible(page.getByText(`About ${ANNA} (id 1)`)).waitFor();
    assert.equal(new URL(page.url()).pathname, '/models/1/enquiry');

    await visible(page.getByLabel('Your name')).fill('Mali Srisuk');
    await visible(page.getByLabel('E-mail')).fill('mali@example.com');
    const first = visible(page.getByLabel('First day'));
    const last = visible(page.getByLabel('Last day'));
    // A day in the past, and a date typed only in part, are refused at their fields on leaving.
    await first.fill('2027-03-09');
    await last.click();
    await visible(page.getByText('Choose today or a later day.')).waitFor();
    await last.focus();
    await page.keyboard.type('03');
    await visible(page.getByLabel('Note')).focus();
    const partError = visible(page.getByText(/^Enter a whole date/));
    await partError.waitFor();
    assert.equal(await last.getAttribute('aria-invalid'), 'true');
    assert.equal(
      await page.locator(`[id="${await last.getAttribute('aria-describedby')}"]`).innerText(),
      'Enter a whole date (day, month and year), such as 12 March 2027.',
    );
    // Sending with a refused date sends nothing.
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    await first.fill('2027-03-30');
    await last.fill('2027-04-02');
    await partError.waitFor({ state: 'detached' });
    // The browser's picker offers no day before today.
    assert.equal(await first.getAttribute('min'), '2027-03-10');

    const mail = mailRequest(page);
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    const mailto = new URL((await mail).url());
    assert.equal(mailto.searchParams.get('subject'), `Enquiry: ${ANNA} (id 1)`);
    assert.deepEqual(mailto.searchParams.get('body')?.split('\r\n'), [
      `${ANNA} (id 1) ${origin}/models/1`,
      '',
      'Name: Mali Srisuk',
      'E-mail: mali@example.com',
      'Dates: 30 March – 2 April 2027',
    ]);

    // Back closes the enquiry onto the profile; the shortlist was not touched.
    await page.goBack();
    await visible(page.getByRole('heading', { name: ANNA })).waitFor();
    assert.equal(new URL(page.url()).pathname, '/models/1');
    await visible(page.getByRole('button', { name: 'Add to shortlist' })).waitFor();
    assert.equal(await storedDocument(page), null);
    // The dates typed are kept with the draft, as the other fields are.
    const draft = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('kestrova.enquiry'))) ?? '{}',
    ) as { details?: Record<string, string> };
    assert.equal(draft.details?.startDate, '2027-03-30');
    assert.equal(draft.details?.endDate, '2027-04-02');
  });
});

test('a note under a kept model is kept as it is typed and survives a reload', async () => {
  // The kept models' photo addresses are made up: the demo proxy refuses them.
  allowFailedLoads(
    [{ address: atPath(PROXY), failure: 400 }],
    'the kept models of the fixture have photo addresses the proxy refuses',
  );
  await withApp(DESKTOP, async ({ page }) => {
    await storeDocument(page, shortlistDocument(2));
    await page.reload();
    await shortlistAction(page, 2).click();
    const note = visible(page.getByLabel('Note on Model 2'));
    await note.fill('day 2, swimwear');
    await eventually(
      async () =>
        (JSON.parse((await storedDocument(page)) ?? '{}') as { entries: { note?: string }[] })
          .entries[1]?.note,
      'day 2, swimwear',
    );
    await page.reload();
    assert.equal(await visible(page.getByLabel('Note on Model 2')).inputValue(), 'day 2, swimwear');
    assert.equal(await visible(page.getByLabel('Note on Model 1')).inputValue(), '');
  });
});

/** What the print layout shows, with the app's title bar, in print media. */
async function printed(page: Page) {
  await page.emulateMedia({ media: 'print' });
  const layout = page.locator('#kestrova-print');
  const shown = {
    layoutVisible: await layout.isVisible(),
    heading: await layout.locator('h1').innerText(),
    names: await layout.locator('h2').allInnerTexts(),
    placeholders: await layout.getByText('No photo').count(),
    // The app itself, with its bars, is left out of the print.
    appVisible: await page.locator('#root').isVisible(),
    images: await layout.locator('img').count(),
  };
  await page.emulateMedia({ media: 'screen' });
  return shown;
}

test('the shortlist prints as a casting package: the document alone, photos or placeholders', async () => {
  // The kept models' photo addresses are made up: the demo proxy refuses them.
  allowFailedLoads(
    [{ address: atPath(PROXY), failure: 400 }],
    'the kept models of the fixture have photo addresses the proxy refuses',
  );
  await withApp(DESKTOP, async ({ page }) => {
    await storeDocument(page, shortlistDocument(3));
    await page.reload();
    await shortlistAction(page, 3).click();
    await visible(page.getByLabel('Note on Model 1')).fill('tall <b>look</b>');
    // On screen the layout is not shown.
    assert.equal(await page.locator('#kestrova-print').isVisible(), false);
    assert.deepEqual(await printed(page), {
      layoutVisible: true,
      heading: contactEntries[0]!.name,
      names: ['Model 1', 'Model 2', 'Model 3'],
      placeholders: 3,
      appVisible: false,
      images: 0,
    });
    const layout = page.locator('#kestrova-print');
    assert.equal(await layout.locator('.kp-note').innerText(), 'Note: tall <b>look</b>');

    // The button opens the browser's print dialog over that layout.
    await page.evaluate(() => {
      window.print = () => {
        (window as { printedCount?: number }).printedCount =
          ((window as { printedCount?: number }).printedCount ?? 0) + 1;
      };
    });
    await visible(page.getByRole('button', { name: 'Print or save as PDF' })).click();
    await eventually(
      () => page.evaluate(() => (window as { printedCount?: number }).printedCount),
      1,
    );

    // Leaving the page takes its print layout with it.
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await page.locator('#kestrova-print').waitFor({ state: 'detached' });
  });
});

test('a shared shortlist prints its models with their photos', async () => {
  await withApp(DESKTOP, async ({ page, origin }) => {
    await page.goto(`${origin}/shortlist/shared?ids=2,1`);
    await visible(page.getByRole('button', { name: 'Keep these models' })).waitFor();
    await visible(page.getByRole('button', { name: 'Print or save as PDF' })).waitFor();
    const shown = await printed(page);
    assert.equal(shown.layoutVisible, true);
    assert.equal(shown.appVisible, false);
    assert.deepEqual(shown.names, [SOMYING, ANNA]);
    // The demo's photos load: each is drawn over its placeholder.
    const photos = await page
      .locator('#kestrova-print .kp-image')
      .evaluateAll((elements) =>
        elements.map((element) => getComputedStyle(element).backgroundImage),
      );
    assert.equal(photos.length, 2);
    assert.ok(
      photos.every((photo) => photo.startsWith('url(') && photo.includes('proxy')),
      photos.join(),
    );
  });
});
