// What the early page offers before the app's script has run: its own address, links and
// field that keep what the user does, handed to the app when it is ready.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousFindings } from './axe';
import { DETAIL, expectRequests, LIST, openHeld, serviceRequests, withBrowser } from './harness';
import { allowMissingPage } from './missing_page';
import { CARD_SELECTOR, cardLabels, cards, selectedTab } from './queries';
const EARLY = '#early-page';
const APP_FIELD = `#root input[aria-label="Search models"]`;

/** The early page's bottom-bar tabs that are marked as the chosen destination. */
function chosenInEarlyPage(page: Page): Promise<string[]> {
  return page
    .locator(`${EARLY} .early-tab[aria-selected="true"] .early-label`)
    .evaluateAll((labels) => labels.map((label) => label.textContent ?? ''));
}

/** The accessible name of the focused element, when it lies within `scope`. */
async function focusedName(page: Page, scope = 'body'): Promise<string> {
  const focused = page.locator(`${scope} :focus`);
  if ((await focused.count()) === 0) return '';
  return /"(.*?)"/.exec(await focused.ariaSnapshot())?.[1] ?? '';
}

async function waitForHandOver(page: Page): Promise<void> {
  await page.locator(EARLY).waitFor({ state: 'detached' });
}

test('a bottom-bar tap before the script switches once to that destination', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser);
    await held.page.getByRole('tab', { name: 'Men', exact: true }).click();
    assert.equal(new URL(held.page.url()).pathname, '/men');
    assert.deepEqual(await chosenInEarlyPage(held.page), ['Men']);
    held.release();
    await waitForHandOver(held.page);
    await selectedTab(held.page, 'Men').waitFor();
    await cards(held.page).first().waitFor();
    const requests = await serviceRequests();
    assert.equal(requests.filter((request) => request === `${LIST}?cate=men`).length, 1);
    // The page's early request for All (sent with the page) is its only request for that list.
    assert.ok(requests.filter((request) => request === LIST).length <= 1, requests.join(' '));
    // Back leaves the app's start rather than showing the early page's old address.
    assert.equal(new URL(held.page.url()).pathname, '/men');
    await held.close();
  });
});

test('a shortlist tap before the script opens the shortlist above All', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser);
    await held.page.getByRole('button', { name: 'Shortlist', exact: true }).click();
    assert.equal(new URL(held.page.url()).pathname, '/shortlist');
    assert.deepEqual(await chosenInEarlyPage(held.page), []);
    held.release();
    await waitForHandOver(held.page);
    await held.page.getByRole('button', { name: 'Back' }).click();
    await selectedTab(held.page, 'All').waitFor();
    await held.page.getByPlaceholder('Search models...').waitFor();
    assert.equal(new URL(held.page.url()).pathname, '/');
    await held.close();
  });
});

test('a menu tap before the script opens the drawer when the app is ready', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser);
    await held.page.getByRole('button', { name: 'Open menu' }).click();
    held.release();
    await waitForHandOver(held.page);
    await held.page.getByTestId('side-drawer').getByText('Main Menu').waitFor();
    await held.close();
  });
});

test('text typed before the script ends in the app field with its focus and caret, filtering', async () => {
  await withBrowser(async (browser) => {
    // A phone held sideways is a short window, whose grid holds the search field.
    for (const [width, height] of [
      [320, 844],
      [1440, 844],
      [844, 390],
    ] as const) {
      const held = await openHeld(browser, { width, height });
      const field = held.page.getByRole('textbox', { name: 'Search models' });
      // Typed once the early cards are drawn, so that each key filters them.
      await held.page.locator(`${EARLY} ${CARD_SELECTOR}`).first().waitFor();
      await field.click();
      await held.page.keyboard.type('ann');
      // The caret between "an" and "n".
      await held.page.keyboard.press('ArrowLeft');
      held.release();
      await waitForHandOver(held.page);
      const state = await held.page.evaluate((selector) => {
        const input = document.querySelector<HTMLInputElement>(selector);
        return {
          value: input?.value,
          focused: document.activeElement === input,
          caret: [input?.selectionStart, input?.selectionEnd],
        };
      }, APP_FIELD);
      assert.deepEqual(state, { value: 'ann', focused: true, caret: [2, 2] }, `${width}x${height}`);
      // Typing goes on where the caret stands, and the grid follows the field.
      await held.page.keyboard.type('o');
      assert.equal(await held.page.locator(APP_FIELD).inputValue(), 'anon');
      await held.page.keyboard.press('Backspace');
      await held.page.keyboard.press('End');
      await cards(held.page).first().waitFor();
      const names = await cardLabels(held.page);
      assert.ok(names.length > 0);
      // "ann" is in no category, so every card shown has it in its name.
      for (const name of names) assert.match(name.toLowerCase(), /ann/, name);
      assert.equal(await held.page.locator(APP_FIELD).inputValue(), 'ann');
      const requests = await serviceRequests();
      assert.deepEqual(requests, [LIST], 'the early answer serves the screen');
      await held.close();
    }
  });
});

test('a field the user is in before the script keeps its focus and caret with nothing typed', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser, { path: '/?q=Lukas%20B' });
    const field = held.page.getByRole('textbox', { name: 'Search models' });
    await field.click();
    await held.page.keyboard.press('Home');
    held.release();
    await waitForHandOver(held.page);
    // What is typed next goes on where the caret stood, in the app's field.
    await held.page.keyboard.type('x');
    assert.equal(await held.page.locator(APP_FIELD).inputValue(), 'xLukas B');
    await held.close();
  });
});

test('a caret moved just after the app takes over stays where it was moved', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser, { path: '/?q=Lukas%20B' });
    await held.page.getByRole('textbox', { name: 'Search models' }).click();
    await held.page.keyboard.press('Home');
    // As a key would, in the task after the one that removes the early page.
    await held.page.evaluate(
      ({ early, field }) => {
        new MutationObserver((_changes, observer) => {
          const input = document.querySelector<HTMLInputElement>(field);
          if (document.querySelector(early) !== null || input === null) return;
          observer.disconnect();
          setTimeout(() => input.setSelectionRange(3, 3));
        }).observe(document.body, { childList: true, subtree: true });
      },
      { early: EARLY, field: APP_FIELD },
    );
    held.release();
    await waitForHandOver(held.page);
    await held.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await held.page.keyboard.type('x');
    assert.equal(await held.page.locator(APP_FIELD).inputValue(), 'Lukxas B');
    await held.close();
  });
});

test('a control with the keyboard focus before the script keeps it in the app', async () => {
  await withBrowser(async (browser) => {
    // Tab reaches the bottom bar's chosen tab, and the arrow keys the others, as in the app.
    for (const { wanted, along, opens } of [
      { wanted: /^Open profile of /, along: [], opens: /^\/models\/\d+$/ },
      { wanted: /^All$/, along: ['ArrowRight', 'ArrowRight', 'ArrowLeft'], opens: /^\/women$/ },
    ]) {
      const held = await openHeld(browser);
      await cards(held.page).first().waitFor();
      let name = '';
      for (let presses = 0; presses < 40 && !wanted.test(name); presses += 1) {
        await held.page.keyboard.press('Tab');
        name = await focusedName(held.page);
      }
      assert.match(name, wanted);
      for (const key of along) await held.page.keyboard.press(key);
      name = await focusedName(held.page);
      held.release();
      await waitForHandOver(held.page);
      assert.equal(await focusedName(held.page, '#root'), name);
      await held.page.keyboard.press('Enter');
      await held.page.waitForURL((url) => opens.test(url.pathname));
      await held.close();
    }
  });
});

test('while the early page stands it offers the controls of the app, a named field and no hidden focusable', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser);
    const snapshot = await held.page.locator('body').ariaSnapshot();
    for (const expected of [
      'tab "All"',
      'tab "Direct Booking"',
      'tab "Contact Us"',
      'button "Become Model"',
      'button "Contact Us"',
      'button "Shortlist"',
      'textbox "Search models"',
      'button "Open menu"',
    ]) {
      assert.ok(snapshot.includes(expected), `${expected} in\n${snapshot}`);
    }
    assert.deepEqual(await seriousFindings(held.page), []);
    held.release();
    // Once the app is ready, one search field is exposed, the app's, never both.
    await held.page.locator(APP_FIELD).waitFor();
    for (;;) {
      const exposed = await held.page
        .getByRole('textbox', { name: 'Search models' })
        .evaluateAll((fields) => fields.map((field) => field.closest('#root') !== null));
      assert.ok(exposed.length <= 1, `${exposed.length} search fields exposed`);
      if ((await held.page.locator(EARLY).count()) === 0) break;
    }
    assert.equal(await held.page.getByRole('textbox', { name: 'Search models' }).count(), 1);
    assert.deepEqual(await seriousFindings(held.page), []);
    await held.close();
  });
});

test('a profile opened directly asks for its detail and photos before the list beneath', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser, { path: '/models/7' });
    held.release();
    await held.page.getByRole('button', { name: 'Back' }).waitFor();
    // The list beneath loads once the profile is in.
    await expectRequests([`${DETAIL}?id=7`, LIST], { timeoutMs: 10_000 });
    // No named functions inside: the page cannot run the helpers that the test build adds.
    const starts = await held.page.evaluate(
      (parts) =>
        parts.map(
          (part) =>
            performance.getEntriesByType('resource').find((entry) => entry.name.includes(part))
              ?.startTime ?? -1,
        ),
      ['detail.php', 'proxy_detail.php', LIST],
    );
    const [detail = -1, photo = -1, list = -1] = starts;
    assert.ok(
      detail >= 0 && photo > detail && list > photo,
      `detail at ${detail} ms, photo at ${photo} ms, list at ${list} ms`,
    );
    // Back shows All with the list already loaded.
    await held.page.getByRole('button', { name: 'Back' }).click();
    await cards(held.page).first().waitFor();
    assert.deepEqual((await serviceRequests()).filter((request) => request === LIST).length, 1);
    await held.close();
  });
});

test('the missing page and the shortlist opened directly load the list beneath after them', async () => {
  allowMissingPage('/nope');
  await withBrowser(async (browser) => {
    for (const path of ['/nope', '/shortlist']) {
      const held = await openHeld(browser, { path });
      held.release();
      await waitForHandOver(held.page);
      await held.page
        .getByRole('button', { name: /Show all models|Back/ })
        .first()
        .waitFor();
      await expectRequests([LIST], { timeoutMs: 10_000, message: path });
      await held.close();
    }
  });
});
