import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SHORTLIST_KEY, UNREADABLE_SHORTLIST_KEY } from '../src/shortlist/shortlist_document';
import { heartLabelOf } from '../src/theme/card_heart_look';
import { UNAVAILABLE_SHORTLIST_TEXT } from '../src/widgets/shortlist_messages';
import { allowPageProblems, appTakenOver, eventually, withApp } from './harness';
import { heart, shortlistAction, visible } from './queries';
import {
  refusingOpens,
  refusingWrites,
  storedDocument,
  storedIds,
  storedIdsBecome,
  withoutWebLocks,
} from './stored_shortlist';

const NAMES = ['Anna Petrova', 'สมหญิง ใจดี', 'Lukas Berger', 'Chloé Martin'];
const NOT_SAVED = 'The shortlist could not be saved on this device. Please try again.';

/** Presses the model's heart `times` times, each time waiting until it has turned. */
async function toggle(page: Page, name: string, times: number) {
  // The model must start out not kept. Even passes add and odd passes remove, so 2 presses leave
  // it removed and 9 leave it kept. Waiting for each turn keeps the next press from looking for a
  // heart in a state it has not reached.
  for (let time = 0; time < times; time++) {
    const kept = time % 2 === 1;
    await heart(page, name, kept).click();
    await heart(page, name, !kept)
      .waitFor({ timeout: 10000 })
      .catch((error: unknown) => {
        // Names the model and the press, which a bare timeout would not tell when four tabs run
        // together; the original error stays attached as the cause.
        throw new Error(`${name}, press ${time + 1}: the heart did not turn`, { cause: error });
      });
  }
}

test('four tabs without Web Locks pressing their hearts at once keep every change', async () => {
  await withApp({ width: 1024, height: 768 }, async (app) => {
    // Comes before the goto calls below, which load every tab afresh, including the one that was
    // already open.
    await withoutWebLocks(app.context);
    const tabs = [
      app.page,
      ...(await Promise.all(NAMES.slice(1).map(() => app.context.newPage()))),
    ];
    await Promise.all(tabs.map((page) => page.goto(app.origin)));
    for (const [index, page] of tabs.entries()) {
      // Passes only if the property is there with the value undefined. If it were missing
      // altogether, the expression would give false and the strict comparison would fail.
      assert.equal(await page.evaluate(() => 'locks' in navigator && navigator.locks), undefined);
      await heart(page, NAMES[index]!, false).waitFor();
    }

    // Each tab presses a different model, 36 presses in all against one shared list. Nine is odd,
    // so all four must end up kept; a tab that overwrote another's change would leave a heart
    // unturned or a count below 4.
    await Promise.all(tabs.map((page, index) => toggle(page, NAMES[index]!, 9)));

    for (const page of tabs) {
      for (const name of NAMES) await heart(page, name, true).waitFor();
      await shortlistAction(page, 4).waitFor();
    }
    await tabs[0]!.reload();
    assert.deepEqual(await storedIds(tabs[0]!), ['1', '2', '3', '4']);
    for (const name of NAMES) await heart(tabs[0]!, name, true).waitFor();
  });
});

test('a write the browser refuses is taken back on screen, said, and not back after a reload', async () => {
  // The refused write goes to the error log besides the notice on screen.
  allowPageProblems(
    /^console error: The shortlist could not be saved/,
    'the browser refuses writes',
  );
  await withApp({ width: 390, height: 844 }, async ({ page, context }) => {
    await refusingWrites(context);
    await page.reload();
    const [anna, somying] = NAMES as [string, string];
    // The document after the failing removal is text-identical to one stored before.
    await toggle(page, anna, 2);
    await toggle(page, somying, 1);
    // The writes before are stored before the browser starts refusing: a heart turns at once.
    await storedIdsBecome(page, ['2']);
    await page.evaluate(() => sessionStorage.setItem('refuse-writes', 'yes'));

    await heart(page, somying, true).click();
    await visible(page.getByText(NOT_SAVED)).waitFor();
    await heart(page, somying, true).waitFor();
    await shortlistAction(page, 1).waitFor();

    await page.evaluate(() => sessionStorage.removeItem('refuse-writes'));
    await page.reload();
    await heart(page, somying, true).waitFor();
    await heart(page, anna, false).waitFor();
    assert.deepEqual(await storedIds(page), ['2']);
  });
});

test('a visit on which the store cannot be opened says so, shows no kept model as not kept, and loses nothing', async () => {
  // Each reading and each refused change goes to the error log besides what the screen says.
  allowPageProblems(
    /^console error: The (stored shortlist could not be read|shortlist could not be saved)/,
    'the store cannot be opened on one visit',
  );
  await withApp({ width: 390, height: 844 }, async ({ page, context }) => {
    await refusingOpens(context);
    await page.reload();
    const [anna, somying, lukas] = NAMES as [string, string, string];
    await toggle(page, anna, 1);
    await toggle(page, somying, 1);
    await storedIdsBecome(page, ['1', '2']);

    await page.evaluate(() => sessionStorage.setItem('refuse-opens', 'yes'));
    await page.reload();
    for (const name of [anna, somying, lukas]) {
      // The heart as it is drawn once the shortlist has been read, kept, not kept or not known.
      const drawn = visible(
        page.getByRole('button', { name: new RegExp(`^(Add|Remove) ${name} `) }),
      );
      await drawn.first().waitFor();
      assert.deepEqual(
        await drawn.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel)),
        [heartLabelOf(undefined, name)],
      );
    }
    await visible(page.getByText(UNAVAILABLE_SHORTLIST_TEXT)).waitFor();
    await visible(page.getByRole('button', { name: heartLabelOf(undefined, lukas) })).click();
    await visible(page.getByText(NOT_SAVED)).waitFor();
    assert.equal(await heart(page, lukas, true).count(), 0, 'a refused change is shown as kept');
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), SHORTLIST_KEY), null);

    await page.evaluate(() => sessionStorage.removeItem('refuse-opens'));
    await page.reload();
    await heart(page, anna, true).waitFor();
    await heart(page, somying, true).waitFor();
    await heart(page, lukas, false).waitFor();
    await shortlistAction(page, 2).waitFor();
    assert.deepEqual(await storedIds(page), ['1', '2']);
  });
});

test('a shortlist kept in localStorage moves into the store once, with its unreadable copy', async () => {
  await withApp({ width: 390, height: 844 }, async ({ browser, origin }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The agency's page, on the app's origin: localStorage is set before the app ever runs.
    await page.goto(`${origin}/contact`);
    const kept = {
      version: 1,
      entries: [{ id: '3', name: NAMES[2], photoUrl: '', addedAt: '2026-01-01T00:00:00.000Z' }],
    };
    await page.evaluate(
      ([key, text, aside]) => {
        localStorage.setItem(key!, text!);
        localStorage.setItem(aside!, 'not json');
      },
      [SHORTLIST_KEY, JSON.stringify(kept), UNREADABLE_SHORTLIST_KEY],
    );
    await page.goto(origin);
    await heart(page, NAMES[2]!, true).waitFor();
    await shortlistAction(page, 1).waitFor();
    // The early page shows what localStorage holds at once; the move into the database is the
    // app's, written as it reads the shortlist at its start.
    await appTakenOver(page);
    await eventually(() => storedIds(page), ['3'], { message: 'moved into the database' });
    assert.equal(await storedDocument(page, UNREADABLE_SHORTLIST_KEY), 'not json');
    await page.waitForFunction((key) => localStorage.getItem(key) === null, SHORTLIST_KEY);

    // A later write to localStorage (an older build's tab) is not read again.
    await page.evaluate(
      (key) => localStorage.setItem(key, '{"version":1,"entries":[]}'),
      SHORTLIST_KEY,
    );
    await page.reload();
    await heart(page, NAMES[2]!, true).waitFor();
  });
});
