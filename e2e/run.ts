// Runs the browser tests: builds the web app for a loopback port (E2E_PORT, default 47801),
// serves it with the demo catalogue (faults enabled), and runs every e2e/*.test.ts (or the files
// given) one at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer } from '../server/demo_server';
import { choosePort, describeListenError } from '../scripts/ports';
import { ensureWebBuild } from '../scripts/web_build';
import { findChromium } from './chromium';

// E2E_PORT chooses the port; without it a stable default lets the web build be reused from one
// run to the next, and any free port serves when the default is taken.
const DEFAULT_PORT = 47801;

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

  const port = await choosePort('E2E_PORT', DEFAULT_PORT);
  const origin = `http://127.0.0.1:${port}`;
  const webDir = await ensureWebBuild(origin);
  const server = await startDemoServer({ port, host: '127.0.0.1', webDir, faults: true }).catch(
    (error) => {
      throw describeListenError(error, port, 'E2E_PORT');
    },
  );
  try {
    return await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
        {
          stdio: 'inherit',
          env: { ...process.env, E2E_ORIGIN: server.origin, CHROMIUM_PATH: chromiumPath },
        },
      );
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
