// Runs the browser tests: starts the demo server and the web build for it (e2e/demo_run.ts), and
// runs every e2e/*.test.ts (or the files given) one at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../test_support/chromium';
import { withDemoRun } from './demo_run';

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  const here = path.dirname(__filename);
  const requested = process.argv.slice(2);
  const files =
    requested.length > 0
      ? requested
      : readdirSync(here)
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => path.join('e2e', name));

  return withDemoRun(
    (origin) =>
      new Promise<number>((resolve) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
          {
            stdio: 'inherit',
            env: { ...process.env, E2E_ORIGIN: origin, CHROMIUM_PATH: chromiumPath },
          },
        );
        child.on('exit', (code) => resolve(code ?? 1));
      }),
  );
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
