import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { exposedTree, PRIVATE_USE, type ExposedNode } from './ax_tree';
import { appTakenOver, withApp } from './harness';
import { card, cards, visible } from './queries';

const ANNA = 'Anna Petrova';
const VIEWPORTS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1440, height: 900 },
  { width: 844, height: 390 },
];

interface ScreenSummary {
  /** Level-1 headings, by name. */
  headings: string[];
  /** Landmarks as "role" or "role: name". */
  landmarks: string[];
  /** Exposed nodes whose name holds an icon glyph. */
  glyphs: string[];
}

const LANDMARKS = new Set(['banner', 'main', 'navigation', 'search', 'region', 'contentinfo']);

function summarise(tree: ExposedNode[]): ScreenSummary {
  return {
    headings: tree.filter((node) => node.role === 'heading' && node.level === 1).map((n) => n.name),
    landmarks: tree
      .filter((node) => LANDMARKS.has(node.role))
      .map((node) => (node.name ? `${node.role}: ${node.name}` : node.role))
      .sort(),
    glyphs: tree
      .filter((node) => PRIVATE_USE.test(node.name))
      .map((node) => `${node.role}: ${node.name}`),
  };
}

const MAIN_LANDMARKS = ['banner', 'main', 'navigation: Destinations'];

async function summaryOf(page: Page): Promise<ScreenSummary> {
  return summarise(await exposedTree(page));
}

test('every screen has one level-1 heading naming it, landmarks, and no icon glyph in a name', async () => {
  for (const viewport of VIEWPORTS) {
    const where = `at ${viewport.width}×${viewport.height}`;
    await withApp(viewport, async (app) => {
      const { page } = app;
      const narrow = viewport.width <= 800;
      const screens: Record<string, ScreenSummary> = {};
      await cards(page).first().waitFor();
      screens.All = await summaryOf(page);
      for (const [tab, heading] of [
        ['Women', 'Women'],
        ['Direct Booking', 'Direct Booking'],
        ['Contact Us', 'Contacts Us'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await visible(page.getByRole('heading', { name: heading, exact: true })).waitFor();
        screens[tab] = await summaryOf(page);
      }
      if (narrow) {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('dialog', { name: 'Main Menu' }).waitFor();
        screens.Drawer = await summaryOf(page);
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      await page.getByRole('tab', { name: 'All' }).click();
      await card(page, ANNA).click();
      await visible(page.getByText('Editorial and runway model', { exact: false })).waitFor();
      screens.Profile = await summaryOf(page);
      await visible(page.getByRole('button', { name: 'Add to shortlist' })).click();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByRole('button', { name: 'Shortlist, 1 model' })).click();
      await visible(page.getByRole('button', { name: 'Send to agency', exact: true })).waitFor();
      screens.Shortlist = await summaryOf(page);
      await page.goto(`${app.origin}/detail/3`);
      await appTakenOver(page);
      await visible(page.getByRole('heading', { name: 'Page not found' })).waitFor();
      screens.NotFound = await summaryOf(page);

      const expected: Record<string, ScreenSummary> = {
        All: { headings: ['All'], landmarks: [...MAIN_LANDMARKS, 'search'], glyphs: [] },
        Women: { headings: ['Women'], landmarks: MAIN_LANDMARKS, glyphs: [] },
        'Direct Booking': { headings: ['Direct Booking'], landmarks: MAIN_LANDMARKS, glyphs: [] },
        'Contact Us': { headings: ['Contacts Us'], landmarks: MAIN_LANDMARKS, glyphs: [] },
        // The open drawer is the one thing exposed: a dialog holding the menu's navigation.
        ...(narrow && {
          Drawer: { headings: [], landmarks: ['navigation: Main Menu'], glyphs: [] },
        }),
        Profile: {
          headings: [ANNA],
          landmarks: ['banner', 'main', 'region: Photo gallery'],
          glyphs: [],
        },
        Shortlist: { headings: ['Shortlist'], landmarks: ['banner', 'main'], glyphs: [] },
        NotFound: { headings: ['Page not found'], landmarks: ['banner', 'main'], glyphs: [] },
      };
      assert.deepEqual(screens, expected, where);
    });
  }
});

/** The name of the focused element, and whether it lies inside the photo gallery. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    const gallery = [...document.querySelectorAll('[aria-label="Photo gallery"]')].find(
      (candidate) => candidate.getBoundingClientRect().height > 0,
    );
    return {
      name: element?.getAttribute('aria-label') ?? element?.tagName ?? null,
      inGallery: gallery?.contains(element) ?? false,
    };
  });
}

/** The photos that the accessibility tree exposes. */
async function exposedPhotos(page: Page): Promise<string[]> {
  return (await exposedTree(page))
    .filter((node) => node.role === 'image' && /^Photo \d+ of \d+$/.test(node.name))
    .map((node) => node.name);
}

async function waitForPosition(page: Page, photo: number) {
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    `Photo gallery, photo ${photo} of 3`,
  );
}

test('the gallery by keyboard: one named stop, arrows, Home and End, buttons disabled in place', async () => {
  for (const viewport of [VIEWPORTS[0]!, VIEWPORTS[3]!, VIEWPORTS[4]!]) {
    const where = `at ${viewport.width}×${viewport.height}`;
    await withApp(viewport, async ({ page }) => {
      await card(page, ANNA).click();
      await visible(page.getByText('Editorial and runway model', { exact: false })).waitFor();
      // Once the shown photo has arrived nothing says "Loading", and only that photo is exposed.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('img')].some(
          (image) => image.alt === 'Photo 1 of 3' && image.complete && image.naturalWidth > 0,
        ),
      );
      await page.waitForTimeout(200);
      const tree = await exposedTree(page);
      assert.deepEqual(
        tree.filter((node) => node.role === 'progressbar').map((node) => node.name),
        [],
        `no loading indicator is left ${where}`,
      );
      assert.deepEqual(await exposedPhotos(page), ['Photo 1 of 3'], where);

      // Tab from the app bar's last control reaches the gallery as one named stop.
      await visible(page.getByRole('button', { name: 'Share', exact: true })).focus();
      await page.keyboard.press('Tab');
      // A profile taller than the window (a phone on its side) scrolls in its main region, which
      // the browser makes a Tab stop of its own, before what it holds.
      const scrollRegion = await page.evaluate(() => {
        const element = document.activeElement!;
        return element.tagName === 'MAIN' && element.scrollHeight > element.clientHeight;
      });
      if (scrollRegion) await page.keyboard.press('Tab');
      assert.deepEqual(
        await focused(page),
        { name: 'Photo gallery, photo 1 of 3', inGallery: true },
        where,
      );
      const ring = await page.evaluate(() => {
        const strip = document.activeElement!;
        const gallery = strip.closest('[aria-label="Photo gallery"]')!;
        const box = gallery.getBoundingClientRect();
        const drawn = [...gallery.querySelectorAll<HTMLElement>('[aria-hidden="true"]')]
          .map((element) => ({ element, style: getComputedStyle(element) }))
          .find(({ style }) => parseFloat(style.borderTopWidth) >= 3);
        const ringBox = drawn?.element.getBoundingClientRect();
        return {
          width: drawn ? parseFloat(drawn.style.borderTopWidth) : 0,
          inside:
            ringBox !== undefined &&
            ringBox.left >= box.left &&
            ringBox.right <= box.right &&
            ringBox.top >= box.top &&
            ringBox.bottom <= box.bottom,
        };
      });
      assert.deepEqual(
        ring,
        { width: 3, inside: true },
        `a 3 px focus ring inside the gallery ${where}`,
      );

      for (const [key, photo] of [
        ['ArrowRight', 2],
        ['End', 3],
        ['ArrowRight', 3],
        ['Home', 1],
        ['ArrowLeft', 1],
        ['ArrowRight', 2],
      ] as const) {
        await page.keyboard.press(key);
        await waitForPosition(page, photo);
        await page.waitForFunction(
          (name) => [...document.images].some((image) => image.alt === name && image.complete),
          `Photo ${photo} of 3`,
        );
        await page.waitForTimeout(100);
        assert.deepEqual(await exposedPhotos(page), [`Photo ${photo} of 3`], `${key} ${where}`);
      }

      // "Next photo" pressed up to the end stays where it is, disabled, and the focus stays in
      // the gallery.
      const next = visible(page.getByRole('button', { name: 'Next photo' }));
      const previous = visible(page.getByRole('button', { name: 'Previous photo' }));
      const placeBefore = await next.boundingBox();
      await next.focus();
      await page.keyboard.press('Enter');
      await waitForPosition(page, 3);
      assert.ok(await next.isDisabled(), `Next photo is disabled on the last photo ${where}`);
      assert.ok(await previous.isEnabled(), where);
      assert.deepEqual(await next.boundingBox(), placeBefore, `Next photo stays in place ${where}`);
      assert.equal((await focused(page)).inGallery, true, where);
      await page.keyboard.press('Home');
      await waitForPosition(page, 1);
      assert.ok(await previous.isDisabled(), `Previous photo is disabled on the first ${where}`);
      assert.ok(await next.isEnabled(), where);
    });
  }
});

test('"Skip to navigation" is the first Tab stop, shows when focused, and leads to the bottom bar', async () => {
  for (const viewport of [VIEWPORTS[1]!, VIEWPORTS[3]!]) {
    const where = `at ${viewport.width}×${viewport.height}`;
    await withApp({ ...viewport, path: '/women' }, async ({ page }) => {
      await cards(page).first().waitFor();
      const link = page.getByRole('link', { name: 'Skip to navigation' });
      assert.ok(
        ((await link.boundingBox())?.width ?? 0) <= 1,
        `out of sight until focused ${where}`,
      );
      await page.keyboard.press('Tab');
      const box = await link.boundingBox();
      assert.ok(box !== null && box.width > 100 && box.height >= 40, `shown when focused ${where}`);
      assert.equal(
        await page.evaluate(() => document.activeElement?.textContent),
        'Skip to navigation',
      );
      await page.keyboard.press('Enter');
      const selectedTab = await page.evaluate(() => ({
        role: document.activeElement?.getAttribute('role'),
        name: document.activeElement?.getAttribute('aria-label'),
      }));
      assert.deepEqual(selectedTab, { role: 'tab', name: 'Women' }, where);
      // The bar is a tab list: the arrow keys go on along it.
      await page.keyboard.press('ArrowRight');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Men',
      );
    });
  }
});
