import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SERVICE_PATH } from '../src/utils/service_path';
import { openApp } from './harness';

const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) =>
  locator.filter({ visible: true });

const cardLabels = async (page: Page) =>
  visible(page.getByRole('link', { name: /^Open profile of / })).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label')),
  );

// The current photo's dot is the opaque white one.
async function currentDots(page: Page): Promise<boolean[]> {
  return visible(page.getByTestId('page-dot')).evaluateAll((dots) =>
    dots.map((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)'),
  );
}

async function waitForCurrentDot(page: Page, index: number, count: number) {
  const expected = Array.from({ length: count }, (_, i) => i === index);
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (JSON.stringify(await currentDots(page)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await currentDots(page), expected);
}

test('a card opens the profile, the photos turn, and back shows the grid unchanged', async () => {
  const app = await openApp({ width: 1000, height: 800 });
  try {
    const { page } = app;
    const card = visible(page.getByRole('link', { name: 'Open profile of Anna Petrova' }));
    await card.waitFor();
    const gridBefore = await cardLabels(page);
    const requestsBefore = await app.serviceRequests();

    await card.click();
    const appBarTitle = visible(page.getByRole('heading', { name: 'Anna Petrova' }));
    await appBarTitle.waitFor();
    await visible(page.getByText('Editorial and runway model', { exact: false })).waitFor();
    assert.deepEqual(await currentDots(page), [true, false, false]);

    await visible(page.getByRole('button', { name: 'Next photo' })).click();
    await waitForCurrentDot(page, 1, 3);
    const dotColours = await visible(page.getByTestId('page-dot')).evaluateAll((dots) =>
      dots.map((dot) => getComputedStyle(dot).backgroundColor),
    );
    assert.deepEqual(dotColours, [
      'rgba(255, 255, 255, 0.54)',
      'rgb(255, 255, 255)',
      'rgba(255, 255, 255, 0.54)',
    ]);

    // The arrow keys turn the pages while the gallery's photo strip has focus.
    await visible(page.getByLabel('Photo gallery')).locator('[tabindex="0"]').first().focus();
    await page.keyboard.press('ArrowRight');
    await waitForCurrentDot(page, 2, 3);
    await page.keyboard.press('ArrowLeft');
    await waitForCurrentDot(page, 1, 3);

    await visible(page.getByRole('button', { name: 'Back' })).click();
    await card.waitFor();
    assert.deepEqual(await cardLabels(page), gridBefore);
    const newRequests = (await app.serviceRequests()).slice(requestsBefore.length);
    assert.deepEqual(newRequests, [`${SERVICE_PATH}/detail.php?id=1`]);
  } finally {
    await app.close();
  }
});

test('a failed detail load shows the red message under the title "Detail"', async () => {
  const app = await openApp({
    width: 390,
    height: 844,
    faults: [{ match: 'detail.php', status: 500, body: '' }],
  });
  try {
    const { page } = app;
    await visible(page.getByRole('link', { name: 'Open profile of Anna Petrova' })).click();
    const message = visible(page.getByText('Server error: 500'));
    await message.waitFor();
    assert.equal(
      await message.evaluate((element) => getComputedStyle(element).color),
      'rgb(244, 67, 54)',
    );
    await visible(page.getByRole('heading', { name: 'Detail' })).waitFor();
  } finally {
    await app.close();
  }
});
