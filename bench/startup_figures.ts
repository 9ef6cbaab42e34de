// Start-up figures: first paint, first caption, interactive time and the longest task in between
// on a fresh visit, the bytes that arrive before the first caption, what a second visit transfers
// and how soon it shows its caption, the page's own size, how soon a tap during start-up is
// answered, and how much of what the user does during start-up is lost.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { STEP_MEASURE_PREFIX } from '../src/app_start_types';
import type { BrowserProfile } from './browser_profiles';
import { applyProfile, FAST, SLOW } from './browser_profiles';
import {
  everyRunBudget,
  figureRow,
  notAboveBudget,
  ratioBudget,
  runOrder,
  valueBudget,
  type PageBenchModule,
  type PageHarness,
  type Series,
} from './page_harness';
import { watchNetworkBytes, type NetworkTransfer } from './network_bytes';
import {
  appCaptionTime,
  captionTime,
  firstPaintTime,
  heapMB,
  interactiveTime,
  isPhoto,
  longestTaskWithin,
  longTasks,
  navigationStart,
  transferKind,
  waitForQuiet,
} from './page_probe';
import type { FigureRow, PageName } from './report';
import { startupBudgetRows } from './startup_budget_figures';
import { tapLatencyRows } from './tap_latency';
import { EARLY_ROOT, earlyClass } from './early_page_names';

const SECTION = 'start-up';
const CATALOGUES = [30, 10_000];
const PROFILES: readonly BrowserProfile[] = [FAST, SLOW];
const KILOBYTE = 1000;
/** The bytes moved, of every kind, until the page is interactive. */
const UNTIL_INTERACTIVE = 'all moved until interactive';
/** The JavaScript heap once the first visit has fetched all it shows. */
const HEAP = 'JS heap after load';
/** The bytes moved until the app's own first caption, by kind. */
const BEFORE_APP_CAPTION = {
  js: "JS moved until the app's caption",
  font: "font moved until the app's caption",
  other: "other moved until the app's caption",
  all: "all moved until the app's caption",
};

interface VisitFigures {
  firstPaintMs: number;
  captionMs: number;
  interactiveMs: number;
  /** The longest the main thread was held by one task between first paint and interactive. */
  longestTaskMs: number;
  /**
   * Bytes moved over the network (the service worker's requests included) until the app's own
   * first caption, with the early page gone: what the app's start costs, bundle included. The
   * early page's caption comes before the bundle, so it could not see the bundle grow.
   */
  jsKB: number;
  fontKB: number;
  otherKB: number;
  /** Bytes moved over the network, the service worker's requests included, until interactive. */
  untilInteractiveKB: number;
  /** The longest of the app's start steps and its label; none for the hand-written page. */
  longestStep?: { label: string; ms: number };
  /** Measured on the small catalogue only, once the visit has fetched all it shows. */
  heapMB?: number;
}

interface RepeatFigures {
  captionMs: number;
  /** Bytes moved over the network, the service worker's requests included. */
  movedKB: number;
  /** Requests that went to the network (304 answers included), not to a cache. */
  requests: number;
  photoRequests: number;
}

/** Series of every figure, by figure name, for one profile and catalogue. */
type Collected = Record<string, Series>;

export const startupFigures: PageBenchModule = {
  name: SECTION,
  async run(harness) {
    const rows: FigureRow[] = [];
    for (const models of CATALOGUES) {
      await harness.site.serveCatalogue(models);
      for (const profile of PROFILES) {
        // The repeat visit is measured once per run on the small catalogue: what it fetches on
        // the fast link, how soon it shows its caption on the slow one.
        const withRepeat = models === CATALOGUES[0];
        const collected: Collected = {};
        for (let run = 0; run < harness.settings.runs; run += 1) {
          for (const name of runOrder(harness.pages, run)) {
            const { visit, repeat } = await measureVisits(harness, name, profile, withRepeat);
            add(collected, 'first paint', name, visit.firstPaintMs);
            add(collected, 'first caption', name, visit.captionMs);
            add(collected, 'interactive', name, visit.interactiveMs);
            add(collected, 'longest task after first paint', name, visit.longestTaskMs);
            if (visit.longestStep !== undefined) {
              add(collected, LONGEST_STEP, name, visit.longestStep.ms);
              if (profile === SLOW) {
                console.log(
                  `    longest start step: ${visit.longestStep.label}, ${visit.longestStep.ms.toFixed(0)} ms`,
                );
              }
            }
            add(collected, BEFORE_APP_CAPTION.js, name, visit.jsKB);
            add(collected, BEFORE_APP_CAPTION.font, name, visit.fontKB);
            add(collected, BEFORE_APP_CAPTION.other, name, visit.otherKB);
            add(collected, BEFORE_APP_CAPTION.all, name, visit.jsKB + visit.fontKB + visit.otherKB);
            add(collected, UNTIL_INTERACTIVE, name, visit.untilInteractiveKB);
            if (visit.heapMB !== undefined) add(collected, HEAP, name, visit.heapMB);
            if (repeat !== undefined) {
              add(collected, 'first caption, second visit', name, repeat.captionMs);
              add(collected, 'second visit bytes moved', name, repeat.movedKB);
              add(collected, 'second visit network requests', name, repeat.requests);
              add(collected, 'second visit photo requests', name, repeat.photoRequests);
            }
          }
          console.log(
            `  ${SECTION} ${profile.name} ${models} models: run ${run + 1}/${harness.settings.runs}`,
          );
        }
        rows.push(...toRows(collected, profile, models, withRepeat));
      }
    }
    rows.push(
      ...(await tapLatencyRows(harness)),
      ...(await lostInputRows(harness)),
      ...(await startupBudgetRows(harness)),
      ...pageSizeRows(harness),
    );
    return rows;
  },
};

/** What the user does while the page starts, on the slow link: a tap and typed characters. */
const TYPED = 'ann';
const INPUT_CONDITION = `${SLOW.name}, ${CATALOGUES[0]} models`;

/**
 * Taps and characters lost when the user acts as soon as the page shows its first screen: in
 * one visit three characters typed into the search field, in another a tap on the bottom bar's
 * second item. Lost is whatever the app does not show once it has started. The app's builds
 * only: the hand-written page is input from its first paint.
 */
async function lostInputRows(harness: PageHarness): Promise<FigureRow[]> {
  await harness.site.serveCatalogue(CATALOGUES[0]!);
  const series: Series = {};
  const pages = harness.pages.filter((name) => name !== 'baseline');
  for (let run = 0; run < harness.settings.runs; run += 1) {
    for (const name of runOrder(pages, run)) {
      const lost = (await lostWhileTyping(harness, name)) + (await lostTap(harness, name));
      (series[name] ??= []).push(lost);
    }
    console.log(`  ${SECTION} input lost: run ${run + 1}/${harness.settings.runs}`);
  }
  const fields = { section: SECTION, condition: INPUT_CONDITION, unit: 'requests' as const };
  return [
    figureRow(
      { ...fields, figure: 'taps and characters lost' },
      series,
      everyRunBudget(0, 'requests'),
    ),
  ];
}

/** Where the shell draws `selector`, clicked by position: the same in every build. */
async function clickShell(page: Page, selector: string): Promise<void> {
  // As soon as it is drawn: the page's own markup may be still arriving around it.
  const target = page.locator(`${EARLY_ROOT} ${selector}`);
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (box === null) throw new Error(`The page's first screen has no ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function lostWhileTyping(harness: PageHarness, name: PageName): Promise<number> {
  const opened = await harness.open(name, SLOW);
  try {
    await opened.page.goto(opened.url, { waitUntil: 'commit' });
    await clickShell(opened.page, earlyClass('search'));
    await opened.page.keyboard.type(TYPED);
    await opened.page.locator(EARLY_ROOT).waitFor({ state: 'detached' });
    const field = opened.page.locator('#root input[aria-label="Search models"]');
    await field.waitFor();
    const value = await field.inputValue();
    let kept = 0;
    while (kept < TYPED.length && value[kept] === TYPED[kept]) kept += 1;
    return TYPED.length - kept;
  } finally {
    await opened.close();
  }
}

async function lostTap(harness: PageHarness, name: PageName): Promise<number> {
  const opened = await harness.open(name, SLOW);
  try {
    await opened.page.goto(opened.url, { waitUntil: 'commit' });
    await clickShell(opened.page, `${earlyClass('tab')}:nth-child(2)`);
    await opened.page.locator(EARLY_ROOT).waitFor({ state: 'detached' });
    const women = opened.page.locator('[role="tab"][aria-label="Women"]');
    await women.waitFor();
    return (await women.getAttribute('aria-selected')) === 'true' ? 0 : 1;
  } finally {
    await opened.close();
  }
}

/** The start page's own size as a host sends it, brotli-compressed. */
function pageSizeRows(harness: PageHarness): FigureRow[] {
  const series: Series = {};
  for (const name of harness.pages) {
    const file =
      name === 'baseline'
        ? path.join(__dirname, 'baseline.html')
        : path.join(harness.site.folderOf(name), 'index.html');
    (series[name] ??= []).push(brotliCompressSync(readFileSync(file)).length / KILOBYTE);
  }
  return [
    figureRow(
      { section: SECTION, figure: 'page size, brotli', condition: 'the start page', unit: 'KB' },
      series,
      valueBudget(12, 'KB'),
    ),
  ];
}

function toRows(
  collected: Collected,
  profile: BrowserProfile,
  models: number,
  withRepeat: boolean,
): FigureRow[] {
  const condition = `${profile.name}, ${models} models`;
  const row = (
    figure: string,
    unit: 'ms' | 'KB' | 'MB' | 'requests',
    budget?: Parameters<typeof figureRow>[2],
  ) => figureRow({ section: SECTION, figure, condition, unit }, collected[figure] ?? {}, budget);
  const slow = profile === SLOW;
  const small = models === CATALOGUES[0];
  const rows = [
    row('first paint', 'ms', small ? ratioBudget(slow ? 1.2 : 1.5) : undefined),
    row('first caption', 'ms', ratioBudget(captionLimit(profile, models))),
    row('interactive', 'ms', slow && small ? ratioBudget(2) : undefined),
    row(
      'longest task after first paint',
      'ms',
      slow ? valueBudget(small ? 50 : 100, 'ms') : undefined,
    ),
    row(LONGEST_STEP, 'ms', slow && small ? valueBudget(50, 'ms') : undefined),
  ];
  // What arrives is the same on either link; the slow one shows it at its most costly.
  if (slow) {
    rows.push(
      row(BEFORE_APP_CAPTION.js, 'KB'),
      row(BEFORE_APP_CAPTION.font, 'KB'),
      row(BEFORE_APP_CAPTION.other, 'KB'),
      row(
        BEFORE_APP_CAPTION.all,
        'KB',
        models === CATALOGUES[0] ? valueBudget(280, 'KB') : undefined,
      ),
      row(UNTIL_INTERACTIVE, 'KB', small ? valueBudget(400, 'KB') : undefined),
    );
  }
  if (withRepeat) rows.push(row(HEAP, 'MB', slow ? valueBudget(7.5, 'MB') : undefined));
  // A second visit, with the bundle in the HTTP cache, shows its caption well before the
  // hand-written page's first visit does.
  if (withRepeat && slow) {
    rows.push(
      row(
        'first caption, second visit',
        'ms',
        notAboveBudget(
          collected['first caption']?.baseline,
          "the hand-written page's first visit",
          0.8,
        ),
      ),
    );
  }
  if (withRepeat && !slow) {
    rows.push(
      row('second visit bytes moved', 'KB', valueBudget(20, 'KB')),
      row('second visit network requests', 'requests'),
      row('second visit photo requests', 'requests', everyRunBudget(0, 'requests')),
    );
  }
  return rows;
}

/** The row of the longest step of the app's start (each step a performance measure). */
const LONGEST_STEP = 'longest start step';

/** The longest of the app's start steps, read from their measures; none in a page without them. */
async function longestStartStep(page: Page): Promise<VisitFigures['longestStep']> {
  const steps = await page.evaluate((prefix) => {
    return performance
      .getEntriesByType('measure')
      .filter((entry) => entry.name.startsWith(prefix))
      .map((entry) => ({ label: entry.name.slice(prefix.length), ms: entry.duration }));
  }, STEP_MEASURE_PREFIX);
  return steps.reduce<VisitFigures['longestStep']>(
    (longest, step) => (longest === undefined || step.ms > longest.ms ? step : longest),
    undefined,
  );
}

/** The first caption's limit, as a ratio to the hand-written page. */
function captionLimit(profile: BrowserProfile, models: number): number {
  if (models !== CATALOGUES[0]) return profile === SLOW ? 1.5 : 2;
  return profile === SLOW ? 1.1 : 1.25;
}

/** A fresh visit, and on request a second one in the same browser context afterwards. */
async function measureVisits(
  harness: PageHarness,
  name: PageName,
  profile: BrowserProfile,
  withRepeat: boolean,
): Promise<{ visit: VisitFigures; repeat?: RepeatFigures }> {
  const opened = await harness.open(name, profile);
  const network = watchNetworkBytes(opened.context);
  try {
    await opened.page.goto(opened.url, { waitUntil: 'domcontentloaded' });
    const captionMs = await captionTime(opened.page);
    const firstPaintMs = await firstPaintTime(opened.page);
    const interactiveMs = await interactiveTime(opened.page);
    const longestTaskMs = longestTaskWithin(
      await longTasks(opened.page),
      firstPaintMs,
      interactiveMs,
    );
    const appCaptionMs = await appCaptionTime(opened.page);
    const start = await navigationStart(opened.page);
    const transfers = await network.transfers();
    const beforeAppCaption = transfers.filter((entry) => entry.finishedAt - start <= appCaptionMs);
    const untilInteractive = transfers.filter((entry) => entry.finishedAt - start <= interactiveMs);
    const visit = {
      firstPaintMs,
      captionMs,
      interactiveMs,
      longestTaskMs,
      ...bytesByKind(beforeAppCaption),
      untilInteractiveKB: sumKB(untilInteractive),
      longestStep: await longestStartStep(opened.page),
    };
    if (!withRepeat) return { visit };

    await waitForQuiet(opened.page);
    const heap = await heapMB(await opened.context.newCDPSession(opened.page));
    // The second visit opens the address again in a new tab of the same browser, under the same
    // profile, after the first one has fetched everything it shows; no request routing, which
    // would bypass the cache.
    const again = await opened.context.newPage();
    await applyProfile(opened.context, again, profile);
    const secondStart = Date.now();
    await again.goto(opened.url, { waitUntil: 'domcontentloaded' });
    const secondCaptionMs = await captionTime(again);
    await waitForQuiet(again);
    const fetched = (await network.transfers()).filter((entry) => entry.startedAt >= secondStart);
    const repeat = {
      captionMs: secondCaptionMs,
      movedKB: sumKB(fetched),
      requests: fetched.length,
      photoRequests: fetched.filter((entry) => isPhoto(entry.url)).length,
    };
    return { visit: { ...visit, heapMB: heap }, repeat };
  } finally {
    await opened.close();
  }
}

function bytesByKind(entries: readonly NetworkTransfer[]) {
  const of = (kind: ReturnType<typeof transferKind>) =>
    sumKB(entries.filter((entry) => transferKind(entry.url) === kind));
  return { jsKB: of('js'), fontKB: of('font'), otherKB: of('other') };
}

function sumKB(entries: readonly NetworkTransfer[]): number {
  return entries.reduce((total, entry) => total + entry.bytes, 0) / KILOBYTE;
}

function add(collected: Collected, figure: string, page: PageName, value: number): void {
  const series = (collected[figure] ??= {});
  (series[page] ??= []).push(value);
}
