// How fast the demo server answers lists of a large catalogue, and what a first photo costs.
// Run alone with `npx tsx bench/large_catalogue.ts [models]`.
import { generateCatalogue } from '../server/catalogue';
import { startDemoServer } from '../server/demo_server';

export interface LargeCatalogueResult {
  models: number;
  listBytes: number;
  /** Median time of one list of all models, in milliseconds. */
  listMedianMs: number;
  /** Time of a photo's first request, which draws it, in milliseconds. */
  firstPhotoMs: number;
  /** Median time of a photo already drawn, in milliseconds. */
  cachedPhotoMedianMs: number;
}

export async function benchLargeCatalogue(
  count = 20000,
  rounds = 20,
): Promise<LargeCatalogueResult> {
  const server = await startDemoServer({ port: 0, catalogue: generateCatalogue(count) });
  try {
    const listUrl = `${server.origin}/app/kestrovamodeling/web/get_models.php`;
    let listBytes = 0;
    const listTimes = await timeRounds(rounds, async () => {
      listBytes = (await (await fetch(listUrl)).arrayBuffer()).byteLength;
    });
    const photoUrl = `${server.origin}/photos/pool_01.png`;
    const [firstPhotoMs = 0] = await timeRounds(1, async () => {
      await (await fetch(photoUrl)).arrayBuffer();
    });
    const photoTimes = await timeRounds(rounds, async () => {
      await (await fetch(photoUrl)).arrayBuffer();
    });
    return {
      models: count,
      listBytes,
      listMedianMs: median(listTimes),
      firstPhotoMs,
      cachedPhotoMedianMs: median(photoTimes),
    };
  } finally {
    await server.close();
  }
}

async function timeRounds(rounds: number, run: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

if (require.main === module) {
  benchLargeCatalogue(Number(process.argv[2] ?? '20000')).then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (caught: unknown) => {
      console.error(caught);
      process.exit(1);
    },
  );
}
