// Writes the app's icon font, the Material Icons glyphs that the app draws and nothing else, and
// the table of their code points that types the icon names. Run after changing ICON_NAMES:
//   npx tsx scripts/make_icon_font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

/** Every icon the app and React Native Paper's components draw, in Material Icons' names. */
const ICON_NAMES = [
  'arrow-back',
  'arrow-back-ios',
  'arrow-drop-down',
  'book-online',
  'broken-image',
  'cancel',
  'chevron-left',
  'chevron-right',
  'close',
  'contact-emergency',
  'email',
  'favorite',
  'favorite-border',
  'female',
  'flag',
  'home',
  'male',
  'map',
  'menu',
  'message',
  'phone',
  'search',
] as const;

const root = path.resolve(__dirname, '..');
const SOURCE_DIR = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
/** The font for Android and iOS, loaded through expo-font. */
export const NATIVE_FONT_FILE = path.join(root, 'assets/fonts/app_icons.ttf');
/** The web page, which carries the same glyphs as WOFF2 inside its own stylesheet. */
export const WEB_PAGE_FILE = path.join(root, 'public/index.html');
export const GLYPH_TABLE_FILE = path.join(root, 'src/theme/icon_glyphs.ts');

export const ICON_FONT_FAMILY = 'app-icons';

export interface IconFont {
  glyphs: Record<string, number>;
  ttf: Buffer;
  woff2: Buffer;
}

/** Subsets the Material Icons font to ICON_NAMES; fails for a name the set does not have. */
export async function makeIconFont(): Promise<IconFont> {
  const glyphMap = JSON.parse(
    readFileSync(path.join(SOURCE_DIR, 'glyphmaps/MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of ICON_NAMES) {
    const codePoint = glyphMap[name];
    if (codePoint === undefined) throw new Error(`Material Icons has no icon named ${name}`);
    glyphs[name] = codePoint;
  }
  const source = readFileSync(path.join(SOURCE_DIR, 'Fonts/MaterialIcons.ttf'));
  const text = String.fromCodePoint(...Object.values(glyphs));
  // Code points only: the set's ligatures (names typed as text) are left out.
  const options = { keepFeatures: [], noHinting: true };
  const [ttf, woff2] = await Promise.all([
    subsetFont(source, text, { ...options, targetFormat: 'sfnt' }),
    subsetFont(source, text, { ...options, targetFormat: 'woff2' }),
  ]);
  return { glyphs, ttf, woff2 };
}

const FONT_FACE_SOURCE = /url\(data:font\/woff2;base64,[A-Za-z0-9+/=]*\)/;

/** The page with its icon font face holding `woff2`. */
export function withWebFont(page: string, woff2: Buffer): string {
  if (!FONT_FACE_SOURCE.test(page)) throw new Error('The page declares no WOFF2 icon font face');
  return page.replace(FONT_FACE_SOURCE, `url(data:font/woff2;base64,${woff2.toString('base64')})`);
}

export function glyphTableSource(glyphs: Record<string, number>): string {
  const lines = Object.entries(glyphs).map(
    // Quoted only where the name needs it, as the formatter writes it.
    ([name, codePoint]) =>
      `  ${/^[a-z]+$/.test(name) ? name : `'${name}'`}: 0x${codePoint.toString(16)},`,
  );
  return [
    '// Written by scripts/make_icon_font.ts: the code points of the icon font in public/index.html and',
    '// assets/fonts. An icon that is not listed here is not in the font.',
    '',
    '/** The family name the icon font is registered under. */',
    `export const ICON_FONT_FAMILY = '${ICON_FONT_FAMILY}';`,
    '',
    'export const iconGlyphs = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  makeIconFont().then(
    ({ glyphs, ttf, woff2 }) => {
      writeFileSync(NATIVE_FONT_FILE, ttf);
      writeFileSync(WEB_PAGE_FILE, withWebFont(readFileSync(WEB_PAGE_FILE, 'utf8'), woff2));
      writeFileSync(GLYPH_TABLE_FILE, glyphTableSource(glyphs));
      console.log(`${ICON_NAMES.length} icons: ${ttf.length} bytes TTF, ${woff2.length} WOFF2`);
    },
    (caught: unknown) => {
      console.error(caught);
      process.exit(1);
    },
  );
}
