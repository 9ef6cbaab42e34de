// The demo server and web build that the browser tests (and the looks update) run against: a
// loopback port (E2E_PORT, default 47801) for the demo catalogue with faults enabled, and the web
// app built for it.
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../server/demo_server';
import { choosePort, describeListenError } from '../scripts/ports';
import { ensureWebBuild, webBuildDir } from '../scripts/web_build_cache';

// E2E_PORT chooses the port; without it a stable default lets the web build be reused from one
// run to the next, and any free port serves when the default is taken.
const DEFAULT_PORT = 47801;
const ROOT = path.resolve(__dirname, '..');

/**
 * Starts the demo server before the web build, so that the port is held while the build (which
 * takes a minute) is made for it: other checkouts on the machine run the same tests. A default
 * port taken between the probe and the listen is given up for another free one.
 */
async function listenForRun(): Promise<DemoServer> {
  const explicit = Boolean(process.env.E2E_PORT);
  for (let attempt = 1; ; attempt++) {
    const port = await choosePort('E2E_PORT', DEFAULT_PORT);
    const webDir = webBuildDir(`http://127.0.0.1:${port}`, ROOT);
    try {
      return await startDemoServer({ port, host: '127.0.0.1', webDir, faults: true });
    } catch (error) {
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (explicit || !taken || attempt === 3) throw describeListenError(error, port, 'E2E_PORT');
    }
  }
}

/** Runs `run` with the demo server's origin once the web build for it is current. */
export async function withDemoRun<T>(run: (origin: string) => Promise<T>): Promise<T> {
  const server = await listenForRun();
  try {
    await ensureWebBuild(server.origin, ROOT);
    process.env.E2E_ORIGIN = server.origin;
    return await run(server.origin);
  } finally {
    await server.close();
  }
}
