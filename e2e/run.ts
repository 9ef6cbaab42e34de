// Runs the browser tests: takes a loopback port (E2E_PORT, default 47801) for the demo catalogue
// (faults enabled), builds the web app for it, and runs every e2e/*.test.ts (or the files given)
// one at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../server/demo_server';
import { choosePort, describeListenError } from '../scripts/ports';
import { ensureWebBuild, webBuildDir } from '../scripts/web_build';
import { findChromium } from '../test_support/chromium';

// E2E_PORT chooses the port; without it a stable default lets the web build be reused from one
// run to the next, and any free port serves when the default is taken.
const DEFAULT_PORT = 47801;
const ROOT = path.resolve(__dirname, '..');

/**
 * Starts the demo server before the web build, so that the port is held while the build (which
 * takes a minute) is made for it: other checkouts on the machine run the same tests. A default
 * port taken between the probe and the listen is given up for another free one.
 */
async function listenForRun(): Promise<{ server: DemoServer; origin: string }> {
  const explicit = Boolean(process.env.E2E_PORT);
  for (let attempt = 1; ; attempt++) {
    const port = await choosePort('E2E_PORT', DEFAULT_PORT);
    const origin = `http://127.0.0.1:${port}`;
    const webDir = webBuildDir(origin, ROOT);
    try {
      return {
        server: await startDemoServer({ port, host: '127.0.0.1', webDir, faults: true }),
        origin,
      };
    } catch (error) {
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (explicit || !taken || attempt === 3) throw describeListenError(error, port, 'E2E_PORT');
    }
  }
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

  const { server, origin } = await listenForRun();
  try {
    await ensureWebBuild(origin, ROOT);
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
