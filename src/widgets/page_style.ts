/**
 * Adds a block of style rules to the page under the given element id, once: a module that draws
 * plain elements calls this when it loads, and a second load (or a page that already holds the
 * block) adds nothing. Outside a browser it does nothing.
 */
export function addPageStyleOnce(elementId: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(elementId) !== null) return;
  const element = document.createElement('style');
  element.id = elementId;
  element.textContent = css;
  document.head.append(element);
}
