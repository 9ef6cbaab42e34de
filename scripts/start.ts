// npm start: the web app against the demo catalogue on http://localhost:PORT (default 8080), or
// on every address of the machine with HOST=0.0.0.0, so a phone on the same network can open it.
// FAULT='{"match":"get_models.php","status":500}' (one fault or a list) breaks answers on purpose.
import { isAnyAddress, machineAddresses, startDemoServer } from '../server/demo_server';
import { readDemoSettings } from './demo_settings';
import { describeListenError, ensurePortFree } from './ports';
import { ensureDemoWebBuild } from './web_build_cache';

async function main(): Promise<void> {
  const { port, host, initialFaults } = readDemoSettings();
  // A taken port is reported before the web build, which can take minutes on a first run.
  await ensurePortFree(port, 'PORT');
  const webDir = await ensureDemoWebBuild();
  // "localhost" listens on 127.0.0.1 and ::1, whichever the browser resolves localhost to.
  const server = await startDemoServer({ port, host, webDir, initialFaults }).catch((error) => {
    throw describeListenError(error, port, 'PORT');
  });
  const others = isAnyAddress(host)
    ? machineAddresses()
        .filter((address) => !address.startsWith('[') && address !== '127.0.0.1')
        .map((address) => `http://${address}:${port}`)
    : [];
  console.log(`Kestrova Modeling demo: ${[server.origin, ...others].join(', ')}`);
  if (initialFaults.length > 0) console.log(`Faults in force: ${JSON.stringify(initialFaults)}`);
}

main().catch((caught: unknown) => {
  console.error(caught instanceof Error ? caught.message : caught);
  process.exit(1);
});
