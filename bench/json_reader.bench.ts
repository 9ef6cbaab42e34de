// Times readJson against JSON.parse on 10,000-model list answers: plain ones (read by JSON.parse
// after a scan for what it cannot read right), with every tenth id beyond 2^53 or written as a
// real (both read by the exact reader), and prints the figures.
// Run with: npx tsx bench/json_reader.bench.ts
import { readJson } from '../src/utils/json_reader';
import { summarize } from './stats';

const MODEL_COUNT = 10_000;
const ROUNDS = 30;
const WARM_UP_ROUNDS = 5;

const ID_KINDS = ['plain ids', 'every tenth id beyond 2^53', 'every tenth id written as a real'];
type IdKind = (typeof ID_KINDS)[number];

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
 * The median times of both readers over the same rounds, taken in turn and in the other order
 * every other round, so that neither always runs on a warmer or a busier machine.
 */
function pairedMedians(text: string): { parseMs: number; readMs: number } {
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
  return { parseMs: summarize(parse).median, readMs: summarize(read).median };
}

for (const ids of ID_KINDS) {
  const text = modelListText(ids);
  const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;
  const { parseMs, readMs } = pairedMedians(text);
  const rate = (ms: number) => `${(megabytes / (ms / 1000)).toFixed(0)} MB/s`;
  console.log(
    `${MODEL_COUNT} models with ${ids}, ${megabytes.toFixed(2)} MB of UTF-8, ` +
      `median of ${ROUNDS} rounds`,
  );
  console.log(`  JSON.parse  ${parseMs.toFixed(2)} ms  (${rate(parseMs)})`);
  console.log(`  readJson    ${readMs.toFixed(2)} ms  (${rate(readMs)})`);
  console.log(`  readJson takes ${(readMs / parseMs).toFixed(1)}x the time of JSON.parse`);
}
