// Draws the app's icon, adaptive icon, splash and favicon into assets/, and the web app's icons
// into public/icons/. Run once with `npx tsx scripts/make_assets.ts`; the PNGs it writes are
// committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawMark, drawSplash } from '../server/artwork';

const root = path.resolve(__dirname, '..');
const outputs: [string, Buffer][] = [
  ['assets/icon.png', drawMark(1024)],
  // Android crops the foreground layer to a circle and shows #A7FDC0 behind it.
  ['assets/adaptive_icon.png', drawMark(1024, { transparent: true, inset: 0.3 })],
  ['assets/splash.png', drawSplash(1284, 2778)],
  ['assets/favicon.png', drawMark(48, { inset: 0.12 })],
  // The web manifest's icons; the mark keeps well inside the circle that maskable icons keep.
  ['public/icons/icon_192.png', drawMark(192)],
  ['public/icons/icon_512.png', drawMark(512)],
  // iOS rounds the corners itself and wants no transparency.
  ['public/icons/apple_touch_icon.png', drawMark(180)],
];
mkdirSync(path.join(root, 'public', 'icons'), { recursive: true });
for (const [name, png] of outputs) {
  writeFileSync(path.join(root, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
