import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { actualLookFile, gridPicture, LOOK_HEIGHT, LOOK_WIDTHS, lookFile } from './grid_look';
import { withApp } from './harness';
import { missingThaiFont } from './thai_font';

// The look of the all-models grid, its photos in, compared with the pictures kept in e2e/looks/.
// Anti-aliasing may differ by a few levels where an edge is drawn by another layer.
const CHANNEL_TOLERANCE = 24;
const DIFFERENT_SHARE_LIMIT = 0.002;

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

test('the browser draws Thai with a font that has it, as phones do', async () => {
  await withApp({ width: 390, height: LOOK_HEIGHT }, async ({ page }) => {
    assert.equal(await missingThaiFont(page), null);
  });
});

for (const width of LOOK_WIDTHS) {
  test(`the grid's cards look as before at ${width} px`, async (t) => {
    const file = lookFile(width);
    assert.ok(
      existsSync(file),
      `${path.relative(process.cwd(), file)} is missing: take it with npm run looks:update`,
    );
    await withApp({ width, height: LOOK_HEIGHT }, async ({ page }) => {
      const missing = await missingThaiFont(page);
      assert.equal(missing, null, 'the pictures are taken with Thai drawn');
      const picture = await gridPicture(page);
      const share = differentShare(PNG.sync.read(readFileSync(file)), PNG.sync.read(picture));
      t.diagnostic(`${(share * 100).toFixed(3)} % of the pixels differ`);
      if (share > DIFFERENT_SHARE_LIMIT) writeFileSync(actualLookFile(width), picture);
      assert.ok(
        share <= DIFFERENT_SHARE_LIMIT,
        `${(share * 100).toFixed(2)} % of the pixels differ (${path.basename(actualLookFile(width))}; ` +
          'after a deliberate change of the look, npm run looks:update takes the pictures anew)',
      );
    });
  });
}
