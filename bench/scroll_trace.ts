// Where the frames of a scroll through 10,000 models go: a Chromium trace of the bench's wheel
// scroll, for the app and the hand-written grid (and an earlier build, BENCH_BEFORE_DIR) under
// the scrolling figures' conditions, summarised by kind of work and thread: over the whole scroll
// and inside the gaps that dropped frames. Medians over BENCH_RUNS runs; written as JSON to
// bench/results/scroll-trace-<time>.json. Run with `npx tsx bench/scroll_trace.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CARD_SELECTOR } from '../test_support/card_selector';
import { withBenchHarness } from './bench_run';
import { readBenchSettings } from './bench_settings';
import { runOrder, type PageHarness } from './page_harness';
import type { PageName } from './report';
import {
  appChrome,
  CONDITIONS,
  MODELS,
  openSettledGrid,
  scrollGesture,
  WHEEL_DISTANCE,
  WHEEL_SPEED,
  type Condition,
} from './scrolling_figures';
import { startFrameProbe, stopFrameProbe } from './scrolling_probes';
import { summarize } from './stats';
import {
  summarizeScrollTrace,
  type ScrollTraceSummary,
  type TraceEvent,
  type WorkTimes,
} from './scrolling_trace_summary';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
  'cc',
].join(',');

async function main(): Promise<void> {
  const settings = readBenchSettings();
  const results: { condition: string; page: PageName; median: ScrollTraceSummary }[] = [];
  await withBenchHarness(settings, async (harness) => {
    await harness.site.serveCatalogue(MODELS, { distinctPhotos: true });
    for (const condition of CONDITIONS) {
      const chrome = await appChrome(harness, condition);
      const runs: Partial<Record<PageName, ScrollTraceSummary[]>> = {};
      for (let run = 0; run < settings.runs; run += 1) {
        for (const name of runOrder(harness.pages, run)) {
          (runs[name] ??= []).push(await traceScroll(harness, name, condition, chrome));
        }
      }
      for (const [page, summaries] of Object.entries(runs) as [PageName, ScrollTraceSummary[]][]) {
        const median = medianSummary(summaries);
        results.push({ condition: conditionName(condition), page, median });
        console.log(`\n${conditionName(condition)}, ${page}:`);
        console.log(formatSummary(median));
      }
    }
  });
  const folder = path.join(__dirname, 'results');
  mkdirSync(folder, { recursive: true });
  const startedAt = new Date().toISOString();
  const file = path.join(folder, `scroll-trace-${startedAt.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify({ startedAt, settings, results }, null, 2)}\n`);
  console.log(`\nWritten to ${file}`);
}

function conditionName({ viewport, profile }: Condition): string {
  const cpu = profile.cpuSlowdown === undefined ? '' : ` ${profile.cpuSlowdown}x CPU`;
  return `${viewport.width}x${viewport.height}${cpu}`;
}

/** One traced wheel scroll, as the scrolling figures make it, from a page loaded and settled. */
async function traceScroll(
  harness: PageHarness,
  name: PageName,
  condition: Condition,
  chrome: string,
): Promise<ScrollTraceSummary> {
  const { opened, cdp, point } = await openSettledGrid(harness, name, condition, chrome);
  const { page } = opened;
  try {
    await page.evaluate(startFrameProbe, { cardSelector: CARD_SELECTOR, checkBlank: false });
    await harness.browser.startTracing(page, { categories: CATEGORIES.split(',') });
    await scrollGesture(cdp, point, WHEEL_DISTANCE, WHEEL_SPEED);
    const trace = await harness.browser.stopTracing();
    await page.evaluate(stopFrameProbe);
    const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    return summarizeScrollTrace(parsed.traceEvents);
  } finally {
    await opened.close();
  }
}

/** Each figure's median over the runs; the top events are those of the run of median drops. */
const medianOf = (values: readonly number[]) => summarize(values).median;

function medianSummary(summaries: readonly ScrollTraceSummary[]): ScrollTraceSummary {
  const byDrops = [...summaries].sort((a, b) => a.droppedPct - b.droppedPct);
  const middle = byDrops[Math.floor((byDrops.length - 1) / 2)] as ScrollTraceSummary;
  // Plain records: the groups and kinds are whatever the runs hold.
  type Times = Record<string, Record<string, number>>;
  const times = (pick: (summary: ScrollTraceSummary) => WorkTimes): WorkTimes => {
    const result: Times = {};
    for (const summary of summaries) {
      for (const [group, kinds] of Object.entries(pick(summary))) {
        const into = (result[group] ??= {});
        for (const kind of Object.keys(kinds)) {
          const values = summaries.map((each) => (pick(each) as Times)[group]?.[kind] ?? 0);
          into[kind] = Math.round(medianOf(values) * 10) / 10;
        }
      }
    }
    return result;
  };
  return {
    durationMs: medianOf(summaries.map((summary) => summary.durationMs)),
    frames: medianOf(summaries.map((summary) => summary.frames)),
    droppedFrames: medianOf(summaries.map((summary) => summary.droppedFrames)),
    droppedPct: Math.round(medianOf(summaries.map((summary) => summary.droppedPct)) * 10) / 10,
    perSecond: times((summary) => summary.perSecond),
    perDroppedFrame: times((summary) => summary.perDroppedFrame),
    threads: middle.threads,
    topMainEvents: middle.topMainEvents,
  };
}

function formatTimes(times: WorkTimes): string {
  return Object.entries(times)
    .map(([group, kinds]) => {
      const parts = Object.entries(kinds)
        .sort((a, b) => b[1] - a[1])
        .map(([kind, ms]) => `${kind} ${ms}`);
      return `    ${group}: ${parts.join(', ')}`;
    })
    .join('\n');
}

function formatSummary(summary: ScrollTraceSummary): string {
  return [
    `  ${summary.droppedPct}% dropped (${summary.droppedFrames} of ${summary.frames} frames, ${Math.round(summary.durationMs)} ms)`,
    '  ms per second of scrolling:',
    formatTimes(summary.perSecond),
    '  ms per dropped frame, inside the gaps that dropped frames:',
    formatTimes(summary.perDroppedFrame),
    `  threads busy, ms per second: ${Object.entries(summary.threads)
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `${name} ${ms}`)
      .join(', ')}`,
    '  main thread, top events per dropped frame:',
    `    ${summary.topMainEvents.map((event) => `${event.name} (${event.kind}) ${event.ms}`).join(', ')}`,
  ].join('\n');
}

main().catch((caught: unknown) => {
  console.error(caught instanceof Error ? (caught.stack ?? caught.message) : caught);
  process.exit(1);
});
