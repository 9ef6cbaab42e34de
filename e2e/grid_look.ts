// The pictures of the all-models grid that e2e/card_look.test.ts compares the cards with: how one
// is taken, and where each is kept. Only `npm run looks:update` writes them.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { cardPhotosInView, shownGrid } from './queries';

export const LOOKS_DIR = path.join(__dirname, 'looks');
/** The window widths pictured: a phone and a wide screen. */
export const LOOK_WIDTHS = [390, 1280];
export const LOOK_HEIGHT = 900;

export const lookFile = (width: number) => path.join(LOOKS_DIR, `grid_${width}.png`);
export const actualLookFile = (width: number) => path.join(LOOKS_DIR, `grid_${width}.actual.png`);

/** The grid as the app shows it once its photos are in and their fades are over. */
export async function gridPicture(page: Page): Promise<Buffer> {
  await cardPhotosInView(page, { timeoutMs: 15000 });
  // Past both fades (500 ms in, 1 s out).
  await page.waitForTimeout(1500);
  await page.mouse.move(0, 0);
  return shownGrid(page).screenshot({ animations: 'disabled' });
}
