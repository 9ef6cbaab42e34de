import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './harness';

const CARD = '[aria-label^="Open profile of "]';
const PROXY = '/proxy_detail.php';

// Counts the page's animation-frame callbacks: a JavaScript fade would request one per frame and
// per photo for as long as it runs.
const COUNT_FRAMES = `
  window.frameRequests = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    window.frameRequests += 1;
    return request(callback);
  };
`;

function frameRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { frameRequests: number }).frameRequests);
}

async function waitForPhotos(page: Page) {
  // The placeholder of every card in the window has faded out and is hidden. (Cards drawn ahead
  // of the view may wait for their photos: the image view loads them lazily.)
  await page.waitForFunction(
    (card) =>
      document.querySelectorAll(card).length > 0 &&
      [...document.querySelectorAll(card)]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.height > 0 && box.top < window.innerHeight;
        })
        .every((element) => {
          const placeholder = element.querySelector('[data-testid="photo-placeholder"]');
          return placeholder !== null && getComputedStyle(placeholder).visibility === 'hidden';
        }),
    CARD,
    { timeout: 10000 },
  );
}

test('card photos fade in by CSS transitions, without a JavaScript frame loop', async () => {
  const app = await openApp({ width: 1440, height: 900 });
  try {
    await app.page.addInitScript(COUNT_FRAMES);
    await app.page.reload();
    const placeholder = app.page.getByTestId('photo-placeholder').first();
    await placeholder.waitFor({ state: 'attached' });
    const transition = await placeholder.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
    });
    // The opacity fades over 1 s, ease-out; the faded layer is then hidden.
    assert.deepEqual(transition, ['opacity, visibility', '1s, 0s', 'ease-out, linear']);

    await waitForPhotos(app.page);
    const cards = await app.page.locator(CARD).count();
    assert.ok(cards >= 16, `${cards} cards on screen`);
    // A few per card (the image view asks for one frame per load), where one loop per photo over
    // its second of fading would make some sixty per card.
    const requests = await frameRequests(app.page);
    assert.ok(requests < 10 * cards, `${requests} animation frames requested for ${cards} cards`);
  } finally {
    await app.close();
  }
});

test('a card that stays while the search narrows keeps its photo; clearing it loads no photo again', async () => {
  const app = await openApp({ width: 820, height: 1180 });
  try {
    await waitForPhotos(app.page);
    const shownPhotos = await app.page
      .locator(`${CARD} img`)
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.ok(shownPhotos.length >= 8, `${shownPhotos.length} photos on screen`);
    const photoRequests: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes(PROXY)) photoRequests.push(request.url());
    });
    // Mark the DOM element of every card now on screen.
    await app.page
      .locator(CARD)
      .evaluateAll((elements) =>
        elements.forEach((element) => element.setAttribute('data-was-shown', 'yes')),
      );
    const field = app.page.getByPlaceholder('Search models...').filter({ visible: true });

    await field.pressSequentially('an');
    await app.page.waitForFunction(
      (card) => [...document.querySelectorAll(card)].every((c) => /an/i.test(c.ariaLabel ?? '')),
      CARD,
    );
    const kept = await app.page
      .locator(CARD)
      .evaluateAll((elements) =>
        elements.map((element) => [element.ariaLabel, element.getAttribute('data-was-shown')]),
      );
    // "Anna Petrova" was first and stays first; others move up beside it, in their own elements.
    assert.deepEqual(kept[0], ['Open profile of Anna Petrova', 'yes']);
    const movedUp = kept.filter(([, mark]) => mark === 'yes');
    assert.ok(movedUp.length >= 2, `${movedUp.length} cards kept their elements`);

    await field.fill('');
    await app.page.waitForFunction((card) => document.querySelectorAll(card).length >= 8, CARD);
    await waitForPhotos(app.page);
    // Cards that came into view for the search load their photos; none shown before loads again.
    assert.deepEqual(
      photoRequests.filter((url) => shownPhotos.includes(url)),
      [],
    );
  } finally {
    await app.close();
  }
});
