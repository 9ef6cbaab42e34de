// npm run build:web [folder]: the web app for hosting, for the origin in
// EXPO_PUBLIC_SERVICE_BASE_URL (the agency's by default), in dist/web unless a folder is given:
// the export, with EXPO_PUBLIC_WEB_APP_ORIGIN as set (none by default), then the page transforms
// and precompressed copies of the text files for a host that serves them.
import path from 'node:path';

import { readServiceBaseUrl } from '../src/catalogue/service_origin';
import { exportWeb } from './web_export';
import { finishWebBuild } from './web_page_transforms';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const origin = readServiceBaseUrl(process.env.EXPO_PUBLIC_SERVICE_BASE_URL);
  const outputDir = path.resolve(process.argv[2] ?? path.join(root, 'dist', 'web'));
  // No web app origin of its own: the export keeps the user's setting, or has none.
  await exportWeb(root, origin, outputDir);
  await finishWebBuild(outputDir, origin);
  console.log(`The web app for ${origin} is in ${outputDir}`);
}

main().catch((caught: unknown) => {
  console.error(caught instanceof Error ? caught.message : caught);
  process.exit(1);
});
