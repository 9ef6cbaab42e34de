// Where the web app's JavaScript heap goes after load: opens the app (and the hand-written page)
// at "/" with 30 models (HEAP_MODELS) on the slow profile, waits until it has fetched all it shows, and prints
// the heap in use after a full collection (the start-up figure "JS heap after load"), run by run,
// then a heap snapshot of the app's last run summarised: self size by node type and by name,
// the largest objects, what each script's functions retain, detached DOM.
// `npx tsx bench/heap_probe.ts`; HEAP_RUNS (5), BENCH_PORT, BENCH_BEFORE_DIR as for the bench;
// HEAP_SNAPSHOT=<file> also writes the snapshot, for Chromium's DevTools.
import { writeFileSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

import { withBenchHarness } from './bench_run';
import { readBenchSettings } from './bench_settings';
import { SLOW } from './browser_profiles';
import {
  summarizeHeapSnapshot,
  type HeapSnapshotJson,
  type SizeEntry,
} from './heap_snapshot_summary';
import { runOrder } from './page_harness';
import { appCaptionTime, heapMB, interactiveTime, waitForQuiet } from './page_probe';
import type { PageName } from './report';
import { summarize } from './stats';

const MB = 1e6;

async function main(): Promise<void> {
  const settings = readBenchSettings();
  const runs = Number(process.env.HEAP_RUNS ?? 5);
  const models = Number(process.env.HEAP_MODELS ?? 30);
  await withBenchHarness(settings, async (harness) => {
    await harness.site.serveCatalogue(models);
    const heaps: Partial<Record<PageName, number[]>> = {};
    let snapshot: { json: string; scripts: Map<string, string> } | undefined;
    for (let run = 0; run < runs; run += 1) {
      for (const name of runOrder(harness.pages, run)) {
        const opened = await harness.open(name, SLOW);
        try {
          await opened.page.goto(opened.url, { waitUntil: 'domcontentloaded' });
          await appCaptionTime(opened.page);
          await interactiveTime(opened.page);
          await waitForQuiet(opened.page);
          const cdp = await opened.context.newCDPSession(opened.page);
          (heaps[name] ??= []).push(await heapMB(cdp));
          if (name === 'app' && run === runs - 1) snapshot = await takeSnapshot(cdp);
        } finally {
          await opened.close();
        }
      }
      const line = Object.entries(heaps).map(
        ([name, values]) => `${name} ${values.at(-1)!.toFixed(2)} MB`,
      );
      console.log(`run ${run + 1}/${runs}: ${line.join(', ')}`);
    }
    console.log(`\nJS heap after load, ${models} models, slow profile: median [lowest-highest]`);
    for (const [name, values] of Object.entries(heaps)) {
      const { median, min, max } = summarize(values);
      console.log(`  ${name}: ${median.toFixed(2)} MB [${min.toFixed(2)}-${max.toFixed(2)}]`);
    }
    if (snapshot !== undefined) printSummary(snapshot.json, snapshot.scripts);
  });
}

/** A heap snapshot of the page, with the address of each script id it names. */
async function takeSnapshot(
  cdp: CDPSession,
): Promise<{ json: string; scripts: Map<string, string> }> {
  const scripts = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', ({ scriptId, url }) => scripts.set(scriptId, url || '(no url)'));
  await cdp.send('Debugger.enable');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.send('Debugger.disable');
  const json = chunks.join('');
  if (process.env.HEAP_SNAPSHOT) writeFileSync(process.env.HEAP_SNAPSHOT, json);
  return { json, scripts };
}

function printSummary(json: string, scripts: ReadonlyMap<string, string>): void {
  const summary = summarizeHeapSnapshot(JSON.parse(json) as HeapSnapshotJson);
  const script = (id: number) => shortUrl(scripts.get(String(id)) ?? `script ${id}`);
  console.log(`\nHeap snapshot of the app's last run: ${mb(summary.totalBytes)} in its nodes`);
  table('Self size by node type', summary.byType);
  table('Self size by type and name', summary.byName);
  table('Largest single nodes', summary.largest);
  table(
    "Retained by each script's closures",
    [...summary.retainedByScript].map(([id, entry]) => ({ ...entry, name: script(id) })),
  );
  table(
    'Closures retaining the most',
    summary.closures.map((entry) => ({
      ...entry,
      name: `${entry.name} (${script(entry.scriptId)})`,
    })),
  );
  table('Detached from the document', [summary.detached]);
}

function table(title: string, entries: readonly SizeEntry[]): void {
  console.log(`\n${title}:`);
  for (const { name, count, bytes } of [...entries].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`  ${mb(bytes).padStart(9)}  ${String(count).padStart(7)}  ${name}`);
  }
}

function mb(bytes: number): string {
  return `${(bytes / MB).toFixed(3)} MB`;
}

function shortUrl(url: string): string {
  try {
    const { pathname } = new URL(url);
    return pathname;
  } catch {
    return url;
  }
}

main().catch((caught: unknown) => {
  console.error(caught instanceof Error ? (caught.stack ?? caught.message) : caught);
  process.exit(1);
});
