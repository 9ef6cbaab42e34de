// Times readJson against JSON.parse on 10,000-model list answers: plain ones (read by JSON.parse
// after a scan for what it cannot read right), with every tenth id beyond 2^53 or written as a
// real (both read by the exact reader). Prints the table of the ratios, round by round, with
// their budgets, and exits 1 when a budget that held is missed.
// Run with: npx tsx bench/json_reader.bench.ts
import { readJson } from '../src/catalogue/json_reader';
import { BUDGET_GOALS } from './budget_goals';
import { formatVerdict, judgeBudgets } from './budget_verdict';
import { figureRow, ratioBudget } from './page_harness';
import { formatTable, writeResults, type FigureRow } from './report';

const MODEL_COUNT = 10_000;
const ROUNDS = 30;
const WARM_UP_ROUNDS = 5;

const ID_KINDS = [
  'plain ids',
  'every tenth id beyond 2^53',
  'every tenth id written as a real',
] as const;
type IdKind = (typeof ID_KINDS)[number];

/**
 * The most readJson may take, as a multiple of JSON.parse's time on the same text: plain lists
 * go to JSON.parse after a scan; the others are read by the exact reader.
 */
const RATIO_LIMITS: Record<IdKind, number> = {
  'plain ids': 2.5,
  'every tenth id beyond 2^53': 6,
  'every tenth id written as a real': 6,
};

function modelListText(ids: IdKind): string {
  const models = Array.from({ length: MODEL_COUNT }, (_, index) => ({
    id: index % 10 === 0 && ids !== 'plain ids' ? `@${index}` : 1000 + index,
    name: index % 3 === 0 ? `สมหญิง ${index}` : `Model Name ${index}`,
    cate: ['women', 'men', 'thai', 'direct-booking'][index % 4],
    image: `https://www.kestrovamodeling.com/uploads/models/${index}/main photo.jpg`,
    description: `Height 17${index % 10} cm, "quoted" text with a \\ and a line\nbreak.`,
    age: 18 + (index % 20),
    rating: (index % 50) / 10,
  }));
  // The marked ids as bare number literals: above 2^53, the case JSON.parse rounds, or with a
  // fraction, the case whose notation must be kept.
  return JSON.stringify(models).replace(/"id":"@(\d+)"/g, (_, index: string) =>
    ids === 'every tenth id beyond 2^53'
      ? `"id":${9007199254740993n + BigInt(index)}`
      : `"id":${1000 + Number(index)}.0`,
  );
}

function timeOnce(read: (text: string) => unknown, text: string): number {
  const start = process.hrtime.bigint();
  read(text);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The times of both readers over the same rounds, taken in turn and in the other order every
 * other round, so that neither always runs on a warmer or a busier machine.
 */
function pairedTimes(text: string): { parse: number[]; read: number[] } {
  for (let round = 0; round < WARM_UP_ROUNDS; round += 1) {
    JSON.parse(text);
    readJson(text);
  }
  const parse: number[] = [];
  const read: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      parse.push(timeOnce(JSON.parse, text));
      read.push(timeOnce(readJson, text));
    } else {
      read.push(timeOnce(readJson, text));
      parse.push(timeOnce(JSON.parse, text));
    }
  }
  return { parse, read };
}

// In the table readJson is the "app" and JSON.parse the "baseline": the ratio is taken round by
// round, as the page figures' are run by run.
const rows: FigureRow[] = ID_KINDS.map((ids) => {
  const text = modelListText(ids);
  const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;
  const { parse, read } = pairedTimes(text);
  return figureRow(
    {
      section: 'json reader',
      figure: 'readJson against JSON.parse',
      condition: `${MODEL_COUNT} models with ${ids}, ${megabytes.toFixed(2)} MB`,
      unit: 'ms',
    },
    { app: read, baseline: parse },
    ratioBudget(RATIO_LIMITS[ids]),
  );
});

console.log(`Medians over ${ROUNDS} rounds, lowest and highest round in brackets:\n`);
console.log(formatTable(rows));
const verdict = judgeBudgets(rows, BUDGET_GOALS);
console.log(`\nWritten to ${writeResults('json-reader', rows, { rounds: ROUNDS }, verdict)}`);
console.log(formatVerdict(verdict));
process.exitCode = verdict.exitCode;
