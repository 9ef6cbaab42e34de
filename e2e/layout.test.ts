import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousFindings } from './axe';
import {
  allowFailedLoads,
  APP_SCRIPTS,
  DETAIL,
  openWithoutScript,
  withApp,
  withBrowser,
} from './harness';
import { card, searchField, visible } from './queries';

const ANNA_DETAIL = `${DETAIL}?id=1`;

interface LabelBox {
  label: string;
  item: { left: number; right: number; bottom: number };
  /** The union of the rectangles of the label's drawn text. */
  text: { left: number; right: number; top: number; bottom: number };
  clipped: boolean;
  fontSize: number;
}

/** Where each bottom-bar label's text is drawn, against its item, for the selected-look copy. */
function labelBoxes(page: Page): Promise<LabelBox[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((item) => {
      const label = item.getAttribute('aria-label') ?? '';
      // Paper draws each label twice, one over the other; both copies are laid out alike.
      const element = [...item.querySelectorAll<HTMLElement>('*')].find(
        (node) => node.childElementCount === 0 && node.textContent === label,
      )!;
      // Word by word: a space where a line wraps hangs past the edge without being drawn.
      const textNode = element.firstChild!;
      const rects = [...label.matchAll(/\S+/g)].flatMap((word) => {
        const range = document.createRange();
        range.setStart(textNode, word.index);
        range.setEnd(textNode, word.index + word[0].length);
        return [...range.getClientRects()];
      });
      const itemBox = item.getBoundingClientRect();
      return {
        label,
        item: { left: itemBox.left, right: itemBox.right, bottom: itemBox.bottom },
        text: {
          left: Math.min(...rects.map((rect) => rect.left)),
          right: Math.max(...rects.map((rect) => rect.right)),
          top: Math.min(...rects.map((rect) => rect.top)),
          bottom: Math.max(...rects.map((rect) => rect.bottom)),
        },
        clipped:
          element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
        fontSize: parseFloat(getComputedStyle(element).fontSize),
      };
    }),
  );
}

test('bottom-bar labels are whole and apart from each other at phone widths', async () => {
  for (const width of [320, 360, 390]) {
    await withApp({ width, height: 700 }, async ({ page }) => {
      await page.getByRole('tab').first().waitFor();
      // The labels settle once their words are measured.
      await page.waitForTimeout(300);
      const boxes = await labelBoxes(page);
      assert.equal(boxes.length, 6);
      for (const [index, box] of boxes.entries()) {
        const where = `${box.label} at ${width} px`;
        assert.ok(!box.clipped, `${where} is not clipped`);
        assert.ok(box.text.left >= box.item.left, `${where} starts inside its item`);
        assert.ok(box.text.right <= box.item.right, `${where} ends inside its item`);
        assert.ok(box.text.bottom <= box.item.bottom, `${where} ends above the bar's bottom`);
        const next = boxes[index + 1];
        if (next) assert.ok(box.text.right < next.text.left, `${where} stays apart from the next`);
      }
      // Labels that fit keep the toolkit's size.
      for (const label of ['All', 'Men', 'Thai'])
        assert.equal(boxes.find((box) => box.label === label)?.fontSize, 12, label);
    });
  }
});

/** Whether any text-holding element inside `selector` is cut short (ellipsis or clipping). */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (rootSelector) =>
      [...document.querySelectorAll<HTMLElement>(`${rootSelector} *`)]
        .filter((node) => node.childElementCount === 0 && node.getBoundingClientRect().width > 0)
        .filter((node) => /Become Model|Contact Us/.test(node.textContent ?? ''))
        .filter((node) => node.scrollWidth > node.clientWidth)
        .map((node) => node.textContent ?? ''),
    selector,
  );
}

test('the web-link buttons show their labels whole at phone widths, in the early page and the app', async () => {
  allowFailedLoads(
    [{ address: APP_SCRIPTS, failure: 'net::ERR_FAILED' }],
    "the app's script is refused, so that the early page stands alone",
  );
  await withBrowser(async (browser) => {
    for (const width of [320, 360]) {
      const viewport = { width, height: 700 };
      const early = await openWithoutScript(browser, viewport);
      await early.page.locator('.early-button').first().waitFor();
      assert.deepEqual(await cutTexts(early.page, '.early-links'), [], `early page at ${width} px`);
      await early.close();

      await withApp(viewport, async (app) => {
        await visible(app.page.getByRole('button', { name: 'Become Model' })).waitFor();
        assert.deepEqual(await cutTexts(app.page, '#root'), [], `app at ${width} px`);
      });
    }
  });
});

test('at tablet width every label has one line at the default size', async () => {
  await withApp({ width: 820, height: 1180 }, async ({ page }) => {
    await page.getByRole('tab').first().waitFor();
    await page.waitForTimeout(300);
    for (const box of await labelBoxes(page)) {
      assert.equal(box.fontSize, 12, box.label);
      assert.ok(box.text.bottom - box.text.top < 20, `${box.label} is one line`);
    }
  });
});

/** The real detail answer of model 1, with the description made `repeat` times longer. */
async function longProfile(origin: string, repeat: number): Promise<string> {
  const detail = (await (await fetch(`${origin}${ANNA_DETAIL}`)).json()) as { description: string };
  detail.description = Array.from({ length: repeat }, () => detail.description).join(' ');
  return JSON.stringify(detail);
}

interface ProfileLayout {
  body: { top: number; bottom: number };
  gallery: { top: number; bottom: number };
  texts: { bottom: number };
  scrollHeight: number;
  clientHeight: number;
  tabStop: boolean;
}

function profileLayout(page: Page, description: string): Promise<ProfileLayout> {
  // No named functions inside: the page cannot run the helpers that the test build adds to them.
  return page.evaluate((text) => {
    const gallery = [...document.querySelectorAll('[aria-label="Photo gallery"]')].find(
      (element) => element.getBoundingClientRect().height > 0,
    )!;
    const paragraph = [...document.querySelectorAll('div')].find(
      (element) =>
        element.textContent === text &&
        element.childElementCount === 0 &&
        element.getBoundingClientRect().height > 0,
    )!;
    let scroller: HTMLElement | null = paragraph.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    const bodyBox = scroller!.getBoundingClientRect();
    const galleryBox = gallery.getBoundingClientRect();
    return {
      body: { top: bodyBox.top, bottom: bodyBox.bottom },
      gallery: { top: galleryBox.top, bottom: galleryBox.bottom },
      texts: { bottom: paragraph.parentElement!.getBoundingClientRect().bottom },
      scrollHeight: scroller!.scrollHeight,
      clientHeight: scroller!.clientHeight,
      tabStop: scroller!.tabIndex >= 0,
    };
  }, description);
}

test('a profile taller than a landscape phone scrolls, the gallery keeping half the height', async () => {
  await withApp({ width: 844, height: 390 }, async (app) => {
    const { page } = app;
    const body = await longProfile(app.origin, 6);
    const description = (JSON.parse(body) as { description: string }).description;
    await app.setFault({ match: ANNA_DETAIL, status: 200, body });
    await card(page, 'Anna Petrova').click();
    await visible(page.getByText(description)).waitFor();

    const before = await profileLayout(page, description);
    assert.ok(before.gallery.bottom - before.gallery.top >= 195, 'the gallery keeps half of 390');
    assert.ok(before.texts.bottom > 390, 'the description runs past the window');
    assert.ok(before.scrollHeight > before.clientHeight, 'the profile scrolls');
    assert.deepEqual(await seriousFindings(page), []);

    // The keyboard reaches the scroll region, after the app bar's buttons, and scrolls it.
    await visible(page.getByRole('button', { name: 'Back' })).focus();
    let onScroller = false;
    for (let press = 0; press < 4 && !onScroller; press += 1) {
      await page.keyboard.press('Tab');
      onScroller = await page.evaluate(
        () => document.activeElement!.scrollHeight > document.activeElement!.clientHeight + 1,
      );
    }
    assert.ok(onScroller, 'Tab reaches the scrolling profile');
    await page.keyboard.press('End');
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('div')].some((element) => {
          const box = element.getBoundingClientRect();
          return element.textContent === text && box.height > 0 && box.bottom <= 390;
        }),
      description,
    );
  });
});

test('a profile that fits does not scroll: the gallery takes what the texts leave', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
    const { page } = app;
    const description = (
      (await (await fetch(`${app.origin}${ANNA_DETAIL}`)).json()) as {
        description: string;
      }
    ).description;
    await card(page, 'Anna Petrova').click();
    await visible(page.getByText(description)).waitFor();
    const layout = await profileLayout(page, description);
    assert.equal(layout.scrollHeight, layout.clientHeight);
    assert.equal(layout.tabStop, false, 'a profile that does not scroll is no tab stop');
    assert.equal(layout.gallery.top, layout.body.top);
    // The texts' 16-pixel margin ends at the bottom of the body.
    assert.ok(Math.abs(layout.texts.bottom + 16 - layout.body.bottom) < 1);
  });
});

test('Thai and Latin captions have one fixed line height, so their photos match', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    await card(page, 'Anna Petrova').waitFor();
    const measure = (name: string) =>
      card(page, name).evaluate((element, caption) => {
        const text = [...element.querySelectorAll('div')].find(
          (node) => node.childElementCount === 0 && node.textContent === caption,
        )!;
        const photo = element.querySelector('img')!.parentElement!;
        return {
          lineHeight: getComputedStyle(text).lineHeight,
          captionHeight: text.getBoundingClientRect().height,
          photoHeight: photo.getBoundingClientRect().height,
        };
      }, name);
    // The first row holds a Latin and a Thai name. A line height left to the font depends on
    // the fonts the device has for each script; a fixed one does not.
    const latin = await measure('Anna Petrova');
    const thai = await measure('สมหญิง ใจดี');
    assert.notEqual(latin.lineHeight, 'normal');
    assert.deepEqual(thai, latin);
  });
});

test('the search field draws its focus on its own rounded outline', async () => {
  await withApp({ width: 390, height: 844 }, async ({ page }) => {
    const field = searchField(page);
    const box = visible(page.getByTestId('search-box'));
    const outline = () =>
      box.evaluate((element) => {
        const input = element.querySelector('input')!;
        return {
          border: getComputedStyle(element).borderColor,
          inputOutline: getComputedStyle(input).outlineStyle,
        };
      });
    assert.equal((await outline()).border, 'rgb(224, 224, 224)');
    // Focus from the keyboard is what draws the browser's ring.
    await visible(page.getByRole('button', { name: 'Contact Us' })).focus();
    await page.keyboard.press('Tab');
    assert.equal(await field.evaluate((element) => element === document.activeElement), true);
    const focused = await outline();
    assert.equal(focused.inputOutline, 'none');
    assert.notEqual(focused.border, 'rgb(224, 224, 224)');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await outline()).border, 'rgb(224, 224, 224)');
  });
});
