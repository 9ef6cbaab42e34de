import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoServer } from './server/demo_server';
import { webBuildDir } from './scripts/web_build';
import { launchPersistentChromium } from './test_support/chromium';

async function main() {
  const origin = 'http://127.0.0.1:47831';
  const server = await startDemoServer({ port: 47831, webDir: webBuildDir(origin, __dirname), faults: true });
  const sizes: [number, number, number][] = [[320, 640, 1], [390, 844, 1], [820, 1180, 1], [1440, 900, 1], [844, 390, 1], [390, 844, 2]];
  for (const [width, height, scale] of sizes) {
    const context = await launchPersistentChromium(mkdtempSync(path.join(tmpdir(), 'shot-')), { width, height });
    const page = context.pages()[0]!;
    if (scale !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setDeviceMetricsOverride', { width: Math.round(width / scale), height: Math.round(height / scale), deviceScaleFactor: scale, mobile: false });
    }
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForTimeout(1500);
    await context.setOffline(true);
    await page.goto(`${origin}/`);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/wt29_shots/all_${width}x${height}x${scale}.png` });
    await page.goto(`${origin}/women`);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/wt29_shots/women_${width}x${height}x${scale}.png` });
    await page.goto(`${origin}/models/1`);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/wt29_shots/profile_${width}x${height}x${scale}.png` });
    await context.close();
  }
  await server.close();
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
