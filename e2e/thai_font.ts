// Phones draw Thai; the browser tests must too, or the pictures of the grid show boxes. Chromium
// on Linux takes its fonts from fontconfig, so a Thai text is drawn only with a font that
// fontconfig lists for Thai (Debian's fonts-thai-tlwg).
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

// Thai letters and vowel marks only, so that every glyph must come from a font with Thai.
const THAI_TEXT = 'สมหญิงใจดี';
const PROBE_ID = 'thai-font-probe';
const THAI_FONT_HELP =
  "Install Debian's fonts-thai-tlwg (sudo apt-get install -y fonts-thai-tlwg; .ci/run does it).";

/** The font families fontconfig has for Thai, or null when fc-list cannot be run. */
function thaiFontFamilies(): string[] | null {
  try {
    const listed = execFileSync('fc-list', [':lang=th', 'family'], { encoding: 'utf8' });
    return listed
      .split('\n')
      .flatMap((line) => line.split(','))
      .map((family) => family.trim())
      .filter((family) => family !== '');
  } catch {
    return null;
  }
}

/**
 * Null when `page` draws a Thai text with a font that has Thai, otherwise what is wrong: the fonts
 * Chromium used for the text (through the DevTools protocol), checked against fontconfig's.
 */
export async function missingThaiFont(page: Page): Promise<string | null> {
  const families = thaiFontFamilies();
  if (families === null)
    return `fc-list did not run, so no Thai font can be found. ${THAI_FONT_HELP}`;
  if (families.length === 0) return `No font on this machine draws Thai. ${THAI_FONT_HELP}`;
  await page.evaluate(
    ({ id, text }) => {
      const probe = document.createElement('span');
      probe.id = id;
      probe.textContent = text;
      probe.style.cssText = 'position:fixed;left:0;top:0;font:16px sans-serif;opacity:0';
      document.body.append(probe);
      // Laid out and drawn before its fonts are asked for: a text not laid out yet has none.
      probe.getBoundingClientRect();
      return new Promise((resolve) => requestAnimationFrame(resolve));
    },
    { id: PROBE_ID, text: THAI_TEXT },
  );
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument');
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `#${PROBE_ID}`,
    });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    const used = fonts.filter((font) => font.glyphCount > 0).map((font) => font.familyName);
    if (used.length > 0 && used.every((family) => families.includes(family))) return null;
    return `Chromium drew Thai with ${used.join(', ') || 'no font'}, none of them a Thai font (${families.join(', ')}). ${THAI_FONT_HELP}`;
  } finally {
    await page.evaluate((id) => document.getElementById(id)?.remove(), PROBE_ID);
    await session.detach();
  }
}
