import { useEffect } from 'react';

import { castingPackageParts, type CastingPackage } from './casting_package';
import type { CastingPrint } from './casting_print_types';

/** The element, right under the body, that holds the package for printing. */
export const PRINT_LAYOUT_ID = 'kestrova-print';

// On screen the package is not shown; in print it is all that is: the app, its bars and the
// early page are left out, and the page grows to the package's length.
const PAGE_RULES =
  `@media screen{#${PRINT_LAYOUT_ID}{display:none}}` +
  `@media print{body>*:not(#${PRINT_LAYOUT_ID}){display:none!important}` +
  `html,body{height:auto!important;overflow:visible!important}` +
  `#${PRINT_LAYOUT_ID}{display:block}@page{size:A4;margin:14mm}}`;

/** Puts the package into the page's print layout, in place of any there; gives its element. */
function placePrintLayout(content: CastingPackage): HTMLElement {
  document.getElementById(PRINT_LAYOUT_ID)?.remove();
  const { style, body } = castingPackageParts(content);
  const layout = document.createElement('div');
  layout.id = PRINT_LAYOUT_ID;
  // The package's markup escapes every text it holds (castingPackageParts).
  layout.innerHTML = `<style>${PAGE_RULES}${style}</style>${body}`;
  document.body.appendChild(layout);
  return layout;
}

/**
 * On the web the package is the page's print layout (`@media print`) while a page that offers
 * it is shown, and "Print or save as PDF" opens the browser's print dialog, which saves a PDF too.
 */
export const { printCastingPackage, usePrintLayout } = {
  printCastingPackage: async (content) => {
    // The page's layout is there already while it is shown; otherwise one for this print alone.
    const placed =
      document.getElementById(PRINT_LAYOUT_ID) === null ? placePrintLayout(content) : undefined;
    try {
      // The browser prints the page as it is laid out at this call, before it returns.
      window.print();
      return 'done';
    } catch (error) {
      console.error('The print dialog could not be opened:', error);
      return 'failed';
    } finally {
      placed?.remove();
    }
  },
  usePrintLayout: (content) => {
    useEffect(() => {
      if (content === undefined) return undefined;
      const layout = placePrintLayout(content);
      // Only its own: the page shown next may have placed its layout already.
      return () => layout.remove();
    }, [content]);
  },
} satisfies CastingPrint;
