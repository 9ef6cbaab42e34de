// A Chromium with a real profile of its own, where the app's service worker installs and takes
// over: what the offline and worker tests run in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchPersistentChromium } from '../test_support/chromium';
import { demoOrigin, resetServer, watchContext } from './harness';

/**
 * Runs `run` in a fresh profile of its own (service workers, caches, install state), watched for
 * page problems like every other test's pages, after clearing the demo server's faults and
 * request log; the profile is removed afterwards.
 */
export async function withProfile(
  run: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<void> {
  await resetServer();
  const folder = mkdtempSync(path.join(tmpdir(), 'kestrova-profile-'));
  const context = watchContext(await launchPersistentChromium(folder, { width: 390, height: 844 }));
  try {
    await run(context, context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Opens `address` (the start page without it) and waits until the service worker controls it. */
export async function firstVisit(page: Page, address = '/'): Promise<void> {
  await page.goto(`${demoOrigin()}${address}`, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15000,
  });
}
