// npm run looks:update: takes the pictures of the grid in e2e/looks/ anew from the current build,
// after a deliberate change of the card's look. The browser tests only compare with them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../test_support/chromium';
import { withDemoRun } from './demo_run';
import { gridPicture, LOOK_HEIGHT, LOOK_WIDTHS, LOOKS_DIR, lookFile } from './grid_look';
import { missingThaiFont } from './thai_font';

async function main(): Promise<void> {
  await withDemoRun(async (origin) => {
    const browser = await launchChromium();
    try {
      mkdirSync(LOOKS_DIR, { recursive: true });
      for (const width of LOOK_WIDTHS) {
        const page = await browser.newPage({ viewport: { width, height: LOOK_HEIGHT } });
        await page.goto(origin, { waitUntil: 'domcontentloaded' });
        await page.locator('#early-page').waitFor({ state: 'detached' });
        // Pictures with Thai drawn as boxes would make every machine that draws Thai fail.
        const missing = await missingThaiFont(page);
        if (missing !== null) throw new Error(missing);
        writeFileSync(lookFile(width), await gridPicture(page));
        console.log(`Wrote ${path.relative(process.cwd(), lookFile(width))}`);
        await page.close();
      }
    } finally {
      await browser.close();
    }
  });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
