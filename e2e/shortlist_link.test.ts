import assert from 'node:assert/strict';
import { test } from 'node:test';

import { allowPageProblems, LIST, withApp } from './harness';
import { card, cardLabels, shortlistAction, visible } from './queries';
import { storeDocument } from './stored_shortlist';

const ANNA = 'Anna Petrova';
const SOMYING = 'สมหญิง ใจดี';

test('Share on a profile hands the browser its name with the agency’s and its address where it has a share sheet', async () => {
  await withApp({ width: 390, height: 844, path: '/models/2' }, async (app) => {
    const { page } = app;
    await page.evaluate(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      // The user closes the first sheet without choosing; that is no failure.
      navigator.share = async (data) => {
        shared.push(data);
        if (shared.length === 1) throw new DOMException('closed', 'AbortError');
      };
    });
    const share = visible(page.getByRole('button', { name: 'Share', exact: true }));
    await share.click();
    await share.click();
    await page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared.length === 2,
    );
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    const text = `${SOMYING} · Kestrova Modeling`;
    const data = { title: text, text, url: `${app.origin}/models/2` };
    assert.deepEqual(shared, [data, data]);
    assert.equal(await page.getByText(/Link copied|could not be shared/).count(), 0);
  });
});

test('without a share sheet Share copies the address and says so', async () => {
  await withApp({ width: 1440, height: 900, path: '/models/1' }, async (app) => {
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await visible(page.getByRole('button', { name: 'Share', exact: true })).click();
    await visible(page.getByText('Link copied', { exact: true })).waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${app.origin}/models/1`,
    );
  });
});

// As text: the test compiler would name the functions of a script given as code.
const WRITE_TEXT = {
  refusing: "() => Promise.reject(new DOMException('denied', 'NotAllowedError'))",
  hanging: '() => new Promise(() => {})',
};

for (const [name, clipboard] of [
  ['a clipboard that refuses', 'refusing'],
  ['a clipboard that never answers', 'hanging'],
  ['no clipboard at all', 'missing'],
] as const) {
  test(`with ${name} and a copy command that copies nothing, Share says so and shows the address`, async () => {
    // The refused or unanswered copy goes to the error log, as a refused web link does.
    allowPageProblems(
      /^console error: The clipboard (refused|did not answer)/,
      'the clipboard refuses or never answers',
    );
    await withApp({ width: 1440, height: 900, path: '/models/1' }, async (app) => {
      const { page } = app;
      await visible(page.getByRole('heading', { name: ANNA })).waitFor();
      const logged: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') logged.push(message.text());
      });
      await page.evaluate(`
        Object.defineProperty(navigator, 'clipboard', {
          value: ${clipboard === 'missing' ? 'undefined' : `{ writeText: ${WRITE_TEXT[clipboard]} }`},
        });
        document.execCommand = () => false;
      `);
      await visible(page.getByRole('button', { name: 'Share', exact: true })).click();
      const failure = `The link could not be copied. Its address is ${app.origin}/models/1`;
      await visible(page.getByText(failure, { exact: true })).waitFor();
      assert.equal(await page.getByText('Link copied').count(), 0);
      // It stays until closed, for the address to be copied by hand.
      await page.waitForTimeout(5500);
      await visible(page.getByText(failure, { exact: true })).waitFor({ timeout: 100 });
      await visible(page.getByRole('button', { name: 'Close' })).click();
      await visible(page.getByText(failure, { exact: true })).waitFor({ state: 'detached' });
      assert.equal(logged.length, clipboard === 'missing' ? 0 : 1);
    });
  });
}

test('a shortlist link opens in a fresh browser: its models in order, and Keep these models', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
    // The sender: two kept models, and the link that Share shortlist copies.
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    for (const name of [ANNA, SOMYING]) {
      await visible(page.getByRole('button', { name: `Add ${name} to shortlist` })).click();
    }
    await shortlistAction(page, 2).click();
    await visible(page.getByRole('button', { name: 'Share shortlist' })).click();
    await visible(page.getByText('Link copied', { exact: true })).waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(link, `${app.origin}/shortlist/shared?ids=2,1`);

    // The receiver: another browser profile, with nothing stored; ids gone or malformed added.
    const fresh = await app.browser.newContext({ viewport: { width: 820, height: 1180 } });
    const other = await fresh.newPage();
    await app.resetServer();
    await other.goto(`${link},999,abc,1.5,-0`);
    await visible(other.getByRole('heading', { name: 'Shared shortlist' })).waitFor();
    await card(other, SOMYING).waitFor();
    assert.deepEqual(await cardLabels(other), [
      `Open profile of ${SOMYING}`,
      `Open profile of ${ANNA}`,
    ]);
    const gone = visible(other.getByRole('button', { name: '2 models are no longer available' }));
    await gone.click();
    await visible(other.getByText('id 999, id 0')).waitFor();
    // One list request for the page, none per model; the other is the All grid beneath it, which
    // every address opened directly has.
    assert.deepEqual(await app.serviceRequests(), [LIST, LIST]);

    await visible(other.getByRole('button', { name: 'Keep these models' })).click();
    await visible(other.getByText('2 models were added to your shortlist.')).waitFor();

    // The address opens the same page after a reload.
    await other.reload();
    await card(other, ANNA).waitFor();
    assert.deepEqual(await cardLabels(other), [
      `Open profile of ${SOMYING}`,
      `Open profile of ${ANNA}`,
    ]);
    await visible(other.getByRole('button', { name: 'Back' })).click();
    await shortlistAction(other, 2).waitFor();
    await fresh.close();
  });
});

test('a long shortlist goes out in an e-mail within 8,000 characters, with its link', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
    const { page } = app;
    const entries = Array.from({ length: 500 }, (_, index) => ({
      id: String(index + 1),
      name: `${'Anna Maria '.repeat(360)}${index + 1}`,
      photoUrl: '',
      addedAt: new Date(Date.UTC(2026, 0, 1) - index * 1000).toISOString(),
    }));
    await storeDocument(page, JSON.stringify({ version: 1, entries }));
    await page.reload();
    await shortlistAction(page, 500).click();
    const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    await visible(page.getByLabel('Your name')).fill('Mali');
    await visible(page.getByLabel('E-mail')).fill('mali@example.com');
    await visible(page.getByRole('button', { name: 'Send to agency' })).click();
    const uri = (await mail).url();
    assert.ok(uri.length <= 8000, `${uri.length} characters`);
    assert.ok(uri.includes('%0D%0A'));
    const lines = new URL(uri).searchParams.get('body')!.split('\r\n');
    assert.match(lines.at(-2)!, /^…and \d+ more$/);
    assert.equal(
      lines.at(-1),
      `${app.origin}/shortlist/shared?ids=${Array.from({ length: 500 }, (_, index) => index + 1).join(',')}`,
    );
    // The app stays where it was, drawn, and says what became of the mail.
    await visible(
      page.getByRole('heading', { name: 'Your mail program should now open with the enquiry' }),
    ).waitFor();
    assert.equal(new URL(page.url()).pathname, '/shortlist/enquiry');
    await visible(page.getByRole('heading', { name: 'Enquiry', exact: true })).waitFor();
  });
});

test('a link naming hundreds of models gone says how many, their ids folded away, for keyboards and screen readers', async () => {
  const gone = Array.from({ length: 400 }, (_, index) => String(5000 + index));
  const ids = ['2', ...gone, '1'].join(',');
  for (const viewport of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
    { width: 1440, height: 900 },
    { width: 844, height: 390 },
  ]) {
    await withApp({ ...viewport, path: `/shortlist/shared?ids=${ids}` }, async ({ page }) => {
      const where = `${viewport.width}×${viewport.height}`;
      await card(page, SOMYING).waitFor();
      const summary = visible(
        page.getByRole('button', { name: '400 models are no longer available' }),
      );
      assert.equal(await summary.getAttribute('aria-expanded'), 'false', where);
      // Folded: the grid follows the summary at once, not after 400 ids.
      const below = (await summary.boundingBox())!;
      const firstCard = (await card(page, SOMYING).boundingBox())!;
      assert.ok(firstCard.y - (below.y + below.height) < 40, `${where}: ${firstCard.y}`);
      assert.equal(await page.getByText(/id 5000/).count(), 0, where);

      // The keyboard opens and closes it: Tab reaches it after the page's actions.
      await visible(page.getByRole('button', { name: 'Print or save as PDF' })).focus();
      await page.keyboard.press('Tab');
      assert.equal(await summary.evaluate((element) => element === document.activeElement), true);
      const ring = await summary.evaluate((element) => getComputedStyle(element).outlineStyle);
      assert.equal(ring, 'solid', `${where}: the summary shows the focus ring`);
      await page.keyboard.press('Enter');
      assert.equal(await summary.getAttribute('aria-expanded'), 'true', where);
      const list = visible(page.getByText(gone.map((id) => `id ${id}`).join(', ')));
      await list.waitFor();
      const box = (await list.boundingBox())!;
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width + 0.5, `${where}: ${box.x}`);
      // However many, the models still begin in the window, below the list.
      const shown = (await card(page, SOMYING).boundingBox())!;
      assert.ok(shown.y < viewport.height - 40, `${where}: the first card at ${shown.y}`);
      await page.keyboard.press('Space');
      assert.equal(await summary.getAttribute('aria-expanded'), 'false', where);
      assert.equal(await page.getByText(/id 5000/).count(), 0, where);
    });
  }
});
