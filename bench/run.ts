// npm run bench: runs every bench/*.bench.ts one after the other, each in its own process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const here = path.dirname(__filename);
const requested = process.argv.slice(2);
const benches =
  requested.length > 0
    ? requested
    : readdirSync(here)
        .filter((name) => name.endsWith('.bench.ts'))
        .sort()
        .map((name) => path.join(here, name));

let failed = 0;
for (const bench of benches) {
  console.log(`\n== ${path.basename(bench)}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', bench], { stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
