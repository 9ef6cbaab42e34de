// The browser benchmark: the production web build against the hand-written baseline page (and an
// earlier build, given as BENCH_BEFORE_DIR), served from one loopback origin on BENCH_PORT,
// alternating pages run by run. Prints one table and writes it as JSON to bench/results/; exits 1
// only when a budget that held is missed (bench/budget_goals.ts lists those not yet met).
// Run alone with `npx tsx bench/page.bench.ts [module names...]`.
import path from 'node:path';

import { withBenchHarness } from './bench_run';
import { readBenchSettings } from './bench_settings';
import { pageModules } from './page_modules';
import { BUDGET_GOALS } from './budget_goals';
import { formatVerdict, judgeBudgets } from './budget_verdict';
import { writeReadmeFigures } from './readme_figures';
import { formatTable, writeResults, type FigureRow } from './report';

async function main(): Promise<void> {
  const settings = readBenchSettings();
  const requested = process.argv.slice(2);
  const modules = pageModules.filter(
    (module) => requested.length === 0 || requested.includes(module.name),
  );
  if (modules.length === 0) throw new Error(`No benchmark module named ${requested.join(', ')}`);

  const rows: FigureRow[] = [];
  await withBenchHarness(settings, async (harness) => {
    for (const module of modules) {
      console.log(`${module.name}: ${settings.runs} runs of ${harness.pages.join(', ')}`);
      rows.push(...(await module.run(harness)));
    }
  });
  console.log(`\nMedians over ${settings.runs} runs, lowest and highest run in brackets:\n`);
  console.log(formatTable(rows));
  const verdict = judgeBudgets(rows, BUDGET_GOALS);
  const written = writeResults('page', rows, settings, verdict);
  console.log(`\nWritten to ${written}`);
  writeReadmeFigures(path.basename(written));
  console.log(formatVerdict(verdict));
  process.exitCode = verdict.exitCode;
}

main().catch((caught: unknown) => {
  console.error(caught instanceof Error ? (caught.stack ?? caught.message) : caught);
  process.exit(1);
});
