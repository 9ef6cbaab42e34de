// Scrolling and typing on a 10,000-model catalogue: the app's all-models grid (production web
// build) beside a hand-written virtualised grid with the same layout and the same linear filter
// (bench/reference_grid.html), alternating in the same run, in Chromium.
// Run alone with `npx tsx bench/scrolling.bench.ts`. Settings: BENCH_PORT (47871), BENCH_RUNS (3),
// BENCH_PROFILE (only the profiles whose name holds it), BENCH_WEB_DIR (a web build made for http://127.0.0.1:BENCH_PORT to measure instead of the
// current sources, such as one of an earlier commit).
import { cpSync, mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { drawPortrait } from '../server/artwork';
import { generateCatalogue, type Catalogue } from '../server/catalogue';
import { startDemoServer } from '../server/demo_server';
import { ensureWebBuild } from '../scripts/web_build';
import {
  CARD_SELECTOR,
  keystrokeSamples,
  startFrameProbe,
  startKeystrokeProbe,
  stopFrameProbe,
} from './scrolling_probes';

const PORT = Number(process.env.BENCH_PORT ?? 47871);
/**
 * Runs per subject and profile: 3 runs of two subjects in two profiles make 12 measurements.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MODELS = 10_000;
const FRAME_MS = 1000 / 60;
const WHEEL_SPEED = 2500;
/**
 * At 2,500 px/s this distance takes about 6 seconds.
 */
const WHEEL_DISTANCE = 15_000;
const FAST_SPEED = 10_000;
const FAST_DISTANCE = 40_000;
/**
 * 13 characters, so typing and deleting it takes 26 key presses.
 */
const QUERY = 'anna berger 1';
const KEY_PAUSE_MS = 250;
const REFERENCE_PAGE = 'bench_reference_grid.html';

interface Profile {
  /**
   * Printed as the heading and used as the key in the results file, so it must be unique.
   */
  name: string;
  width: number;
  height: number;
  /**
   * Passed to Chromium as the CPU throttling rate; 1 means no slowdown.
   */
  cpuSlowdown: number;
}

const ALL_PROFILES: Profile[] = [
  { name: '1280x900', width: 1280, height: 900, cpuSlowdown: 1 },
  { name: '390x844 4x CPU', width: 390, height: 844, cpuSlowdown: 4 },
];
// BENCH_PROFILE=390 measures only the profiles whose name contains the text.
const PROFILES = ALL_PROFILES.filter((profile) =>
  profile.name.includes(process.env.BENCH_PROFILE ?? ''),
);

type Subject = 'app' | 'reference';

/** One run's figures for one subject in one profile. */
interface Figures {
  /**
   * Both percentages run from 0 to 100, not from 0 to 1.
   */
  wheelDroppedPct: number;
  fastBlankPct: number;
  keyPaintP95Ms: number;
  keySettledP95Ms: number;
  cardsAfterLoad: number;
  cardsAfterScroll: number;
  heapAfterLoadMB: number;
  heapAfterScrollMB: number;
}

/**
 * The order here is the order of the printed table. An empty unit marks a count, which format
 * prints without decimals.
 */
const ROWS: { key: keyof Figures; label: string; unit: string }[] = [
  { key: 'wheelDroppedPct', label: `frames dropped, wheel ${WHEEL_SPEED} px/s`, unit: '%' },
  {
    key: 'fastBlankPct',
    label: `frames with blank grid, ${FAST_SPEED} px/s to the end`,
    unit: '%',
  },
  { key: 'keyPaintP95Ms', label: 'keystroke to painted frame, p95', unit: 'ms' },
  { key: 'keySettledP95Ms', label: 'keystroke to last grid change, p95', unit: 'ms' },
  { key: 'cardsAfterLoad', label: 'cards mounted after load', unit: '' },
  { key: 'cardsAfterScroll', label: 'cards mounted after scrolling', unit: '' },
  { key: 'heapAfterLoadMB', label: 'JS heap after load', unit: 'MB' },
  { key: 'heapAfterScrollMB', label: 'JS heap after scrolling', unit: 'MB' },
];

/** The catalogue with a distinct photo per model, drawn from a small pool of portraits. */
function benchCatalogue(): { catalogue: Catalogue; drawPhoto: (name: string) => Buffer } {
  const catalogue = generateCatalogue(MODELS);
  // Renames the photos in place and keeps each model's number of them. The model's index comes
  // first in the name, because drawPhoto picks the portrait by the first number it finds.
  catalogue.models.forEach((model, index) => {
    model.photos = (model.photos ?? []).map((_photo, photo) => `bench_${index}_${photo}.png`);
  });
  // Drawing 12 portraits up front keeps the cost of drawing out of the measured requests.
  const pool = Array.from({ length: 12 }, (_, index) => drawPortrait(`pool_${index}.png`));
  // For "bench_25_0.png" the first number is 25, and 25 % 12 picks portrait 1. A name without
  // digits gets portrait 0. The remainder always falls inside the pool, hence the non-null
  // assertion.
  const drawPhoto = (name: string) => pool[Number(/\d+/.exec(name)?.[0] ?? 0) % pool.length]!;
  return { catalogue, drawPhoto };
}

/**
 * Takes all figures of one run from one page load, in a fixed order: cards and heap after load,
 * the wheel scroll, the fast scroll, cards and heap again, then typing. The order matters, since
 * the "after load" figures must precede any scrolling. A fresh context for each call keeps one
 * subject's cache and state from reaching the next.
 */
async function measure(
  browser: Browser,
  origin: string,
  subject: Subject,
  profile: Profile,
  chrome: { top: number; bottom: number },
): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: profile.width, height: profile.height },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    // tsx keeps function names through a __name helper that the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target');
    // Set before navigation, so that loading is slowed as well as scrolling and typing.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    const url =
      subject === 'app'
        ? origin
        : `${origin}/${REFERENCE_PAGE}?top=${chrome.top}&bottom=${chrome.bottom}`;
    await page.goto(url);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1500);
    const cardsAfterLoad = await countCards(page);
    const heapAfterLoadMB = await heapMB(cdp);

    // The gestures are aimed at the middle of the visible grid, so that the grid itself scrolls.
    const gridBox = await page.getByTestId('model-grid').filter({ visible: true }).boundingBox();
    if (gridBox === null) throw new Error(`${subject}: no grid on screen`);
    const point = { x: gridBox.x + gridBox.width / 2, y: gridBox.y + gridBox.height / 2 };

    await page.evaluate(startFrameProbe, false);
    await scrollGesture(cdp, point, WHEEL_DISTANCE, WHEEL_SPEED);
    const wheel = await page.evaluate(stopFrameProbe);

    // Starts the fast pass 40,000 px above the end, or at the top when the grid is shorter. With a
    // maximum offset of 100,000 it starts at 60,000.
    await setScrollTop(page, (max) => Math.max(0, max - FAST_DISTANCE));
    // Lets the grid settle after the jump, so that the frames of the jump stay out of the sample.
    await page.waitForTimeout(1000);
    await page.evaluate(startFrameProbe, true);
    // The extra 2,000 px make the gesture overshoot, so that it reaches the end of the grid.
    await scrollGesture(cdp, point, FAST_DISTANCE + 2000, FAST_SPEED);
    const fast = await page.evaluate(stopFrameProbe);
    await page.waitForTimeout(1000);
    const cardsAfterScroll = await countCards(page);
    const heapAfterScrollMB = await heapMB(cdp);

    // Typing starts from the top of the grid, not from where the fast pass ended.
    await setScrollTop(page, () => 0);
    await page.waitForTimeout(1000);
    const field = page.getByPlaceholder('Search models...').filter({ visible: true });
    await field.click();
    await page.waitForTimeout(300);
    await page.evaluate(startKeystrokeProbe);
    for (let round = 0; round < 2; round += 1) {
      // Types the query and deletes it again, one character at a time. The field is then empty, so
      // the second round starts like the first; two rounds make 52 presses.
      for (const key of [...QUERY, ...Array.from(QUERY, () => 'Backspace')]) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(KEY_PAUSE_MS);
      }
    }
    const keys = await page.evaluate(keystrokeSamples);

    // A key with no painted frame counts as infinite and pulls the percentile up, while a key with
    // no grid change counts as settled at once, with 0. The floor of 1 avoids dividing by zero
    // when no frame was recorded.
    return {
      wheelDroppedPct: droppedPct(wheel.times),
      fastBlankPct: (100 * fast.blank) / Math.max(1, fast.times.length),
      keyPaintP95Ms: percentile(
        keys.map((key) => key.paintMs ?? Infinity),
        0.95,
      ),
      keySettledP95Ms: percentile(
        keys.map((key) => key.settledMs ?? 0),
        0.95,
      ),
      cardsAfterLoad,
      cardsAfterScroll,
      heapAfterLoadMB,
      heapAfterScrollMB,
    };
  } finally {
    await context.close();
  }
}

function scrollGesture(
  cdp: CDPSession,
  point: { x: number; y: number },
  distance: number,
  speed: number,
) {
  // Callers await this between starting and stopping the frame probe, so the returned promise must
  // not be dropped.
  return cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(point.x),
    y: Math.round(point.y),
    // Negative distances scroll down.
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
}

async function setScrollTop(page: Page, offset: (max: number) => number) {
  const grid = page.getByTestId('model-grid').filter({ visible: true });
  // The largest offset is read in the page, but the callback runs here in Node; only its numeric
  // result goes back to the page.
  const max = await grid.evaluate((element) => element.scrollHeight - element.clientHeight);
  await grid.evaluate((element, top) => element.scrollTo({ top }), offset(max));
}

function countCards(page: Page): Promise<number> {
  return page.evaluate((selector) => document.querySelectorAll(selector).length, CARD_SELECTOR);
}

async function heapMB(cdp: CDPSession): Promise<number> {
  // Collecting garbage first leaves the objects still in use, so the figure does not depend on
  // when the engine last collected.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Decimal megabytes: 1,000,000 bytes each.
  return usedSize / 1e6;
}

/** Frames missed between animation frames, as a share of the frames the time allowed. */
function droppedPct(times: number[]): number {
  let expected = 0;
  let dropped = 0;
  for (let index = 1; index < times.length; index += 1) {
    // A gap of 50 ms spans three frames of 16.7 ms, so it adds 3 to the expected frames and 2 to
    // the dropped ones. The floor of 1 keeps a very short gap from counting as no frame.
    const frames = Math.max(
      1,
      Math.round(((times[index] ?? 0) - (times[index - 1] ?? 0)) / FRAME_MS),
    );
    expected += frames;
    dropped += frames - 1;
  }
  // Fewer than two timestamps leave no gap to judge, and the result is 0.
  return (100 * dropped) / Math.max(1, expected);
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the nearest rank without interpolating: for 52 values and a share of 0.95, 49.4 rounds
  // up to 50, so the 50th smallest is returned. An empty list gives 0.
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count takes the mean of the middle two; an empty list gives 0.
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The heights of the app's bars above and below its body, so the reference lays out the same. */
async function appChrome(browser: Browser, origin: string, profile: Profile) {
  const page = await browser.newPage({
    viewport: { width: profile.width, height: profile.height },
  });
  try {
    await page.goto(origin);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: 120_000 });
    const buttons = await page.getByRole('button', { name: 'Become Model' }).boundingBox();
    const grid = await page.getByTestId('model-grid').filter({ visible: true }).boundingBox();
    if (buttons === null || grid === null) throw new Error('The app shows no grid');
    // With the button at y = 80, top is 64. On an 844 px high screen whose grid ends at 780,
    // bottom is 844 - 780 - 16 = 48. Both go to the reference page in its query string.
    return {
      top: Math.round(buttons.y - 16),
      bottom: Math.round(profile.height - (grid.y + grid.height) - 16),
    };
  } finally {
    await page.close();
  }
}

function format(value: number, unit: string): string {
  // Counts and values from 100 up lose their decimals: 250.4 prints as "250 ms", but 12.34 as
  // "12.3%".
  const digits = unit === '' || Math.abs(value) >= 100 ? 0 : 1;
  return `${value.toFixed(digits)}${unit === '%' ? '%' : unit === '' ? '' : ` ${unit}`}`;
}

function cell(values: number[], unit: string): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${format(median(values), unit)} [${format(low, unit)}–${format(high, unit)}]`;
}

/**
 * Prepares one folder, server and browser for the whole benchmark, then measures profile by
 * profile and prints a table after each. The results file is written only once every profile has
 * succeeded.
 */
async function main() {
  const origin = `http://127.0.0.1:${PORT}`;
  const appDir = process.env.BENCH_WEB_DIR ?? (await ensureWebBuild(origin));
  // The app's build and the reference page, served from one origin.
  const webDir = mkdtempSync(path.join(tmpdir(), 'bench-scrolling-'));
  // Working on a copy lets the reference page be added without touching the build folder.
  cpSync(appDir, webDir, { recursive: true });
  cpSync(path.join(__dirname, 'reference_grid.html'), path.join(webDir, REFERENCE_PAGE));
  const { catalogue, drawPhoto } = benchCatalogue();
  const server = await startDemoServer({
    port: PORT,
    host: '127.0.0.1',
    webDir,
    catalogue,
    drawPhoto,
  });
  const browser = await launchChromium();
  const results: Record<string, Record<Subject, Figures[]>> = {};
  try {
    for (const profile of PROFILES) {
      const chrome = await appChrome(browser, origin, profile);
      const runs: Record<Subject, Figures[]> = { app: [], reference: [] };
      for (let run = 0; run < RUNS; run += 1) {
        // Swapping the order every other run keeps one subject from always going first.
        const order: Subject[] = run % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
        for (const subject of order) {
          // Each measurement is awaited before the next starts, so the two subjects never compete
          // for the processor.
          runs[subject].push(await measure(browser, origin, subject, profile, chrome));
        }
      }
      results[profile.name] = runs;
      console.log(`\n${profile.name}, ${MODELS} models, median [min–max] of ${RUNS} runs`);
      console.log('| | app | hand-written grid |');
      console.log('|---|---|---|');
      for (const row of ROWS) {
        const app = runs.app.map((figures) => figures[row.key]);
        const reference = runs.reference.map((figures) => figures[row.key]);
        console.log(`| ${row.label} | ${cell(app, row.unit)} | ${cell(reference, row.unit)} |`);
      }
    }
  } finally {
    // Runs after a failure too. The browser closes before the server it loads from, and the folder
    // goes last because the server serves its files.
    await browser.close();
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  }
  const resultsDir = path.join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Holds the figures of every run, not just the medians. The fixed file name means that each
  // benchmark replaces the previous results.
  writeFileSync(
    path.join(resultsDir, 'scrolling.json'),
    JSON.stringify({ models: MODELS, runs: RUNS, appDir, results }, null, 2),
  );
}

main().catch((caught: unknown) => {
  console.error(caught);
  // The non-zero exit code is how bench/run.ts notices that this benchmark failed.
  process.exit(1);
});
