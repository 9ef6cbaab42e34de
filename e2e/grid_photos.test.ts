import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appTakenOver, withApp } from './harness';
import { card, CARD_SELECTOR, cardPhotosInView, searchField } from './queries';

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

/** Every card in the grid's view shows its photo, faded in, over a placeholder faded out. */
const waitForPhotos = (page: Page) => cardPhotosInView(page, { faded: true, timeoutMs: 10000 });

test('card photos fade in by CSS transitions, without a JavaScript frame loop', async () => {
  await withApp({ width: 1440, height: 900 }, async ({ page }) => {
    await page.addInitScript(COUNT_FRAMES);
    await page.reload();
    await appTakenOver(page);
    // The app's own card: the early page's, in #early-page, goes at the hand-over.
    const photo = page.locator(`#root ${CARD_SELECTOR} img`).first();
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

    await waitForPhotos(page);
    const cards = await page.locator(CARD_SELECTOR).count();
    assert.ok(cards >= 16, `${cards} cards on screen`);
    // A few per card (the image view asks for one frame per load), where one loop per photo over
    // its second of fading would make some sixty per card.
    const requests = await frameRequests(page);
    assert.ok(requests < 10 * cards, `${requests} animation frames requested for ${cards} cards`);
  });
});

test('a card that stays while the search narrows keeps its photo; clearing it loads no photo again', async () => {
  // Without the service worker, which takes the page over during the test: a page it controls
  // asks it again for a photo the browser's image cache held (e2e/offline.test.ts covers it).
  const context = { serviceWorkers: 'block' } as const;
  await withApp({ width: 820, height: 1180, context }, async ({ page }) => {
    await waitForPhotos(page);
    const shownPhotos = await page
      .locator(`${CARD_SELECTOR} img`)
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.ok(shownPhotos.length >= 8, `${shownPhotos.length} photos on screen`);
    const photoRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(PROXY)) photoRequests.push(request.url());
    });
    // Mark the DOM element of every card now on screen.
    await page
      .locator(CARD_SELECTOR)
      .evaluateAll((elements) =>
        elements.forEach((element) => element.setAttribute('data-was-shown', 'yes')),
      );
    const field = searchField(page);

    await field.pressSequentially('an');
    await page.waitForFunction(
      (card) => [...document.querySelectorAll(card)].every((c) => /an/i.test(c.ariaLabel ?? '')),
      CARD_SELECTOR,
    );
    const kept = await page
      .locator(CARD_SELECTOR)
      .evaluateAll((elements) =>
        elements.map((element) => [element.ariaLabel, element.getAttribute('data-was-shown')]),
      );
    // "Anna Petrova" was first and stays first; others move up beside it, in their own elements.
    assert.deepEqual(kept[0], ['Open profile of Anna Petrova', 'yes']);
    const movedUp = kept.filter(([, mark]) => mark === 'yes');
    assert.ok(movedUp.length >= 2, `${movedUp.length} cards kept their elements`);

    await field.fill('');
    await page.waitForFunction(
      (card) => document.querySelectorAll(card).length >= 8,
      CARD_SELECTOR,
    );
    await waitForPhotos(page);
    // Cards that came into view for the search load their photos; none shown before loads again.
    assert.deepEqual(
      photoRequests.filter((url) => shownPhotos.includes(url)),
      [],
    );
  });
});

test('with the system asking for less motion, card and gallery photos appear without fades', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await appTakenOver(page);
    // The app's own card: the early page's, in #early-page, goes at the hand-over.
    const photo = page.locator(`#root ${CARD_SELECTOR} img`).first();
    await photo.waitFor({ state: 'attached' });
    const durations = await photo.evaluate((image) =>
      [image, image.parentElement!].map((element) => getComputedStyle(element).transitionDuration),
    );
    assert.deepEqual(durations, ['0s', '0s']);

    await card(page, 'Anna Petrova').click();
    const gallery = page.getByRole('region', { name: 'Photo gallery' }).filter({ visible: true });
    await gallery.waitFor();
    // No fade in the gallery: neither the photo nor its placeholder has an opacity transition.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('[aria-label="Photo gallery"] img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    const moving = await gallery.evaluate((element) =>
      [element, ...element.querySelectorAll('*')]
        .map((node) => getComputedStyle(node))
        .filter((style) => /opacity|visibility|all/.test(style.transitionProperty))
        .map((style) => style.transitionDuration)
        .filter((duration) => duration.split(',').some((part) => parseFloat(part) > 0)),
    );
    assert.deepEqual(moving, []);
  });
});
