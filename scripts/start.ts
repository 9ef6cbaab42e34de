// npm start: the web app against the demo catalogue on http://localhost:PORT (default 8080).
// FAULT='{"match":"get_models.php","status":500}' (one fault or a list) breaks answers on purpose.
import { startDemoServer } from '../server/demo_server';
import { readDemoSettings } from './demo_settings';
import { describeListenError, ensurePortFree } from './ports';
import { ensureWebBuild } from './web_build_cache';

async function main(): Promise<void> {
  const { port, initialFaults } = readDemoSettings();
  // A taken port is reported before the web build, which can take minutes on a first run.
  await ensurePortFree(port, 'PORT');
  const webDir = await ensureWebBuild(`http://localhost:${port}`);
  // "localhost" listens on 127.0.0.1 and ::1, whichever the browser resolves localhost to.
  await startDemoServer({ port, host: 'localhost', webDir, initialFaults }).catch((error) => {
    throw describeListenError(error, port, 'PORT');
  });
  console.log(`Kestrova Modeling demo: http://localhost:${port}`);
  if (initialFaults.length > 0) console.log(`Faults in force: ${JSON.stringify(initialFaults)}`);
}

main().catch((caught: unknown) => {
  console.error(caught instanceof Error ? caught.message : caught);
  process.exit(1);
});
