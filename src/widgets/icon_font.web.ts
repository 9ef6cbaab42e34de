import type { UseIconFont } from './icon_font_types';
import { ICON_FONT_FAMILY } from '../theme/icon_glyphs';

export { ICON_FONT_FAMILY };

/**
 * On the web the page declares the icon font in its own stylesheet (public/index.html), so the
 * early page and the app draw the same glyphs and no script has to load it.
 */
export const useIconFont = function useIconFont(): boolean {
  return true;
} satisfies UseIconFont;
