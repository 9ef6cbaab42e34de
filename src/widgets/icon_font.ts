import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { ICON_FONT_FAMILY } from '../theme/icon_glyphs';
import type { UseIconFont } from './icon_font_types';

export { ICON_FONT_FAMILY };

const ICON_FONT = require('../../assets/fonts/app_icons.ttf');

/**
 * Whether the icon font can be drawn with. On Android and iOS the font file is registered with
 * expo-font on first use; icons stay empty until then.
 */
export const useIconFont = function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    Font.loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT }).then(
      () => mounted && setLoaded(true),
      // A font that cannot be registered leaves the icons empty; the controls keep their names.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
} satisfies UseIconFont;
