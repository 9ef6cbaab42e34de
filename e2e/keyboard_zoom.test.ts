import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { exposedTree } from './ax_tree';
import { withApp } from './harness';
import { allowMissingPage } from './missing_page';
import { card, cards, DESTINATIONS, visible } from './queries';

const VIEWPORTS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1440, height: 900 },
  { width: 844, height: 390 },
];

/** The colour of the screenshot's pixel at (x, y) in CSS pixels, as [r, g, b]. */
function pixel(png: PNG, x: number, y: number): [number, number, number] {
  const at = (Math.floor(y) * png.width + Math.floor(x)) * 4;
  return [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
}

/** The contrast ratio of two sRGB colours, as WCAG defines it. */
function contrast(a: [number, number, number], b: [number, number, number]): number {
  const luminance = (rgb: [number, number, number]) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

test('a card at the grid’s edge shows a whole 2 px ring of 3:1 when the keyboard reaches it', async () => {
  for (const viewport of VIEWPORTS) {
    await withApp(viewport, async ({ page }) => {
      await cards(page).first().waitFor();
      // A keyboard focus: Tab from the search field to the first card.
      await visible(page.getByPlaceholder('Search models...')).focus();
      await page.keyboard.press('Tab');
      const first = card(page, 'Anna Petrova');
      assert.equal(await first.evaluate((element) => element === document.activeElement), true);
      const box = (await first.boundingBox())!;
      const shot = PNG.sync.read(await page.screenshot());
      const where = `${viewport.width}×${viewport.height}`;
      // Across the card's left edge, half way down: the page, then the dark band, then white.
      const y = box.y + box.height / 2;
      const page_ = pixel(shot, box.x - 2, y);
      const dark = [0.25, 1.25].map((dx) => pixel(shot, box.x + dx, y));
      const light = pixel(shot, box.x + 3.25, y);
      for (const band of dark) {
        assert.ok(contrast(band, page_) >= 3, `${where}: ring ${band} on ${page_}`);
        assert.ok(contrast(band, light) >= 3, `${where}: ring ${band} by ${light}`);
      }
      // The top edge too, where the grid's scroller begins.
      const topBand = pixel(shot, box.x + box.width / 2, box.y + 1.25);
      assert.ok(contrast(topBand, light) >= 3, `${where}: top ${topBand}`);
    });
  }
});

test('buttons show a ring of two 2 px bands, one of them 3:1 against the app bar', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await visible(page.getByRole('link', { name: 'Skip to navigation' })).waitFor();
    const shortlist = visible(page.getByRole('button', { name: /^Shortlist/ }));
    await shortlist.focus();
    // Keyboard focus, not a click: Shift+Tab then Tab back.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await shortlist.evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: `${style.outlineStyle} ${style.outlineWidth}`, shadow: style.boxShadow };
    });
    assert.equal(ring.outline, 'solid 2px');
    assert.match(ring.shadow, /0px 0px 0px 4px/);
  });
});

test('the bottom bar is one Tab stop; arrows, Home and End move along it, Enter chooses', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await cards(page).first().waitFor();
    const focusedTab = () =>
      page.evaluate(() =>
        document.activeElement?.getAttribute('role') === 'tab'
          ? document.activeElement.getAttribute('aria-label')
          : null,
      );
    await visible(page.getByRole('tab', { name: 'All' })).focus();
    const moves: [string, string][] = [
      ['ArrowRight', 'Women'],
      ['ArrowRight', 'Men'],
      ['ArrowLeft', 'Women'],
      ['End', 'Contact Us'],
      ['ArrowRight', 'All'],
      ['ArrowLeft', 'Contact Us'],
      ['Home', 'All'],
      ['ArrowRight', 'Women'],
    ];
    for (const [key, expected] of moves) {
      await page.keyboard.press(key);
      assert.equal(await focusedTab(), expected, `after ${key}`);
    }
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/women');
    await visible(page.getByRole('tab', { name: 'Women', selected: true })).waitFor();
    // Tab leaves the bar from the chosen item: no other item is a Tab stop.
    const stops = await page.evaluate(
      () =>
        [...document.querySelectorAll('[role="tab"]')].filter(
          (tab) => (tab as HTMLElement).tabIndex >= 0,
        ).length,
    );
    assert.equal(stops, 1);
  });
});

test('each bottom-bar item says its name once, and every page has one main landmark', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page, origin }) => {
    await cards(page).first().waitFor();
    // What a screen reader reads inside each item, besides its name.
    const spoken = await page.evaluate(() =>
      [...document.querySelectorAll('[role="tab"]')].map((tab) =>
        [...tab.querySelectorAll('*')]
          .filter((node) => node.closest('[aria-hidden="true"]') === null)
          .flatMap((node) => [...node.childNodes])
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join(''),
      ),
    );
    assert.deepEqual(
      spoken,
      DESTINATIONS.map(() => ''),
    );
    const tabs = (await exposedTree(page)).filter((node) => node.role === 'tab');
    assert.deepEqual(
      tabs.map((node) => node.name),
      DESTINATIONS,
    );

    for (const path of [
      '/shortlist/shared?ids=1,2',
      '/shortlist',
      '/models/1',
      '/contact-us',
      '/x',
    ]) {
      await page.goto(`${origin}${path}`);
      await visible(page.getByRole('heading', { level: 1 }))
        .first()
        .waitFor();
      await page.waitForTimeout(300);
      const mains = (await exposedTree(page)).filter((node) => node.role === 'main');
      assert.equal(mains.length, 1, `${path}: ${mains.length} main landmarks`);
    }
  });
});

/**
 * What a page at 200 % zoom on a 390 px phone draws wrongly: texts past the window or cut off
 * by the box around them (other than by a deliberate ellipsis), Latin words broken across two
 * lines (other than a text that may wrap anywhere, an address), and app bar titles that do not
 * show their first word.
 */
const ZOOM_FAULTS = `(() => {
  const faults = [];
  const width = window.innerWidth;
  const leaves = [...document.querySelectorAll('#root *')].filter((element) =>
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== ''),
  );
  for (const element of leaves) {
    if (element.closest('[aria-hidden="true"]') !== null) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 1 || rect.height <= 1 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
    // Texts kept for screen readers only are clipped to a pixel on purpose.
    let hidden = false;
    for (let box = element; box !== null; box = box.parentElement) {
      const boxRect = box.getBoundingClientRect();
      if (boxRect.width <= 1 || boxRect.height <= 1) hidden = true;
    }
    if (hidden) continue;
    const style = getComputedStyle(element);
    const text = element.textContent;
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    let clip = { left: 0, right: width };
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowX;
      if (overflow === 'visible') continue;
      const boxRect = box.getBoundingClientRect();
      clip = { left: Math.max(clip.left, boxRect.left), right: Math.min(clip.right, boxRect.right) };
      // A horizontal scroller (the photo strip) shows its pages one at a time by design.
      if (overflow === 'auto' || overflow === 'scroll') { clip = null; break; }
    }
    if (clip !== null && !ellipsis && (drawn.right > clip.right + 1 || drawn.left < clip.left - 1)) {
      faults.push('cut off: ' + text);
    }
    if (style.overflowWrap !== 'anywhere') {
      const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
      let at = 0;
      for (const word of node.textContent.split(' ')) {
        if (/^[\\u0020-\\u024f]+$/.test(word)) {
          const wordRange = document.createRange();
          wordRange.setStart(node, at);
          wordRange.setEnd(node, at + word.length);
          const lines = new Set([...wordRange.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push('word broken: ' + word);
        }
        at += word.length + 1;
      }
    }
  }
  for (const title of document.querySelectorAll('[role="banner"] [role="heading"], [role="banner"] [dir="auto"]')) {
    const rect = title.getBoundingClientRect();
    if (rect.width === 0 || title.closest('[aria-hidden="true"]') !== null) continue;
    const node = [...title.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
    if (node === undefined || node.textContent.trim() === '') continue;
    const first = node.textContent.split(' ')[0];
    const wordRange = document.createRange();
    wordRange.setStart(node, 0);
    wordRange.setEnd(node, first.length);
    const word = wordRange.getBoundingClientRect();
    if (word.right > rect.right + 1) faults.push('title without its first word: ' + node.textContent);
  }
  return faults;
})()`;

test('at 200 % zoom on a 390 px phone nothing is cut off, no word breaks, titles keep a word', async () => {
  for (const path of ['/', '/women', '/models/1', '/contact-us', '/shortlist/shared?ids=1,2']) {
    // A 200 % page zoom: half the CSS pixels, each drawn twice as large.
    await withApp(
      { width: 195, height: 422, path, context: { deviceScaleFactor: 2 } },
      async ({ page }) => {
        await waitForPage(page);
        assert.deepEqual(await page.evaluate(ZOOM_FAULTS), [], path);
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        assert.ok(overflow <= 0, `${path}: ${overflow} px past the window`);
      },
    );
  }
});

async function waitForPage(page: Page) {
  await visible(page.getByRole('heading', { level: 1 }))
    .first()
    .waitFor();
  await page.waitForFunction(() => document.getElementById('early-page') === null);
  // Fonts and the first photos settle the layout.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

/** The focused element and the ring it draws, if any. */
async function focusedRing(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return {
      heading: element.matches('h1, h2, [role="heading"]'),
      text: element.textContent ?? '',
      ring:
        style.outlineStyle === 'none' && style.boxShadow === 'none'
          ? 'none'
          : `${style.outlineStyle} ${style.outlineWidth}, ${style.boxShadow}`,
    };
  });
}

const headingFocused = (page: Page, name: string) =>
  page.waitForFunction(
    (wanted) =>
      document.activeElement?.matches('h1, h2, [role="heading"]') === true &&
      document.activeElement.textContent === wanted,
    name,
  );

test('a page opened by a link or a click moves the focus to its title without a ring; the keyboard shows it', async () => {
  allowMissingPage('/detail/3');
  const pages: [string, string][] = [
    ['/models/1', 'Anna Petrova'],
    ['/shortlist', 'Shortlist'],
    ['/detail/3', 'Page not found'],
  ];
  for (const [path, title] of pages) {
    await withApp({ width: 390, height: 844, path }, async ({ page }) => {
      await headingFocused(page, title);
      assert.deepEqual(await focusedRing(page), { heading: true, text: title, ring: 'none' });
      // The first Tab goes on from the title to a control, which shows the ring.
      await page.keyboard.press('Tab');
      const next = await focusedRing(page);
      assert.equal(next.heading, false, path);
      assert.match(next.ring, /^solid 2px, .*0px 0px 0px 4px/, path);
    });
  }
  await withApp({ width: 1440, height: 900 }, async ({ page }) => {
    await card(page, 'Anna Petrova').click();
    await headingFocused(page, 'Anna Petrova');
    assert.equal((await focusedRing(page)).ring, 'none', 'opened by a click');
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await cards(page).first().waitFor();

    // Opened from the keyboard, the title shows where the focus went.
    await visible(page.getByPlaceholder('Search models...')).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Anna Petrova');
    assert.match((await focusedRing(page)).ring, /^solid 2px/, 'opened from the keyboard');
  });
});

test('at any zoom the viewer’s counter stays on one line at its place, every button in the window', async () => {
  const zoomed = { width: 195, height: 422, context: { deviceScaleFactor: 2 } };
  const places: string[] = [];
  for (const viewport of [...VIEWPORTS, zoomed]) {
    await withApp({ ...viewport, path: '/models/1/photos/3' }, async ({ page }) => {
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      const where = `${viewport.width}×${viewport.height}`;
      const counter = await dialog.evaluate((element) => {
        const text = [...element.querySelectorAll('*')].find(
          (node) => node.children.length === 0 && /^\d+ \/ \d+$/.test(node.textContent ?? ''),
        )!;
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const box = range.getBoundingClientRect();
        return { text: text.textContent, lines: lines.size, left: box.left, top: box.top };
      });
      assert.equal(counter.text, '3 / 3', where);
      assert.equal(counter.lines, 1, `${where}: the counter on ${counter.lines} lines`);
      places.push(`${Math.round(counter.left)},${Math.round(counter.top)}`);
      for (const name of ['Zoom out', 'Zoom in', 'Close']) {
        const box = (await visible(dialog.getByRole('button', { name })).boundingBox())!;
        assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `${where}: ${name} cut off`);
        assert.ok(box.y >= counter.top - 20, `${where}: ${name} above the counter`);
      }
    });
  }
  // Its place in the viewer's corner is the same in every window.
  assert.deepEqual(new Set(places).size, 1, places.join(' '));
});

test('at any zoom a card’s heart covers no more of its photo than on the narrowest phone, down to 24 px', async () => {
  // The heart's full 36 px on a 320 px phone's card, 136 px wide; it never gets smaller than the
  // least target size of the web's accessibility rules.
  const MOST_OF_CARD = 36 / 136;
  const LEAST = 24;
  const zoomed = { width: 195, height: 422, context: { deviceScaleFactor: 2 } };
  for (const viewport of [...VIEWPORTS, zoomed]) {
    await withApp(viewport, async ({ page }) => {
      await cards(page).first().waitFor();
      const where = `${viewport.width}×${viewport.height}`;
      const first = card(page, 'Anna Petrova');
      const photo = (await first.locator('img').boundingBox())!;
      const heart = visible(page.getByRole('button', { name: 'Add Anna Petrova to shortlist' }));
      const box = (await heart.boundingBox())!;
      const glyph = await heart.evaluate((element) =>
        parseFloat(getComputedStyle(element.firstElementChild!).fontSize),
      );
      const most = Math.max(LEAST, MOST_OF_CARD * photo.width);
      assert.ok(box.width <= most + 0.5, `${where}: ${box.width} px on ${photo.width} px`);
      assert.ok(box.width >= LEAST && box.width <= 36, `${where}: ${box.width} px`);
      assert.equal(box.height, box.width, where);
      assert.ok(Math.abs(glyph / box.width - 20 / 36) < 0.01, `${where}: glyph ${glyph} px`);
      // Over the photo's top end corner.
      assert.ok(box.x + box.width <= photo.x + photo.width && box.x > photo.x, where);
      assert.ok(box.y >= photo.y && box.y + box.height <= photo.y + photo.height / 2, where);
    });
  }
});
