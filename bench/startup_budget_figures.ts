// The start-up figures the early page is judged by, each against a hand-written page or as a
// count that must stay at zero in every run: a profile link's description, taps during
// start-up, typing into the early grid, and cards drawn from answers the app refuses.
import { generateCatalogue } from '../server/catalogue';
import { LIST_SCRIPT_PATH } from '../src/catalogue/service_path';
import { CARD_SELECTOR } from '../test_support/card_selector';
import type { Fault } from '../server/faults';
import { PROFILE_BASELINE_PATH } from './bench_site';
import { CPU_4X, FAST, SLOW } from './browser_profiles';
import {
  earlyKeySamples,
  installEarlyCardCounter,
  installTextProbe,
  mostEarlyCards,
  startEarlyKeyProbe,
  textPaintTime,
} from './early_page_probes';
import { keysThatChangeGrid } from './grid_changes';
import { firstPaintTime, interactiveTime, longestTaskWithin, longTasks } from './page_probe';
import {
  everyRunBudget,
  figureRow,
  PHONE_VIEWPORT,
  ratioBudget,
  runOrder,
  valueBudget,
  type PageHarness,
  type Series,
} from './page_harness';
import type { FigureRow } from './report';
import { measureTapsLost, TAP_KINDS } from './taps_lost';
import { EARLY_ROOT } from './early_page_names';

const SECTION = 'start-up';
const LIST_PATH = LIST_SCRIPT_PATH;
const MODELS = 30;
const APP_SCRIPT = '**/_expo/static/js/**';
const EARLY_SEARCH = `${EARLY_ROOT} input[aria-label="Search models"]`;
/** The profile a direct link opens: the first model of the generated catalogue. */
const PROFILE_INDEX = 0;
/** Typed into the early page's search field, a key every KEY_PAUSE_MS. */
const EARLY_KEYS = ['b', 'e', 'r', 'Backspace', 'Backspace', 'Backspace'];
const KEY_PAUSE_MS = 400;
/** Cards on the early page's first screen at the phone size. */
const FIRST_SCREEN_CARDS = 4;

/** The list answers the app refuses, each with the fault that makes the server send it. */
const REFUSED_ANSWERS: readonly { name: string; fault: Omit<Fault, 'match'> }[] = [
  {
    name: 'a list with a number among its records',
    fault: { body: '[{"id":1,"name":"First Fine"},{"id":2,"name":"Second Fine"},5]' },
  },
  {
    name: 'a body with invalid UTF-8',
    fault: {
      bodyBase64: Buffer.concat([
        Buffer.from('[{"id":1,"name":"First Fine"},{"id":2,"name":"Second '),
        Buffer.from([0xff, 0xfe]),
        Buffer.from('"}]'),
      ]).toString('base64'),
    },
  },
  {
    name: 'content type application/json;',
    fault: { contentType: 'application/json;' },
  },
  {
    name: 'content type application/json; charset="utf-8"x',
    fault: { contentType: 'application/json; charset="utf-8"x' },
  },
];

export async function startupBudgetRows(harness: PageHarness): Promise<FigureRow[]> {
  await harness.site.serveCatalogue(MODELS, { faults: true });
  try {
    return [
      ...(await profileLinkRows(harness)),
      ...(await tapsLostRows(harness)),
      ...(await earlyTypingRows(harness)),
      ...(await refusedAnswerRows(harness)),
    ];
  } finally {
    await harness.site.setFaults([]);
  }
}

/**
 * Navigation to the description painted, for `/models/<id>` and the hand-written profile, and
 * the longest task after the first paint until the page is interactive.
 */
async function profileLinkRows(harness: PageHarness): Promise<FigureRow[]> {
  const model = generateCatalogue(MODELS).models[PROFILE_INDEX]!;
  // The description's opening words: enough to find it, whatever wraps it.
  const text = model.description.slice(0, 40);
  const series: Series = {};
  const longestTask: Series = {};
  for (let run = 0; run < harness.settings.runs; run += 1) {
    for (const name of runOrder(harness.pages, run)) {
      const opened = await harness.open(
        name,
        SLOW,
        PHONE_VIEWPORT,
        `${PROFILE_BASELINE_PATH}?id=${model.id}`,
        `/models/${model.id}`,
      );
      try {
        await installTextProbe(opened.context, text);
        await opened.page.goto(opened.url, { waitUntil: 'commit' });
        (series[name] ??= []).push(await textPaintTime(opened.page));
        const firstPaintMs = await firstPaintTime(opened.page);
        const interactiveMs = await interactiveTime(opened.page);
        const tasks = await longTasks(opened.page);
        (longestTask[name] ??= []).push(longestTaskWithin(tasks, firstPaintMs, interactiveMs));
      } finally {
        await opened.close();
      }
    }
    progress(harness, 'profile link', run);
  }
  const fields = {
    section: SECTION,
    condition: `${SLOW.name}, ${MODELS} models`,
    unit: 'ms' as const,
  };
  return [
    figureRow(
      { ...fields, figure: 'profile description on screen, direct link /models/N' },
      series,
      ratioBudget(1.1),
    ),
    figureRow(
      { ...fields, figure: 'longest task after first paint, direct link /models/N' },
      longestTask,
      valueBudget(100, 'ms'),
    ),
  ];
}

/** Taps that did nothing or acted twice, per kind of target, on the app's builds. */
async function tapsLostRows(harness: PageHarness): Promise<FigureRow[]> {
  const pages = harness.pages.filter((name) => name !== 'baseline');
  const series = new Map(TAP_KINDS.map((kind) => [kind, {} as Series]));
  const made = new Map(TAP_KINDS.map((kind) => [kind, {} as Series]));
  for (let run = 0; run < harness.settings.runs; run += 1) {
    for (const name of runOrder(pages, run)) {
      for (const kind of TAP_KINDS) {
        const opened = await harness.open(name, SLOW);
        try {
          const { taps, lost } = await measureTapsLost(opened.page, opened.url, kind);
          (series.get(kind)![name] ??= []).push(lost);
          (made.get(kind)![name] ??= []).push(taps);
        } catch (caught) {
          // A visit that never gets back to the grid misses the budget, and the other figures
          // of the run are still reported.
          console.error(`  ${name}, ${kind}: ${caught instanceof Error ? caught.message : caught}`);
          (series.get(kind)![name] ??= []).push(Number.POSITIVE_INFINITY);
          (made.get(kind)![name] ??= []).push(Number.NaN);
        } finally {
          await opened.close();
        }
      }
    }
    progress(harness, 'taps lost', run);
  }
  const fields = {
    section: SECTION,
    condition: `${SLOW.name}, ${MODELS} models`,
    unit: 'taps' as const,
  };
  return TAP_KINDS.flatMap((kind) => [
    figureRow(
      { ...fields, figure: `taps lost, a tap on ${kind} every 150 ms for 6 s` },
      series.get(kind)!,
      everyRunBudget(0, 'taps'),
    ),
    // Each tap waits for the one before to show its effect (or to be lost), so fewer come.
    figureRow({ ...fields, figure: `taps made on ${kind}` }, made.get(kind)!),
  ]);
}

/**
 * Key press to the early grid's cards changing, typed into the early page's search field while
 * the app's script is held back: the slowest key of a run, or never when a key that changes
 * which models match leaves the early grid as it was.
 */
async function earlyTypingRows(harness: PageHarness): Promise<FigureRow[]> {
  const pages = harness.pages.filter((name) => name !== 'baseline');
  const changing = keysThatChangeGrid(MODELS, EARLY_KEYS, FIRST_SCREEN_CARDS);
  const series: Series = {};
  for (let run = 0; run < harness.settings.runs; run += 1) {
    for (const name of runOrder(pages, run)) {
      const opened = await harness.open(name, CPU_4X);
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      try {
        await opened.context.route(APP_SCRIPT, async (route) => {
          await released;
          await route.continue();
        });
        const { page } = opened;
        await page.goto(opened.url, { waitUntil: 'domcontentloaded' });
        await page.locator(`${EARLY_ROOT} ${CARD_SELECTOR}`).first().waitFor();
        await page.locator(EARLY_SEARCH).click();
        await startEarlyKeyProbe(page);
        for (const key of EARLY_KEYS) {
          await page.keyboard.press(key);
          await page.waitForTimeout(KEY_PAUSE_MS);
        }
        const samples = await earlyKeySamples(page);
        if (samples.length !== EARLY_KEYS.length) {
          throw new Error(`${name}: ${samples.length} key presses seen of ${EARLY_KEYS.length}`);
        }
        const slowest = Math.max(
          ...samples
            .filter((_sample, index) => changing[index])
            .map((sample) => sample.changedMs ?? Number.POSITIVE_INFINITY),
        );
        (series[name] ??= []).push(slowest);
      } finally {
        release();
        await opened.close();
      }
    }
    progress(harness, 'early typing', run);
  }
  return [
    figureRow(
      {
        section: SECTION,
        figure: 'typed key to the early grid filtered, slowest key',
        condition: `${CPU_4X.name}, ${MODELS} models, before the app`,
        unit: 'ms',
      },
      series,
      valueBudget(50, 'ms'),
    ),
  ];
}

/** Cards the early page draws from a list answer the app refuses, before the app's message. */
async function refusedAnswerRows(harness: PageHarness): Promise<FigureRow[]> {
  const pages = harness.pages.filter((name) => name !== 'baseline');
  const rows: FigureRow[] = [];
  for (const { name: answer, fault } of REFUSED_ANSWERS) {
    await harness.site.setFaults([{ match: LIST_PATH, ...fault }]);
    const series: Series = {};
    for (let run = 0; run < harness.settings.runs; run += 1) {
      for (const name of runOrder(pages, run)) {
        const opened = await harness.open(name, FAST);
        try {
          await installEarlyCardCounter(opened.context);
          await opened.page.goto(opened.url, { waitUntil: 'commit' });
          await opened.page
            .locator('#root')
            .getByText(/Error fetching models/)
            .first()
            .waitFor();
          (series[name] ??= []).push(await mostEarlyCards(opened.page));
        } finally {
          await opened.close();
        }
      }
    }
    console.log(`  ${SECTION} refused answer: ${answer}`);
    rows.push(
      figureRow(
        {
          section: SECTION,
          figure: `cards drawn from ${answer}`,
          condition: `${FAST.name}, until the app's message`,
          unit: 'cards',
        },
        series,
        everyRunBudget(0, 'cards'),
      ),
    );
  }
  await harness.site.setFaults([]);
  return rows;
}

function progress(harness: PageHarness, what: string, run: number): void {
  console.log(`  ${SECTION} ${what}: run ${run + 1}/${harness.settings.runs}`);
}
