/** The icon font's glyphs (private-use characters), which name nothing to the user. */
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/**
 * The name a link, button or tab gives assistive technology: its label, else its text without
 * icons. The early page's controls and the app's have the same names, which is how the app finds
 * the control that had the focus in the early page.
 */
export function controlName(element: Element): string {
  const label = element.getAttribute('aria-label');
  if (label !== null) return label;
  return (element.textContent ?? '').replace(ICON_GLYPHS, '').replace(/\s+/g, ' ').trim();
}
