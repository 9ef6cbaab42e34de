// Runs the browser tests: builds the web app for a free loopback port, serves it with the demo
// catalogue (faults enabled), and runs every e2e/*.test.ts (or the files given) one at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { startDemoServer } from '../server/demo_server';
import { ensureWebBuild } from '../scripts/web_build';
import { findChromium } from './chromium';

const PREFERRED_PORT = 47801;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  // A stable port lets the web build be reused from one run to the next.
  if (await portIsFree(PREFERRED_PORT)) return PREFERRED_PORT;
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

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

  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = await ensureWebBuild(origin);
  const server = await startDemoServer({ port, host: '127.0.0.1', webDir, faults: true });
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
