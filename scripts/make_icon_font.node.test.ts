import { readFileSync } from 'node:fs';

import {
  GLYPH_TABLE_FILE,
  glyphTableSource,
  makeIconFont,
  NATIVE_FONT_FILE,
  WEB_PAGE_FILE,
  withWebFont,
} from './make_icon_font';

// The committed font files and glyph table must be what the script makes from its name list, so
// a name added to the list without rerunning the script fails here, and one used in the app but
// missing from the list fails type checking.
test('the icon font, its glyph table and the page are current', async () => {
  const { glyphs, ttf, woff2 } = await makeIconFont();
  expect(readFileSync(GLYPH_TABLE_FILE, 'utf8')).toBe(glyphTableSource(glyphs));
  expect(readFileSync(NATIVE_FONT_FILE).equals(ttf)).toBe(true);
  const page = readFileSync(WEB_PAGE_FILE, 'utf8');
  expect(withWebFont(page, woff2)).toBe(page);
});

test('a page without the font face is refused rather than left without icons', () => {
  expect(() => withWebFont('<html></html>', Buffer.from('font'))).toThrow(/no WOFF2/);
});
