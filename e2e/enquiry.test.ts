import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shortlistDocument } from '../test_support/memory_storage';
import { MAILTO_LIMIT } from '../src/shortlist/shortlist_email';
import { allowFailedLoads, atPath, eventually, PROXY, withApp } from './harness';
import { shortlistAction, visible } from './queries';
import { storeDocument } from './stored_shortlist';

/**
 * hasTouch is required by the tap calls below; Playwright refuses to tap in a context without it.
 */
const PHONE = { width: 390, height: 844, context: { hasTouch: true, isMobile: true } };
const DESKTOP = { width: 1440, height: 900 };

/** Opens the app with `count` kept models and goes to the shortlist. */
async function openShortlistOf(page: Page, count: number) {
  await storeDocument(page, shortlistDocument(count));
  // The app started before the document was stored, so a reload lets it start with the models in
  // place.
  await page.reload();
  await shortlistAction(page, count).click();
  await visible(page.getByRole('button', { name: 'Send to agency' })).waitFor();
}

/** Presses Tab until the keyboard leaves the field of that label, the date fields' parts too. */
async function tabOutOf(page: Page, label: string) {
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(await focused(), label);
  for (let parts = 0; parts < 4 && (await focused()) === label; parts++) {
    await page.keyboard.press('Tab');
  }
  assert.notEqual(await focused(), label);
}

/**
 * Call it before the press that sends and await the promise afterwards; a request made before the
 * wait began would be missed.
 */
const mailRequest = (page: Page) =>
  page.waitForRequest((request) => request.url().startsWith('mailto:'));

test('the enquiry form says what is missing at the field, and is used with the keyboard alone', async () => {
  // The kept models' photo addresses are made up: the demo proxy refuses them.
  allowFailedLoads(
    [{ address: atPath(PROXY), failure: 400 }],
    'the kept models of the fixture have photo addresses the proxy refuses',
  );
  await withApp(DESKTOP, async ({ page }) => {
    // "Today" for the date fields: 10 March 2027.
    await page.clock.setFixedTime(new Date(2027, 2, 10, 10, 0));
    await openShortlistOf(page, 2);
    await visible(page.getByRole('button', { name: 'Send to agency' })).focus();
    await page.keyboard.press('Enter');
    const name = visible(page.getByLabel('Your name'));
    await name.waitFor();
    // The keyboard starts in the first field.
    assert.equal(await name.evaluate((field) => field === document.activeElement), true);

    // Enter in a field sends: nothing is complete, so both errors are said and the focus stays.
    await page.keyboard.press('Enter');
    const nameError = visible(page.getByText('Enter your name.'));
    const contactError = visible(page.getByText('Enter an e-mail address or a phone number.'));
    await nameError.waitFor();
    await contactError.waitFor();
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    assert.equal(await visible(page.getByLabel('E-mail')).getAttribute('aria-invalid'), 'true');
    // Each error is tied to its field and lies in a live region that announces it.
    const described = await name.getAttribute('aria-describedby');
    assert.ok(described);
    assert.equal(await page.locator(`[id="${described}"]`).innerText(), 'Enter your name.');
    assert.equal(
      await nameError.evaluate((element) =>
        element.closest('[aria-live]')?.getAttribute('aria-live'),
      ),
      'polite',
    );
    assert.equal(await name.evaluate((field) => field === document.activeElement), true);

    await page.keyboard.type('Mali Srisuk');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Studio & Sons');
    await page.keyboard.press('Tab');
    await page.keyboard.type('mali@');
    await visible(page.getByText('Enter an e-mail address such as name@example.com.')).waitFor();
    await nameError.waitFor({ state: 'detached' });
    await page.keyboard.type('example.com');
    await page.keyboard.press('Tab');
    // The first and the last day, typed into the browser's date fields (month, day, year), whose
    // parts Tab moves between before it leaves the field.
    await page.keyboard.press('Tab');
    await page.keyboard.type('03302027');
    await tabOutOf(page, 'First day');
    await page.keyboard.type('04022027');
    await tabOutOf(page, 'Last day');
    await page.keyboard.type('Beach shoot.');
    const mail = mailRequest(page);
    // Tab to "Send to agency" and press it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const body = new URL((await mail).url()).searchParams.get('body')?.split('\r\n') ?? [];
    assert.deepEqual(body.slice(0, 6), [
      'Name: Mali Srisuk',
      'Company: Studio & Sons',
      'E-mail: mali@example.com',
      'Dates: 30 March – 2 April 2027',
      'Note: Beach shoot.',
      '',
    ]);

    // Once the user says it went out, the enquiry's dates and note are forgotten; the details
    // are there on the next visit, until cleared.
    await visible(page.getByRole('button', { name: 'Done' })).click();
    await page.reload();
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    assert.equal(await visible(page.getByLabel('Company')).inputValue(), 'Studio & Sons');
    assert.equal(await visible(page.getByLabel('Note')).inputValue(), '');
    await visible(page.getByRole('button', { name: 'Clear', exact: true })).click();
    assert.equal(await visible(page.getByLabel('Company')).inputValue(), '');
    await eventually(() => page.evaluate(() => localStorage.getItem('kestrova.enquiry')), null);
  });
});

test('with 500 kept models the details come first and the mail keeps its limit, count and link', async () => {
  // The kept models' photo addresses are made up: the demo proxy refuses them.
  allowFailedLoads(
    [{ address: atPath(PROXY), failure: 400 }],
    'the kept models of the fixture have photo addresses the proxy refuses',
  );
  await withApp(PHONE, async ({ page, origin }) => {
    await openShortlistOf(page, 500);
    await visible(page.getByRole('button', { name: 'Send to agency' })).tap();
    await visible(page.getByLabel('Your name')).fill('Mali Srisuk');
    await visible(page.getByLabel('Phone')).fill('+66 81 234 5678');
    await visible(page.getByLabel('Note')).fill('ภาษาไทย '.repeat(120));
    const mail = mailRequest(page);
    await visible(page.getByRole('button', { name: 'Send to agency' })).tap();
    const uri = (await mail).url();
    assert.ok(uri.length <= MAILTO_LIMIT, `${uri.length} characters`);
    const body = new URL(uri).searchParams.get('body')?.split('\r\n') ?? [];
    assert.deepEqual(body.slice(0, 2), ['Name: Mali Srisuk', 'Phone: +66 81 234 5678']);
    assert.ok(body[2]?.startsWith('Note: ภาษาไทย'));
    const listed = body.filter((line) => line.includes('(id ')).length;
    assert.ok(listed > 0, 'some models are listed');
    assert.equal(body.at(-2), `…and ${500 - listed} more`);
    assert.ok(body.at(-1)?.startsWith(`${origin}/shortlist/shared?ids=`));
  });
});

const TYPED = {
  'Your name': 'Mali Srisuk',
  'E-mail': 'mali@example.com',
  Note: 'Beach shoot, 3 looks.',
};

/** What the form's fields hold, by label. */
async function formValues(page: Page): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const label of Object.keys(TYPED)) {
    values[label] = await visible(page.getByLabel(label, { exact: true })).inputValue();
  }
  return values;
}

async function typeEnquiry(page: Page) {
  for (const [label, text] of Object.entries(TYPED)) {
    await visible(page.getByLabel(label, { exact: true })).fill(text);
  }
}

const shortlistShown = (page: Page) =>
  visible(page.getByRole('button', { name: 'Share shortlist' })).waitFor();

test('an enquiry being typed survives Back, a reload and Cancel, until it is cleared', async () => {
  // The kept models' photo addresses are made up: the demo proxy refuses them.
  allowFailedLoads(
    [{ address: atPath(PROXY), failure: 400 }],
    'the kept models of the fixture have photo addresses the proxy refuses',
  );
  await withApp(DESKTOP, async ({ page }) => {
    await openShortlistOf(page, 2);
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    await typeEnquiry(page);

    // Back closes the form and stays on the shortlist; the form opens again as it was left.
    await page.goBack();
    await shortlistShown(page);
    assert.equal(new URL(page.url()).pathname, '/shortlist');
    assert.equal(await visible(page.getByLabel('Your name')).count(), 0);
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    assert.deepEqual(await formValues(page), TYPED);

    // A reload opens the form again, with what was typed.
    await page.reload();
    assert.deepEqual(await formValues(page), TYPED);

    // Cancel closes it; it keeps what was typed too.
    await visible(page.getByRole('button', { name: 'Cancel' })).click();
    await shortlistShown(page);
    assert.equal(new URL(page.url()).pathname, '/shortlist');
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    assert.deepEqual(await formValues(page), TYPED);

    // Clear empties the form and the device.
    await visible(page.getByRole('button', { name: 'Clear', exact: true })).click();
    assert.deepEqual(await formValues(page), { 'Your name': '', 'E-mail': '', Note: '' });
    await eventually(() => page.evaluate(() => localStorage.getItem('kestrova.enquiry')), null);
    await page.reload();
    assert.deepEqual(await formValues(page), { 'Your name': '', 'E-mail': '', Note: '' });
  });
});

test('after Send to agency the app says the mail program should open, and offers the enquiry to copy and the address', async () => {
  // The kept models' photo addresses are made up: the demo proxy refuses them.
  allowFailedLoads(
    [{ address: atPath(PROXY), failure: 400 }],
    'the kept models of the fixture have photo addresses the proxy refuses',
  );
  await withApp(DESKTOP, async ({ page, context, origin }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await openShortlistOf(page, 2);
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    await typeEnquiry(page);
    const mail = mailRequest(page);
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    const uri = new URL((await mail).url());
    await visible(
      page.getByRole('heading', { name: 'Your mail program should now open with the enquiry' }),
    ).waitFor();
    // The agency's address is on the page as text, to write to by hand.
    await visible(page.getByText(uri.pathname, { exact: true })).waitFor();
    assert.equal(uri.pathname, 'contact@kestrovamodeling.com');

    await visible(page.getByRole('button', { name: 'Copy enquiry' })).click();
    await visible(page.getByText('Enquiry copied', { exact: true })).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, uri.searchParams.get('body'));
    assert.ok(copied.startsWith('Name: Mali Srisuk\r\nE-mail: mali@example.com\r\n'), copied);

    // Nothing is forgotten before the user says the enquiry went out: a reload keeps it all.
    await page.reload();
    assert.deepEqual(await formValues(page), TYPED);
  });
});
