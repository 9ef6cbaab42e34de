import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, LIST, withApp } from './harness';
import { card, heart, openTab, shortlistAction } from './queries';
import { storedIds } from './stored_shortlist';

const ANNA = 'Anna Petrova';
const SOMYING = 'สมหญิง ใจดี';

test('a heart keeps the model without opening it, shows on every grid and after a reload', async () => {
  await withApp({ width: 390, height: 844 }, async (app) => {
    const { page } = app;
    await heart(page, ANNA, false).click();
    await heart(page, ANNA, true).waitFor();
    await shortlistAction(page, 1).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(await app.serviceRequests(), [LIST]);

    await openTab(page, 'Women');
    await heart(page, ANNA, true).waitFor();
    await page.reload();
    await heart(page, ANNA, true).waitFor();
    assert.deepEqual(await storedIds(page), ['1']);

    // The heart is the Tab stop after its card, and Enter on it does not open the profile.
    await card(page, ANNA).focus();
    await page.keyboard.press('Tab');
    assert.deepEqual(
      await page.evaluate(() => {
        const focused = document.activeElement!;
        const style = getComputedStyle(focused);
        return {
          name: focused.getAttribute('aria-label'),
          ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1,
        };
      }),
      { name: `Remove ${ANNA} from shortlist`, ring: true },
    );
    await page.keyboard.press('Enter');
    await heart(page, ANNA, false).waitFor();
    await shortlistAction(page, 0).waitFor();
    assert.equal(new URL(page.url()).pathname, '/women');
  });
});

test('two tabs toggling their hearts at once, 25 times each, end with both kept in both', async () => {
  await withApp({ width: 1024, height: 768 }, async (app) => {
    const first = app.page;
    const second = await app.context.newPage();
    await second.goto(app.origin);
    await heart(second, SOMYING, false).waitFor();
    await heart(first, ANNA, false).waitFor();

    const toggle = async (page: Page, name: string) => {
      for (let time = 0; time < 25; time++) {
        const kept = time % 2 === 1;
        await heart(page, name, kept).click();
        await heart(page, name, !kept)
          .waitFor({ timeout: 10000 })
          .catch((error: unknown) => {
            throw new Error(`${name}, click ${time + 1}: the heart did not turn`, { cause: error });
          });
      }
    };
    await Promise.all([toggle(first, ANNA), toggle(second, SOMYING)]);

    for (const page of [first, second]) {
      await heart(page, ANNA, true).waitFor();
      await heart(page, SOMYING, true).waitFor();
      await shortlistAction(page, 2).waitFor();
    }
    // A reload reads what the browser stored, not a tab's copy of it.
    for (const page of [first, second]) {
      await page.reload();
      await heart(page, ANNA, true).waitFor();
      await heart(page, SOMYING, true).waitFor();
      assert.deepEqual(await storedIds(page), ['1', '2']);
    }
  });
});

test('the heart sits inside the card above its caption, at every window size', async () => {
  for (const [width, height] of [
    [320, 640],
    [390, 844],
    [820, 1180],
    [1440, 900],
    [844, 390],
  ] as const) {
    await withApp({ width, height }, async ({ page }) => {
      await heart(page, ANNA, false).waitFor();
      const boxes = await page.evaluate((name) => {
        // Anonymous functions only: the test compiler names the ones it sees assigned.
        const [card, control] = [
          `[aria-label="Open profile of ${name}"]`,
          `[aria-label="Add ${name} to shortlist"]`,
        ].map((selector) =>
          [...document.querySelectorAll(selector)].find(
            (element) => element.getBoundingClientRect().height > 0,
          ),
        );
        const caption = [...(card?.querySelectorAll('div') ?? [])].find(
          (element) => element.textContent === name && element.children.length === 0,
        );
        const [photo, text, heart] = [
          card?.querySelector('img')?.parentElement,
          caption,
          control,
        ].map((element) => {
          const rect = element?.getBoundingClientRect();
          return rect && { top: rect.top, right: rect.right, bottom: rect.bottom, left: rect.left };
        });
        return { photo, caption: text, heart };
      }, ANNA);
      const { photo, caption, heart: control } = boxes;
      assert.ok(photo && caption && control, `${width}×${height}: ${JSON.stringify(boxes)}`);
      assert.ok(
        control.top >= photo.top &&
          control.right <= photo.right &&
          control.bottom <= photo.bottom &&
          control.left >= photo.left &&
          control.bottom < caption.top,
        `${width}×${height}: ${JSON.stringify(boxes)}`,
      );
    });
  }
});

test('on a touch screen a tap just beside the drawn heart still presses it', async () => {
  await withApp({ context: { hasTouch: true, isMobile: true } }, async ({ page }) => {
    const box = (await heart(page, ANNA, false).boundingBox())!;
    assert.deepEqual([box.width, box.height], [36, 36]);
    // 4 px outside the circle's left edge, inside the 48 px touch area.
    await page.touchscreen.tap(box.x - 4, box.y + box.height / 2);
    await heart(page, ANNA, true).waitFor();
    // The write that the tap started lands after the heart shows it.
    await eventually(() => storedIds(page), ['1'], { timeoutMs: 3000 });
    assert.equal(new URL(page.url()).pathname, '/');
  });
});
