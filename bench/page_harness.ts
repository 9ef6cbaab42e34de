import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BASELINE_PATH, type BenchSite } from './bench_site';
import type { BenchSettings } from './bench_settings';
import { applyProfile, type BrowserProfile } from './browser_profiles';
import { installProbe } from './page_probe';
import { unitSuffix, type Budget, type FigureRow, type PageName, type Unit } from './report';
import { pairedRatio, summarize } from './stats';

/** A phone-sized window, the size every figure is measured at unless a module says otherwise. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** What every browser measurement module is given: one server, one browser, the settings. */
export interface PageHarness {
  settings: BenchSettings;
  site: BenchSite;
  browser: Browser;
  /** The pages of this run: the app and the baseline, and the earlier build when given. */
  pages: readonly PageName[];
  /**
   * A fresh browser context (empty cache) with the probe and the profile, not navigated yet. The
   * baseline is the hand-written page at `baselinePath`, the start-up page unless given; the
   * builds open at `appPath`, the start page "/" unless given.
   */
  open(
    name: PageName,
    profile: BrowserProfile,
    viewport?: Viewport,
    baselinePath?: string,
    appPath?: string,
  ): Promise<OpenedPage>;
}

/** A browser measurement: runs its figures and returns its rows of the table. */
export interface PageBenchModule {
  name: string;
  run(harness: PageHarness): Promise<FigureRow[]>;
}

export interface Viewport {
  width: number;
  height: number;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** The address to go to: the app's start page or the baseline page. */
  url: string;
  close(): Promise<void>;
}

export function createHarness(
  settings: BenchSettings,
  site: BenchSite,
  browser: Browser,
): PageHarness {
  const pages: PageName[] = site.has('before')
    ? ['app', 'baseline', 'before']
    : ['app', 'baseline'];
  return {
    settings,
    site,
    browser,
    pages,
    async open(
      name,
      profile,
      viewport = PHONE_VIEWPORT,
      baselinePath = BASELINE_PATH,
      appPath = '/',
    ) {
      await site.show(name === 'before' ? 'before' : 'app');
      const context = await browser.newContext({ viewport });
      context.setDefaultTimeout(120_000);
      await installProbe(context);
      const page = await context.newPage();
      await applyProfile(context, page, profile);
      const url = site.origin + (name === 'baseline' ? baselinePath : appPath);
      return { page, context, url, close: () => context.close() };
    },
  };
}

/**
 * The order of the pages in one run: reversed every other run, so neither page always comes
 * first after a pause or a server restart.
 */
export function runOrder(pages: readonly PageName[], run: number): PageName[] {
  return run % 2 === 0 ? [...pages] : [...pages].reverse();
}

/** Series of one figure, a value per run for each page, in run order. */
export type Series = Partial<Record<PageName, number[]>>;

/**
 * A table row from the runs of each page, with the app's run-by-run ratio to the baseline and to
 * the earlier build. `budget` judges the summarized row.
 */
export function figureRow(
  fields: { section: string; figure: string; condition: string; unit: Unit },
  series: Series,
  budget?: (row: FigureRow) => Budget,
): FigureRow {
  const pages: FigureRow['pages'] = {};
  for (const [name, values] of Object.entries(series) as [PageName, number[]][]) {
    pages[name] = summarize(values);
  }
  const ratios: FigureRow['ratios'] = {};
  if (series.app !== undefined) {
    if (series.baseline !== undefined)
      ratios['app/baseline'] = pairedRatio(series.app, series.baseline);
    if (series.before !== undefined) ratios['app/before'] = pairedRatio(series.app, series.before);
  }
  const row: FigureRow = { ...fields, pages, ratios };
  if (budget !== undefined) row.budget = budget(row);
  return row;
}

/** A budget on the app's median ratio to the baseline. */
export function ratioBudget(limit: number): (row: FigureRow) => Budget {
  return (row) => ({
    text: `<= ${limit}x baseline`,
    met: (row.ratios['app/baseline']?.median ?? Number.POSITIVE_INFINITY) <= limit,
  });
}

/**
 * A budget that every run of the app must keep, as a zero budget is judged: one run that loses
 * a tap misses it, however the others went.
 */
export function everyRunBudget(limit: number, unit: string): (row: FigureRow) => Budget {
  return (row) => {
    const values = row.pages.app?.values ?? [];
    return {
      text: `<= ${limit}${unitSuffix(unit)} in every run`,
      met: values.length > 0 && values.every((value) => value <= limit),
    };
  };
}

/** A budget on the app's median value. */
export function valueBudget(limit: number, unit: string): (row: FigureRow) => Budget {
  return (row) => ({
    text: `<= ${limit}${unitSuffix(unit)}`,
    met: (row.pages.app?.median ?? Number.POSITIVE_INFINITY) <= limit,
  });
}

/**
 * A budget on the app's runs against the runs of another figure (`other`, in the same run
 * order): the median of the run-by-run ratio must not exceed `limit`.
 */
export function notAboveBudget(
  other: readonly number[] | undefined,
  what: string,
  limit = 1,
): (row: FigureRow) => Budget {
  return (row) => {
    const ratio = pairedRatio(row.pages.app?.values ?? [], other ?? []).median;
    const text = limit === 1 ? `<= ${what}` : `<= ${limit}x ${what}`;
    return { text, met: !Number.isNaN(ratio) && ratio <= limit };
  };
}
