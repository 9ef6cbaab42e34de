// Scrolling and typing figures on a 10,000-model catalogue with a photo per model: the app's
// all-models grid beside a hand-written virtualised grid with the same layout and the same linear
// filter (reference_grid.html), in the same runs.
import type { CDPSession, Page } from 'playwright-core';

import { CELL_ASPECT_RATIO, GRID_SPACING, gridColumnCount } from '../src/catalogue/grid_rule';
import { CARD_SELECTOR } from '../test_support/card_selector';
import { REFERENCE_GRID_PATH } from './bench_site';
import { CPU_4X, FAST, type BrowserProfile } from './browser_profiles';
import { EARLY_ROOT } from './early_page_names';
import {
  figureRow,
  ratioBudget,
  runOrder,
  valueBudget,
  type PageBenchModule,
  type OpenedPage,
  type PageHarness,
  type Series,
  type Viewport,
} from './page_harness';
import { keysThatChangeGrid } from './grid_changes';
import { heapMB } from './page_probe';
import type { Budget, FigureRow, PageName, Unit } from './report';
import {
  keystrokeSamples,
  startFrameProbe,
  startKeystrokeProbe,
  stopFrameProbe,
} from './scrolling_probes';

const SECTION = 'scrolling';
export const MODELS = 10_000;
const FRAME_MS = 1000 / 60;
export const WHEEL_SPEED = 2500;
export const WHEEL_DISTANCE = 15_000;
const FAST_SPEED = 10_000;
const FAST_DISTANCE = 40_000;
const QUERY = 'anna berger 1';
const QUERY_ROUNDS = 2;
const KEY_PAUSE_MS = 250;
const TYPED_KEYS = Array.from({ length: QUERY_ROUNDS }, () => [
  ...QUERY,
  ...Array.from(QUERY, () => 'Backspace'),
]).flat();
/** Cards on the first screen at the smallest window measured. */
const FIRST_SCREEN_CARDS = 4;
const GRID_CHANGING_KEYS = keysThatChangeGrid(MODELS, TYPED_KEYS, FIRST_SCREEN_CARDS);
/**
 * A keystroke should hold the screen no longer than a frame; work of one frame may push the next
 * frame back by up to one more. Rounded up: frames two apart come 33.3 ms after each other.
 */
const TYPING_GAP_LIMIT_MS = Math.ceil(2 * FRAME_MS);

export interface Condition {
  profile: BrowserProfile;
  viewport: Viewport;
  /** Dropped frames may be this many points above 1.5 times the hand-written grid's. */
  droppedPoints: number;
  /** Limit on blank frames, in percent. */
  blankLimit: number;
  /** Whether the budgets on the grid's settling and the frame gaps while typing hold here. */
  typingBudgets: boolean;
}

export const CONDITIONS: readonly Condition[] = [
  {
    profile: FAST,
    viewport: { width: 1280, height: 900 },
    droppedPoints: 2,
    blankLimit: 1,
    typingBudgets: true,
  },
  {
    profile: CPU_4X,
    viewport: { width: 390, height: 844 },
    droppedPoints: 3,
    blankLimit: 1,
    typingBudgets: false,
  },
];

interface Figures {
  droppedPct: number;
  blankPct: number;
  keyPaintP95Ms: number;
  keySettledP95Ms: number;
  typingFrameGapMs: number;
  cardsAfterLoad: number;
  cardsAfterScroll: number;
  heapAfterLoadMB: number;
  heapAfterScrollMB: number;
}

export const scrollingFigures: PageBenchModule = {
  name: SECTION,
  async run(harness) {
    await harness.site.serveCatalogue(MODELS, { distinctPhotos: true });
    const rows: FigureRow[] = [];
    for (const condition of CONDITIONS) {
      const chrome = await appChrome(harness, condition);
      const runs: Partial<Record<PageName, Figures[]>> = {};
      for (let run = 0; run < harness.settings.runs; run += 1) {
        for (const name of runOrder(harness.pages, run)) {
          (runs[name] ??= []).push(await measure(harness, name, condition, chrome));
        }
      }
      rows.push(...tableRows(condition, runs));
    }
    return rows;
  },
};

function tableRows(condition: Condition, runs: Partial<Record<PageName, Figures[]>>): FigureRow[] {
  const { width, height } = condition.viewport;
  const where = `${width}x${height}${condition.profile.cpuSlowdown ? ` ${condition.profile.cpuSlowdown}x CPU` : ''}, ${MODELS} models`;
  const row = (
    figure: string,
    key: keyof Figures,
    unit: Unit,
    budget?: (row: FigureRow) => Budget,
  ) => {
    const series: Series = {};
    for (const [name, figures] of Object.entries(runs) as [PageName, Figures[]][]) {
      series[name] = figures.map((entry) => entry[key]);
    }
    return figureRow({ section: SECTION, figure, condition: where, unit }, series, budget);
  };
  const typing = condition.typingBudgets;
  return [
    row(
      `frames dropped, wheel ${WHEEL_SPEED} px/s`,
      'droppedPct',
      '%',
      droppedBudget(condition.droppedPoints),
    ),
    row(
      `frames with a blank grid area, ${FAST_SPEED} px/s to the end`,
      'blankPct',
      '%',
      valueBudget(condition.blankLimit, '%'),
    ),
    row('keystroke to painted frame, p95', 'keyPaintP95Ms', 'ms', ratioBudget(1.25)),
    row(
      'keystroke to last grid change, p95',
      'keySettledP95Ms',
      'ms',
      typing ? settleBudget : undefined,
    ),
    row(
      'longest frame gap while typing',
      'typingFrameGapMs',
      'ms',
      typing ? valueBudget(TYPING_GAP_LIMIT_MS, 'ms') : undefined,
    ),
    row('cards mounted after load', 'cardsAfterLoad', 'cards'),
    row('cards mounted after scrolling', 'cardsAfterScroll', 'cards'),
    row('JS heap after load', 'heapAfterLoadMB', 'MB', valueBudget(7.5, 'MB')),
    row('JS heap after scrolling', 'heapAfterScrollMB', 'MB'),
  ];
}

const medianOf = (row: FigureRow, name: PageName) =>
  row.pages[name]?.median ?? Number.POSITIVE_INFINITY;

/** At most 1.5 times the hand-written grid's share of dropped frames, plus a few points. */
function droppedBudget(points: number): (row: FigureRow) => Budget {
  return (row) => ({
    text: `<= 1.5x baseline + ${points} points`,
    met: medianOf(row, 'app') <= 1.5 * medianOf(row, 'baseline') + points,
  });
}

/** Within twice the hand-written grid's, or within two frames. */
function settleBudget(row: FigureRow): Budget {
  const ratio = row.ratios['app/baseline']?.median ?? Number.POSITIVE_INFINITY;
  return { text: '<= 2x baseline or 32 ms', met: medianOf(row, 'app') <= 32 || ratio <= 2 };
}

/** A grid opened at `condition`, loaded and settled, with its DevTools session and centre. */
export interface SettledGrid {
  opened: OpenedPage;
  cdp: CDPSession;
  /** The middle of the grid on screen, where the wheel scrolls it. */
  point: { x: number; y: number };
}

/** Opens `name`'s grid (the reference grid with the app's `chrome`) and waits until it settles. */
export async function openSettledGrid(
  harness: PageHarness,
  name: PageName,
  condition: Condition,
  chrome: string,
): Promise<SettledGrid> {
  const opened = await harness.open(
    name,
    condition.profile,
    condition.viewport,
    `${REFERENCE_GRID_PATH}?${chrome}`,
  );
  const { page, context } = opened;
  try {
    const cdp = await context.newCDPSession(page);
    // tsx keeps function names through a __name helper that the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target');
    await page.goto(opened.url);
    await page.locator(CARD_SELECTOR).first().waitFor();
    await page.waitForTimeout(1500);
    const box = await page.getByTestId('model-grid').filter({ visible: true }).boundingBox();
    if (box === null) throw new Error(`${name}: no grid on screen`);
    return { opened, cdp, point: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
  } catch (caught) {
    await opened.close();
    throw caught;
  }
}

async function measure(
  harness: PageHarness,
  name: PageName,
  condition: Condition,
  chrome: string,
): Promise<Figures> {
  const { opened, cdp, point } = await openSettledGrid(harness, name, condition, chrome);
  const { page } = opened;
  try {
    const cardsAfterLoad = await countCards(page);
    const heapAfterLoadMB = await heapMB(cdp);

    await page.evaluate(startFrameProbe, { cardSelector: CARD_SELECTOR, checkBlank: false });
    await scrollGesture(cdp, point, WHEEL_DISTANCE, WHEEL_SPEED);
    const wheel = await page.evaluate(stopFrameProbe);

    await setScrollTop(page, (max) => Math.max(0, max - FAST_DISTANCE));
    await page.waitForTimeout(1000);
    await page.evaluate(startFrameProbe, { cardSelector: CARD_SELECTOR, checkBlank: true });
    await scrollGesture(cdp, point, FAST_DISTANCE + 2000, FAST_SPEED);
    const fast = await page.evaluate(stopFrameProbe);
    await page.waitForTimeout(1000);
    const cardsAfterScroll = await countCards(page);
    const heapAfterScrollMB = await heapMB(cdp);

    await setScrollTop(page, () => 0);
    await page.waitForTimeout(1000);
    await page.getByPlaceholder('Search models...').filter({ visible: true }).click();
    await page.waitForTimeout(300);
    await page.evaluate(startKeystrokeProbe, CARD_SELECTOR);
    await page.evaluate(startFrameProbe, { cardSelector: CARD_SELECTOR, checkBlank: false });
    for (const key of TYPED_KEYS) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(KEY_PAUSE_MS);
    }
    const keys = await page.evaluate(keystrokeSamples);
    if (keys.length !== TYPED_KEYS.length) {
      throw new Error(`${name}: ${keys.length} key presses seen of ${TYPED_KEYS.length}`);
    }
    const typingFrames = await page.evaluate(stopFrameProbe);

    return {
      droppedPct: droppedPct(wheel.times),
      blankPct: (100 * fast.blank) / Math.max(1, fast.times.length),
      keyPaintP95Ms: percentile(
        keys.map((key) => key.paintMs ?? Number.POSITIVE_INFINITY),
        0.95,
      ),
      // A key after which the grid must change but never does has not settled.
      keySettledP95Ms: percentile(
        keys
          .filter((_key, index) => GRID_CHANGING_KEYS[index])
          .map((key) => key.settledMs ?? Number.POSITIVE_INFINITY),
        0.95,
      ),
      typingFrameGapMs: longestGap(typingFrames.times),
      cardsAfterLoad,
      cardsAfterScroll,
      heapAfterLoadMB,
      heapAfterScrollMB,
    };
  } finally {
    await opened.close();
  }
}

/**
 * The heights of the app's bars above and below its body at this size and the app's grid rule
 * for the window, as the reference page's query, so that both grids get the same area and cells.
 */
export async function appChrome(harness: PageHarness, condition: Condition): Promise<string> {
  const opened = await harness.open('app', FAST, condition.viewport);
  try {
    const { page } = opened;
    await page.goto(opened.url);
    await page.locator(CARD_SELECTOR).first().waitFor();
    // The early page draws the same bars; measured are the app's, once it has taken over.
    await page.locator(EARLY_ROOT).waitFor({ state: 'detached' });
    const buttons = await page.getByRole('button', { name: 'Become Model' }).boundingBox();
    const grid = await page.getByTestId('model-grid').filter({ visible: true }).boundingBox();
    if (buttons === null || grid === null) throw new Error('The app shows no grid');
    const top = Math.round(buttons.y - 16);
    const bottom = Math.round(condition.viewport.height - (grid.y + grid.height) - 16);
    const columns = gridColumnCount(condition.viewport.width);
    return `top=${top}&bottom=${bottom}&columns=${columns}&spacing=${GRID_SPACING}&ratio=${CELL_ASPECT_RATIO}`;
  } finally {
    await opened.close();
  }
}

/** A wheel scroll of `distance` pixels down at `speed` pixels a second, as Chromium makes one. */
export function scrollGesture(
  cdp: CDPSession,
  point: { x: number; y: number },
  distance: number,
  speed: number,
) {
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
  const max = await grid.evaluate((element) => element.scrollHeight - element.clientHeight);
  // Not element.scrollTo: react-native-web replaces it on its scroll views with React Native's
  // scrollTo({ x, y }), which reads { top } as a scroll to 0.
  const top = offset(max);
  await grid.evaluate((element, to) => {
    element.scrollTop = to;
  }, top);
  const reached = await grid.evaluate((element) => element.scrollTop);
  if (Math.abs(reached - top) > 1) throw new Error(`The grid scrolled to ${reached}, not ${top}`);
}

function countCards(page: Page): Promise<number> {
  return page.evaluate((selector) => document.querySelectorAll(selector).length, CARD_SELECTOR);
}

/** Frames missed between animation frames, as a share of the frames the time allowed. */
export function droppedPct(times: readonly number[]): number {
  let expected = 0;
  let dropped = 0;
  for (let index = 1; index < times.length; index += 1) {
    const gap = (times[index] ?? 0) - (times[index - 1] ?? 0);
    const frames = Math.max(1, Math.round(gap / FRAME_MS));
    expected += frames;
    dropped += frames - 1;
  }
  return expected === 0 ? 0 : (100 * dropped) / expected;
}

/** The longest time between two animation frames, in milliseconds; 0 with fewer than two. */
export function longestGap(times: readonly number[]): number {
  let longest = 0;
  for (let index = 1; index < times.length; index += 1) {
    longest = Math.max(longest, (times[index] ?? 0) - (times[index - 1] ?? 0));
  }
  return longest;
}

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return (
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? 0
  );
}
