// What every browser benchmark starts from: the web build for the bench's port, the earlier
// build when given, one server serving them and one browser, closed however the run ends.
import { ensurePortFree } from '../scripts/ports';
import { ensureWebBuild } from '../scripts/web_build_cache';
import { launchChromium } from '../test_support/chromium';
import { BenchSite, type BuildName } from './bench_site';
import type { BenchSettings } from './bench_settings';
import { createHarness, type PageHarness } from './page_harness';

/** Runs `run` with a harness over the builds of `settings`, then closes the browser and server. */
export async function withBenchHarness<T>(
  settings: BenchSettings,
  run: (harness: PageHarness) => Promise<T>,
): Promise<T> {
  await ensurePortFree(settings.port, 'BENCH_PORT');
  const origin = `http://127.0.0.1:${settings.port}`;
  const builds: Partial<Record<BuildName, string>> = { app: await ensureWebBuild(origin) };
  if (settings.beforeDir !== undefined) builds.before = settings.beforeDir;
  const site = await BenchSite.prepare(settings.port, builds);
  const browser = await launchChromium();
  try {
    return await run(createHarness(settings, site, browser));
  } finally {
    await browser.close();
    await site.close();
  }
}
