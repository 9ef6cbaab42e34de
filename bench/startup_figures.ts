// Start-up figures: first paint and first caption on a fresh visit, the bytes that arrive before
// the first caption, and what a second visit transfers.
import type { BrowserProfile } from './browser_profiles';
import { FAST, SLOW } from './browser_profiles';
import {
  figureRow,
  ratioBudget,
  runOrder,
  valueBudget,
  type PageBenchModule,
  type PageHarness,
  type Series,
} from './page_harness';
import {
  captionTime,
  firstPaintTime,
  isPhoto,
  transferKind,
  transfers,
  waitForQuiet,
  type TransferEntry,
} from './page_probe';
import type { FigureRow, PageName } from './report';

const SECTION = 'start-up';
const CATALOGUES = [30, 10_000];
const PROFILES: readonly BrowserProfile[] = [FAST, SLOW];
const KILOBYTE = 1000;

interface VisitFigures {
  firstPaintMs: number;
  captionMs: number;
  /** Bytes of the requests finished by the first caption, by kind. */
  jsKB: number;
  fontKB: number;
  otherKB: number;
}

interface RepeatFigures {
  transferredKB: number;
  /** Requests that went to the server (304 answers included) rather than the HTTP cache. */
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
        // The repeat visit is measured once per run, on the small catalogue and the fast link.
        const withRepeat = models === CATALOGUES[0] && profile === FAST;
        const collected: Collected = {};
        for (let run = 0; run < harness.settings.runs; run += 1) {
          for (const name of runOrder(harness.pages, run)) {
            const { visit, repeat } = await measureVisits(harness, name, profile, withRepeat);
            add(collected, 'first paint', name, visit.firstPaintMs);
            add(collected, 'first caption', name, visit.captionMs);
            add(collected, 'JS before caption', name, visit.jsKB);
            add(collected, 'font before caption', name, visit.fontKB);
            add(collected, 'other before caption', name, visit.otherKB);
            add(collected, 'all before caption', name, visit.jsKB + visit.fontKB + visit.otherKB);
            if (repeat !== undefined) {
              add(collected, 'second visit transfer', name, repeat.transferredKB);
              add(collected, 'second visit requests', name, repeat.requests);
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
    return rows;
  },
};

function toRows(
  collected: Collected,
  profile: BrowserProfile,
  models: number,
  withRepeat: boolean,
): FigureRow[] {
  const condition = `${profile.name}, ${models} models`;
  const row = (
    figure: string,
    unit: 'ms' | 'KB' | 'requests',
    budget?: Parameters<typeof figureRow>[2],
  ) => figureRow({ section: SECTION, figure, condition, unit }, collected[figure] ?? {}, budget);
  const slow = profile === SLOW;
  const rows = [
    row('first paint', 'ms', slow ? ratioBudget(1.5) : undefined),
    row('first caption', 'ms', ratioBudget(slow && models === CATALOGUES[0] ? 4 : 3)),
  ];
  // What arrives is the same on either link; the slow one shows it at its most costly.
  if (slow) {
    rows.push(
      row('JS before caption', 'KB'),
      row('font before caption', 'KB'),
      row('other before caption', 'KB'),
      row(
        'all before caption',
        'KB',
        models === CATALOGUES[0] ? valueBudget(280, 'KB') : undefined,
      ),
    );
  }
  if (withRepeat) {
    rows.push(
      row('second visit transfer', 'KB', valueBudget(20, 'KB')),
      row('second visit requests', 'requests'),
      row('second visit photo requests', 'requests', valueBudget(0, 'requests')),
    );
  }
  return rows;
}

/** A fresh visit, and on request a second one in the same browser context afterwards. */
async function measureVisits(
  harness: PageHarness,
  name: PageName,
  profile: BrowserProfile,
  withRepeat: boolean,
): Promise<{ visit: VisitFigures; repeat?: RepeatFigures }> {
  const opened = await harness.open(name, profile);
  try {
    await opened.page.goto(opened.url, { waitUntil: 'domcontentloaded' });
    const captionMs = await captionTime(opened.page);
    const firstPaintMs = await firstPaintTime(opened.page);
    const beforeCaption = (await transfers(opened.page)).filter(
      (entry) => entry.responseEnd <= captionMs,
    );
    const visit = { firstPaintMs, captionMs, ...bytesByKind(beforeCaption) };
    if (!withRepeat) return { visit };

    // The second visit opens the address again in a new tab of the same browser, after the
    // first one has fetched everything it shows; no request routing, which would bypass the cache.
    await waitForQuiet(opened.page);
    const again = await opened.context.newPage();
    await again.goto(opened.url, { waitUntil: 'domcontentloaded' });
    await captionTime(again);
    await waitForQuiet(again);
    const fetched = (await transfers(again)).filter((entry) => entry.transferSize > 0);
    const repeat = {
      transferredKB: sumKB(fetched),
      requests: fetched.length,
      photoRequests: fetched.filter((entry) => isPhoto(entry.url)).length,
    };
    return { visit, repeat };
  } finally {
    await opened.close();
  }
}

function bytesByKind(entries: readonly TransferEntry[]) {
  const of = (kind: ReturnType<typeof transferKind>) =>
    sumKB(entries.filter((entry) => transferKind(entry.url) === kind));
  return { jsKB: of('js'), fontKB: of('font'), otherKB: of('other') };
}

function sumKB(entries: readonly TransferEntry[]): number {
  return entries.reduce((total, entry) => total + entry.transferSize, 0) / KILOBYTE;
}

function add(collected: Collected, figure: string, page: PageName, value: number): void {
  const series = (collected[figure] ??= {});
  (series[page] ??= []).push(value);
}
