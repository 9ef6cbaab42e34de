// Draws the app's icon, adaptive icon, splash and favicon into assets/. Run once with
// `npx tsx server/make_assets.ts`; the PNGs it writes are committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawMark, drawSplash } from './artwork';

const assets = path.resolve(__dirname, '..', 'assets');
const outputs: [string, Buffer][] = [
  ['icon.png', drawMark(1024)],
  // Android crops the foreground layer to a circle and shows #A7FDC0 behind it.
  ['adaptive_icon.png', drawMark(1024, { transparent: true, inset: 0.3 })],
  ['splash.png', drawSplash(1284, 2778)],
  ['favicon.png', drawMark(48, { inset: 0.12 })],
];
for (const [name, png] of outputs) {
  writeFileSync(path.join(assets, name), png);
  console.log(`assets/${name}: ${png.length} bytes`);
}
