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
  // Every card in the grid's view shows its photo, faded in, over a placeholder faded out. (Cards
  // drawn ahead of the view may wait for their photos: they load lazily.)
  await page.waitForFunction(
    (card) => {
      const grid = [...document.querySelectorAll('[data-testid="model-grid"]')].find(
        (element) => element.getBoundingClientRect().height > 0,
      );
      if (grid === undefined) return false;
      const area = grid.getBoundingClientRect();
      const cards = [...grid.querySelectorAll(card)].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.bottom > area.top && box.top < area.bottom;
      });
      return (
        cards.length > 0 &&
        cards.every((element) => {
          const image = element.querySelector('img');
          const photo = image?.parentElement;
          return (
            image !== null &&
            photo != null &&
            getComputedStyle(image).opacity === '1' &&
            getComputedStyle(photo).backgroundColor === 'rgba(224, 224, 224, 0)'
          );
        })
      );
    },
    CARD,
    { timeout: 10000 },
  );
}

test('card photos fade in by CSS transitions, without a JavaScript frame loop', async () => {
  const app = await openApp({ width: 1440, height: 900 });
  try {
    await app.page.addInitScript(COUNT_FRAMES);
    await app.page.reload();
    const photo = app.page.locator(`${CARD} img`).first();
    await photo.waitFor({ state: 'attached' });
    const transitions = await photo.evaluate((image) =>
      [image, image.parentElement!].map((element) => {
        const style = getComputedStyle(element);
        return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
      }),
    );
    // The photo fades in over 500 ms, ease-in; the grey placeholder behind it, the photo area's
    // own background, fades out over 1 s, ease-out.
    assert.deepEqual(transitions, [
      ['opacity', '0.5s', 'ease-in'],
      ['background-color', '1s', 'ease-out'],
    ]);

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
