import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { withApp } from './harness';
import { cardPhotosInView, shownGrid } from './queries';

// The look of the all-models grid, its photos in, kept as pictures beside this test. After a
// deliberate change of the card's look, UPDATE_LOOKS=1 writes them anew from the current build.
const LOOKS_DIR = path.join(__dirname, 'looks');
// Anti-aliasing may differ by a few levels where an edge is drawn by another layer.
const CHANNEL_TOLERANCE = 24;
const DIFFERENT_SHARE_LIMIT = 0.002;

async function gridPicture(page: Page): Promise<Buffer> {
  await cardPhotosInView(page, { timeoutMs: 15000 });
  // Past both fades (500 ms in, 1 s out).
  await page.waitForTimeout(1500);
  await page.mouse.move(0, 0);
  return shownGrid(page).screenshot({ animations: 'disabled' });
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
    await withApp({ width, height: 900 }, async ({ page }) => {
      const picture = await gridPicture(page);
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
    });
  });
}
