// The early page and the app's first frame are one first screen: at every address, what assistive
// technology is given before the app's script (roles, names, headings, landmarks, controls) is
// what it is given once the app has taken over, apart from what only the app draws, named here.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { roleAndNameList } from './ax_tree';
import { allowMissingPage } from './missing_page';
import {
  allowFailedLoads,
  allowPageProblems,
  appTakenOver,
  atPath,
  DETAIL,
  eventually,
  LIST,
  openHeld,
  type Fault,
  withBrowser,
} from './harness';

const EARLY = '#early-page';
/** The empty shortlist's text (its module needs react-native, which the tests do not load). */
const EMPTY_SHORTLIST_TEXT =
  'No models here yet. Open a model’s profile and tap the heart at the top to keep the model here.';

interface FirstFrameCase {
  what: string;
  path: string;
  faults?: Fault[];
  /** What the early page shows once it has drawn all it draws. */
  ready: (page: Page) => Promise<unknown>;
  /** Lines that only the app draws: controls that need the app's code, content it reads itself. */
  appAdds?: string[];
}

const heading = (name: string) => (page: Page) =>
  page.locator(EARLY).getByRole('heading', { name, exact: true, level: 1 }).waitFor();
const button = (name: string) => (page: Page) =>
  page.locator(EARLY).getByRole('button', { name, exact: true }).first().waitFor();

/** The first cards' hearts show once the stored shortlist has been read, as in the app. */
const cardsWithHearts = (page: Page) =>
  page.locator(`${EARLY} .card-heart:not([hidden])`).first().waitFor();

const CASES: FirstFrameCase[] = [
  { what: 'the start page', path: '/', ready: cardsWithHearts },
  { what: 'a category', path: '/women', ready: cardsWithHearts },
  {
    what: 'a profile',
    path: '/models/7',
    ready: button('Add to shortlist'),
    // The gallery's arrows page through photos the early page does not draw; sharing needs the
    // app's share sheet or clipboard, and the enquiry the app's form with the details it keeps.
    appAdds: [
      'button "Share"',
      'button "Enquire about this model"',
      'button "Previous photo" (disabled)',
      'button "Next photo"',
    ],
  },
  {
    what: 'a refused list',
    path: '/',
    faults: [{ match: 'get_models.php', status: 500 }],
    ready: button('Try again'),
  },
  { what: 'an unknown model', path: '/models/99999', ready: button('Show all models') },
  { what: 'an unreadable model id', path: '/models/abc', ready: button('Show all models') },
  {
    what: 'the shortlist',
    path: '/shortlist',
    ready: heading('Shortlist'),
    // The early page draws the page's frame; the kept cards or this text are the app's.
    appAdds: [`StaticText "${EMPTY_SHORTLIST_TEXT}"`],
  },
  {
    what: 'a shared shortlist',
    path: '/shortlist/shared?ids=7,1',
    ready: heading('Shared shortlist'),
    // The early page draws the page's frame; the linked models are the app's.
    appAdds: [
      'button "Keep these models"',
      'button "Print or save as PDF"',
      'link "Open profile of Daniel Okafor"',
      'button "Add Daniel Okafor to shortlist"',
      'link "Open profile of Anna Petrova"',
      'button "Add Anna Petrova to shortlist"',
    ],
  },
  { what: 'an unknown address', path: '/nowhere', ready: heading('Page not found') },
];

/** The app's first gallery photo of model 7, who has two. */
const APP_PHOTO = '#root img[alt="Photo 1 of 2"]';

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];

/**
 * The app's first frame less what only the app draws; each declared line must be there, so a
 * declaration that no longer holds fails too.
 */
function withoutAppAdds(app: string[], appAdds: readonly string[]): string[] {
  const missing = appAdds.filter((line) => !app.includes(line));
  return missing.length > 0
    ? [`declared but not drawn by the app: ${missing.join(', ')}`]
    : app.filter((line) => !appAdds.includes(line));
}

test("the early frame gives assistive technology what the app's first frame gives, at every address", async () => {
  allowMissingPage('/nowhere');
  allowMissingPage('/models/abc');
  allowFailedLoads(
    [
      { address: atPath(LIST), failure: 500 },
      { address: atPath(DETAIL), failure: 404 },
    ],
    'the refused list is a server error, and an unknown model is answered 404',
  );
  allowPageProblems(
    /^console error: .*(The model has no id|not a valid|FormatError|cannot be read)/i,
    'the app logs the profile id it cannot read',
  );
  await withBrowser(async (browser) => {
    for (const window of WINDOWS) {
      for (const { what, path, faults, ready, appAdds = [] } of CASES) {
        const where = `${what} (${path}) at ${window.width} px`;
        const held = await openHeld(browser, { path, faults, ...window });
        await ready(held.page);
        const early = await roleAndNameList(held.page);
        assert.ok(early.length > 3, `${where}: the early page gives ${early.join('; ')}`);
        held.release();
        await appTakenOver(held.page);
        // The app may draw a part in a commit after the one that took over.
        await eventually(
          async () => withoutAppAdds(await roleAndNameList(held.page), appAdds),
          early,
          { message: where },
        );
        await held.close();
      }
    }
  });
});

test('a changed word in the early frame fails the comparison', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser, { path: '/women' });
    await cardsWithHearts(held.page);
    const early = await roleAndNameList(held.page);
    // One control's name changed, as a text written twice would drift.
    await held.page
      .locator(EARLY)
      .getByRole('button', { name: 'Contact Us' })
      .evaluate((link) => (link.textContent = 'Contact us'));
    const drifted = await roleAndNameList(held.page);
    assert.notDeepEqual(drifted, early);
    assert.ok(drifted.includes('button "Contact us"'), drifted.join('; '));
    await held.close();
  });
});

test('a profile photo the early page drew stays drawn through the hand-over, without a fade', async () => {
  await withBrowser(async (browser) => {
    const held = await openHeld(browser, { path: '/models/7' });
    const early = held.page.locator(`${EARLY} img`);
    await held.page.waitForFunction((selector) => {
      const image = document.querySelector<HTMLImageElement>(selector);
      return image !== null && image.complete && image.naturalWidth > 0;
    }, `${EARLY} img`);
    const src = await early.getAttribute('src');
    // The app's photo's opacity in the task that takes the early page away.
    await held.page.evaluate(
      ([selector, APP_PHOTO]) => {
        const seen = window as { photoOpacityAtHandOver?: string };
        const earlyRoot = document.querySelector(selector!)!;
        new MutationObserver((_changes, observer) => {
          if (earlyRoot.isConnected) return;
          observer.disconnect();
          const image = document.querySelector(APP_PHOTO!);
          let opacity = 1;
          for (let node: Element | null = image ?? null; node !== null; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          seen.photoOpacityAtHandOver = image === null ? 'no photo' : String(opacity);
        }).observe(document.body, { childList: true });
      },
      [EARLY, APP_PHOTO],
    );
    held.release();
    await appTakenOver(held.page);
    await held.page.waitForFunction(
      () => (window as { photoOpacityAtHandOver?: string }).photoOpacityAtHandOver !== undefined,
    );
    assert.equal(
      await held.page.evaluate(
        () => (window as { photoOpacityAtHandOver?: string }).photoOpacityAtHandOver,
      ),
      '1',
    );
    assert.equal(await held.page.locator(APP_PHOTO).first().getAttribute('src'), src);
    await held.close();
  });
});
