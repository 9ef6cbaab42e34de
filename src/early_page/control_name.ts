import { iconGlyphs } from '../theme/icon_glyphs';

/** The icon font's glyphs, which name nothing to the user. */
const ICON_GLYPHS = new Set(Object.values(iconGlyphs).map((code) => String.fromCodePoint(code)));

/**
 * The name a link, button or tab gives assistive technology: its label, else its text without
 * icons. The early page's controls and the app's have the same names, which is how the app finds
 * the control that had the focus in the early page.
 */
export function controlName(element: Element): string {
  const label = element.getAttribute('aria-label');
  if (label !== null) return label;
  const text = [...(element.textContent ?? '')].filter((char) => !ICON_GLYPHS.has(char));
  return text.join('').replace(/\s+/g, ' ').trim();
}
