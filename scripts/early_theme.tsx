// Prints, as JSON, what the page drawn before the app's script needs of the app's theme (colours
// and the fonts of Paper's type scale), read from the theme itself. Run by the web build with
// `node --import tsx scripts/web_resolution.cjs scripts/early_theme.tsx`, which resolves modules
// as the web bundle does.
import { appTheme } from '../src/theme/app_theme';
import type { EarlyTheme } from '../src/early_page/early_css';
import type { LabelFont } from '../src/theme/label_fit';

function fontOf(font: LabelFont): LabelFont {
  const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight } = font;
  return { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight };
}

const { colors, fonts } = appTheme;
const theme: EarlyTheme = {
  colors: {
    primary: colors.primary,
    onSurface: colors.onSurface,
    onSurfaceVariant: colors.onSurfaceVariant,
    surface: colors.surface,
    elevated: colors.elevation.level1,
    onPrimary: colors.onPrimary,
    outline: colors.outline,
    error: colors.error,
    onError: colors.onError,
    inverseSurface: colors.inverseSurface,
    inverseOnSurface: colors.inverseOnSurface,
  },
  fonts: {
    label: fontOf(fonts.labelMedium as LabelFont),
    title: fontOf(fonts.titleLarge as LabelFont),
    button: fontOf(fonts.labelLarge as LabelFont),
    headline: fontOf(fonts.headlineSmall as LabelFont),
  },
};
process.stdout.write(JSON.stringify(theme));
