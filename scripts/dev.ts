// npm run dev: the demo catalogue (service only) on PORT (default 8080) plus `expo start`, with
// the app's service origin pointing at it. How a phone reaches it is in the README.
import { spawn } from 'node:child_process';

import { startDemoServer } from '../server/demo_server';
import { readDemoSettings } from './demo_settings';
import { describeListenError } from './ports';

async function main(): Promise<void> {
  const { port, initialFaults } = readDemoSettings();
  const server = await startDemoServer({ port, host: 'localhost', initialFaults }).catch(
    (error) => {
      throw describeListenError(error, port, 'PORT');
    },
  );
  const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_BASE_URL || server.origin;
  console.log(`Demo catalogue: ${server.origin}; the app uses ${serviceOrigin}`);
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: serviceOrigin },
  });
  const stop = () => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void server.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((caught: unknown) => {
  console.error(caught instanceof Error ? caught.message : caught);
  process.exit(1);
});
