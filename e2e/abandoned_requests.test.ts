import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DETAIL, HANG_MS, setFault, type Fault } from './harness';
import { cardPhotosInView, cards, openTab, visible } from './queries';
import { firstVisit, withProfile } from './worker_profile';

// With the service worker in control, a request the page gives up on ends in the worker too:
// otherwise the worker's own requests to a host that never answers take the browser's six
// connections to it, and no later list gets through, from any screen.

/** Profiles opened and left before each next list: six, ten and twenty in all. */
const CHECKPOINTS: { leftInAll: number; nextList: string }[] = [
  { leftInAll: 6, nextList: 'Women' },
  { leftInAll: 10, nextList: 'Men' },
  { leftInAll: 20, nextList: 'Thai' },
];

/** Cards of the shown grid whose profiles are opened in turn. */
const CARDS_TAKEN = 4;

/**
 * Opens and leaves profiles while `faults` hang their requests, and after six, ten and twenty of
 * them opens a list not loaded before: its cards come.
 */
async function leaveProfilesThenLoadLists(faults: Fault[], profileShown: (page: Page) => unknown) {
  await withProfile(async (_context, page) => {
    await firstVisit(page);
    await cards(page).first().waitFor();
    // The grid's own photos are in before anything hangs: they are not abandoned.
    await cardPhotosInView(page, { timeoutMs: 15000 });
    for (const fault of faults) await setFault(fault);

    let left = 0;
    for (const { leftInAll, nextList } of CHECKPOINTS) {
      for (; left < leftInAll; left += 1) {
        await openAndLeaveProfile(page, left, profileShown);
      }
      await openTab(page, nextList);
      await cards(page).first().waitFor({ timeout: 15000 });
    }
  });
}

/**
 * Opens the profile of one of the first cards in view and goes Back to the grid once the profile
 * shows what `profileShown` waits for.
 */
async function openAndLeaveProfile(
  page: Page,
  turn: number,
  profileShown: (page: Page) => unknown,
) {
  await cards(page)
    .nth(turn % CARDS_TAKEN)
    .click();
  await visible(page.getByRole('button', { name: 'Back' })).waitFor();
  await profileShown(page);
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await cards(page).first().waitFor();
}

test('profiles left while their answers hang never stop the next list from loading', async () => {
  await leaveProfilesThenLoadLists([{ match: DETAIL, delayMs: HANG_MS }], (page) =>
    // The profile is still loading when it is left.
    visible(page.getByRole('heading', { name: 'Detail' })).waitFor(),
  );
});
