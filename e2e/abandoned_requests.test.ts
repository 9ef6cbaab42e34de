import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { galleryOf, loadSampleCatalogue } from '../server/catalogue';
import { PROXY_SCRIPT_PATH } from '../src/catalogue/service_path';
import {
  appTakenOver,
  demoOrigin,
  DETAIL,
  eventually,
  HANG_MS,
  resetServer,
  setFault,
  type Fault,
} from './harness';
import {
  card,
  cardNames,
  CARD_SELECTOR,
  cardPhotosInView,
  cards,
  openTab,
  visible,
} from './queries';
import { firstVisit, withProfile } from './worker_profile';

// With the service worker in control, a request the page gives up on ends in the worker too:
// otherwise the worker's own requests to a host that never answers take the browser's six
// connections to it, and no later list gets through, from any screen.

const catalogue = loadSampleCatalogue();

/** Profiles opened and left before each next list: six, ten and twenty in all. */
const CHECKPOINTS: { leftInAll: number; nextList: Category }[] = [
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
      await openList(page, nextList);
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

/**
 * Models whose galleries have a second photo, which a profile draws beside its first: the first
 * is the card's, loaded with the grid before the proxy hangs; the second is the one that hangs.
 * Their photos differ from one another's, so no two profiles wait for the same address.
 */
const PROFILES_LEFT = catalogue.models
  .filter((model) => galleryOf(model).length > 1)
  .slice(0, 8)
  .map((model) => ({ name: model.name, secondPhoto: galleryOf(model)[1]! }));

test('photos left while the image proxy hangs never stop the next list or its photos from loading', async () => {
  await withProfile(async (_context, page) => {
    const asked = photoRequests(page);
    await firstVisit(page);
    await cards(page).first().waitFor();
    await cardPhotosInView(page, { timeoutMs: 15000 });
    await setFault({ match: PROXY_SCRIPT_PATH, delayMs: HANG_MS });

    for (const { name, secondPhoto } of PROFILES_LEFT) {
      await card(page, name).click();
      await visible(page.getByRole('button', { name: 'Back' })).waitFor();
      // The profile is left while its second photo hangs.
      await asked.waitFor(
        (url) => url.endsWith(encodeURIComponent(`/photos/${secondPhoto}`)),
        `the second photo of ${name}`,
      );
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await cards(page).first().waitFor();
    }
    await scrollThroughGrid(page, asked);
    await openList(page, 'Women');
    await scrollThroughGrid(page, asked);

    // The proxy answers again: the next list comes, and the photos in its view, those given up
    // before among them.
    await resetServer();
    await openList(page, 'Men');
    await cardPhotosInView(page, { timeoutMs: 15000 });
  });
});

type Category = 'Women' | 'Men' | 'Thai';

/**
 * Opens the category `label` and waits until its grid shows its own first models: the grid of
 * the destination left shows cards too until the switch.
 */
async function openList(page: Page, label: Category) {
  await openTab(page, label);
  const firstNames = catalogue.models
    .filter((model) => model.cate === label.toLowerCase())
    .slice(0, 2)
    .map((model) => model.name);
  await eventually(async () => (await cardNames(page)).slice(0, 2), firstNames, {
    timeoutMs: 15000,
    message: `The ${label} list shows its models`,
  });
}

// Keeps the addresses the page tells its worker it gave up, in `window.givenUp`.
const RECORD_GIVEN_UP = `
  window.givenUp = [];
  const post = ServiceWorker.prototype.postMessage;
  ServiceWorker.prototype.postMessage = function (message, ...rest) {
    if (message && message.type === 'ABANDONED_REQUEST') window.givenUp.push(message.url);
    return post.call(this, message, ...rest);
  };
`;

// Keeps, in `window.earlyPhotos`, the label and photo address of every card the early page
// draws, in the order drawn.
function recordEarlyPhotos(cardSelector: string) {
  const drawn: { card: string; src: string }[] = [];
  (window as unknown as { earlyPhotos: typeof drawn }).earlyPhotos = drawn;
  new MutationObserver(() => {
    const cardsDrawn = document.getElementById('early-page')?.querySelectorAll(cardSelector) ?? [];
    for (const element of cardsDrawn) {
      const card = element.getAttribute('aria-label') ?? '';
      const src = element.querySelector('img')?.src ?? '';
      if (!drawn.some((photo) => photo.card === card)) drawn.push({ card, src });
    }
  }).observe(document, { childList: true, subtree: true });
}

test('the photos the early page hands over keep loading in the app, the others are given up', async () => {
  await withProfile(async (_context, page) => {
    await firstVisit(page, '/contact-us');
    await setFault({ match: PROXY_SCRIPT_PATH, delayMs: HANG_MS });
    await page.addInitScript(RECORD_GIVEN_UP);
    await page.addInitScript(recordEarlyPhotos, CARD_SELECTOR);
    await page.goto(`${demoOrigin()}/`, { waitUntil: 'domcontentloaded' });
    await appTakenOver(page);
    // Every card the early page drew, the later rows included.
    const earlyPhotos = await page.evaluate(
      () => (window as unknown as { earlyPhotos: { card: string; src: string }[] }).earlyPhotos,
    );

    const appPhotos = await photosByCard(page.locator(`#root ${CARD_SELECTOR}`));
    const givenUp = await page.evaluate(() => (window as unknown as { givenUp: string[] }).givenUp);
    const handedOver = earlyPhotos.filter(({ card }) =>
      appPhotos.some((shown) => shown.card === card),
    );
    assert.ok(handedOver.length > 0, 'the app shows cards the early page drew');
    // One load serves the early page's element and the app's: the app's goes on waiting.
    assert.deepEqual(
      givenUp.filter((src) => handedOver.some((photo) => photo.src === src)),
      [],
      'no photo the app shows is given up',
    );
    assert.deepEqual(
      appPhotos.filter(({ card }) => handedOver.some((photo) => photo.card === card)),
      handedOver.map((photo) => ({ ...photo, waiting: true })),
      'the photos handed over are still on the way in the app',
    );
    // The app's own cells may give up photos too: rows drawn ahead before the grid's size is
    // first reported leave it again. Judged here are the photos the early page drew.
    const earlyGivenUp = givenUp.filter((src) => earlyPhotos.some((photo) => photo.src === src));
    assert.deepEqual(
      [...new Set(earlyGivenUp)].sort(),
      [
        ...new Set(
          earlyPhotos.filter((photo) => !handedOver.includes(photo)).map(({ src }) => src),
        ),
      ].sort(),
      'the photos only the early page drew are given up',
    );
  });
});

/** The photo of each card: its label, its address and whether it is still on the way. */
function photosByCard(cardsFound: Locator) {
  return cardsFound.evaluateAll((elements) =>
    elements.map((element) => {
      const image = element.querySelector('img');
      return {
        card: element.getAttribute('aria-label') ?? '',
        src: image?.src ?? '',
        waiting: image !== null && !image.complete,
      };
    }),
  );
}

/** How long a step waits for the page to ask for a photo, once it should have. */
const ASK_TIMEOUT_MS = 15000;

/** The photo addresses the page has asked for, and a wait for one of them. */
function photoRequests(page: Page) {
  const seen: string[] = [];
  const waiting = new Set<() => void>();
  page.on('request', (request) => {
    if (!request.url().includes(PROXY_SCRIPT_PATH)) return;
    seen.push(request.url());
    for (const check of waiting) check();
  });
  return {
    /** Resolves once the page has asked for an address that `matches`; fails after a while. */
    waitFor: (matches: (url: string) => boolean, what: string) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error(`The page never asked for ${what}`));
        }, ASK_TIMEOUT_MS);
        function check() {
          if (!seen.some(matches)) return;
          clearTimeout(timer);
          waiting.delete(check);
          resolve();
        }
        waiting.add(check);
        check();
      }),
  };
}

/**
 * Scrolls the shown grid to its end most of a view at a time; at each place, waits until the
 * page has asked for the photo of every card in view, so that each of them hangs before it is
 * scrolled away.
 */
async function scrollThroughGrid(page: Page, asked: ReturnType<typeof photoRequests>) {
  for (;;) {
    const { photos, atEnd } = await page.evaluate((selector) => {
      const grid = [...document.querySelectorAll('[data-testid="model-grid"]')].find(
        (element) => element.getBoundingClientRect().height > 0,
      )!;
      const area = grid.getBoundingClientRect();
      const inView = [...grid.querySelectorAll(selector)].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.bottom > area.top && box.top < area.bottom;
      });
      return {
        photos: inView.flatMap((element) => element.querySelector('img')?.src ?? []),
        atEnd: grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1,
      };
    }, CARD_SELECTOR);
    for (const photo of photos) await asked.waitFor((url) => url === photo, photo);
    if (atEnd) return;
    // The grid draws the rows come into view before the next frame.
    await page.evaluate(async () => {
      const grid = [...document.querySelectorAll('[data-testid="model-grid"]')].find(
        (element) => element.getBoundingClientRect().height > 0,
      )!;
      grid.scrollTop += grid.clientHeight * 0.8;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
}
