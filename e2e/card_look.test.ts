import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openApp } from './harness';

// The look of the all-models grid, its photos in, kept as pictures beside this test. After a
// deliberate change of the card's look, UPDATE_LOOKS=1 writes them anew from the current build.
const LOOKS_DIR = path.join(__dirname, 'looks');
const CARD = '[aria-label^="Open profile of "]';
// Anti-aliasing may differ by a few levels where an edge is drawn by another layer.
const CHANNEL_TOLERANCE = 24;
const DIFFERENT_SHARE_LIMIT = 0.002;

async function gridPicture(page: Page): Promise<Buffer> {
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
          return image !== null && image.complete && image.naturalWidth > 0;
        })
      );
    },
    CARD,
    { timeout: 15000 },
  );
  // Past both fades (500 ms in, 1 s out).
  await page.waitForTimeout(1500);
  await page.mouse.move(0, 0);
  const grid = page.getByTestId('model-grid').filter({ visible: true });
  return grid.screenshot({ animations: 'disabled' });
}

/** The share of pixels whose colour differs by more than the tolerance in some channel. */
function differentShare(expected: PNG, actual: PNG): number {
  assert.equal(actual.width, expected.width, 'picture width');
  assert.equal(actual.height, expected.height, 'picture height');
  let different = 0;
  for (let offset = 0; offset < expected.data.length; offset += 4) {
    for (let channel = 0; channel < 4; channel += 1) {
      const delta = Math.abs(
        (expected.data[offset + channel] ?? 0) - (actual.data[offset + channel] ?? 0),
      );
      if (delta > CHANNEL_TOLERANCE) {
        different += 1;
        break;
      }
    }
  }
  return different / (expected.width * expected.height);
}

for (const width of [390, 1280]) {
  test(`the grid's cards look as before at ${width} px`, async (t) => {
    const app = await openApp({ width, height: 900 });
    try {
      const picture = await gridPicture(app.page);
      const file = path.join(LOOKS_DIR, `grid_${width}.png`);
      if (process.env.UPDATE_LOOKS === '1' || !existsSync(file)) {
        mkdirSync(LOOKS_DIR, { recursive: true });
        writeFileSync(file, picture);
        return;
      }
      const share = differentShare(PNG.sync.read(readFileSync(file)), PNG.sync.read(picture));
      t.diagnostic(`${(share * 100).toFixed(3)} % of the pixels differ`);
      if (share > DIFFERENT_SHARE_LIMIT) {
        writeFileSync(path.join(LOOKS_DIR, `grid_${width}.actual.png`), picture);
      }
      assert.ok(
        share <= DIFFERENT_SHARE_LIMIT,
        `${(share * 100).toFixed(2)} % of the pixels differ (grid_${width}.actual.png)`,
      );
    } finally {
      await app.close();
    }
  });
}
