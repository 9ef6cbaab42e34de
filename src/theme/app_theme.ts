import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
// Paper's DefaultTheme is its Material 3 light theme. By that name Paper's import rewriting finds
// its module; MD3LightTheme has no entry in the plugin's table, so it would evaluate Paper's
// whole entry, every component with it.
import {
  adaptNavigationTheme,
  configureFonts,
  DefaultTheme as MD3LightTheme,
  type MD3Theme,
} from 'react-native-paper';

import { APP_FONT_FAMILY, WEB_FONT_STACK } from './app_font';
import { brandScheme as scheme } from './theme_colors';
import { colors } from './colors';

/**
 * The light Material 3 colour scheme that the tonal-spot rule derives from the brand colour, with
 * white page backgrounds. The brand colour is the app's primary colour for its own surfaces (the
 * main and profile app bars, the drawer, the selected bottom-bar item), which use it by name;
 * Paper's "primary" role keeps the scheme's darker tone, because Paper draws text and outlines in
 * it on light surfaces, where the light mint itself could not be read. The roles are worked out
 * ahead of time (src/theme/theme_colors.ts), so that the colour library stays out of the app.
 */
function brandColorScheme(): MD3Theme['colors'] {
  return {
    ...MD3LightTheme.colors,
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background: colors.white,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
  };
}

// No font file is bundled for the family. iOS reports an unregistered family as an error, so the
// system font stays there; Android falls back to its default font without a word; on the web the
// family leads a CSS font stack, whose fallback is the system's sans-serif rather than the
// browser's default serif.
const fontFamily = Platform.select({
  ios: undefined,
  web: WEB_FONT_STACK,
  default: APP_FONT_FAMILY,
});

const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: brandColorScheme(),
  fonts: fontFamily ? configureFonts({ config: { fontFamily } }) : MD3LightTheme.fonts,
};

const { LightTheme: adaptedNavigationTheme } = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  materialLight: paperTheme,
});

/** One theme for React Native Paper and React Navigation alike. */
export const appTheme: MD3Theme & NavigationTheme = {
  ...paperTheme,
  ...adaptedNavigationTheme,
  colors: {
    ...paperTheme.colors,
    ...adaptedNavigationTheme.colors,
    background: colors.white,
  },
  fonts: {
    ...paperTheme.fonts,
    ...(fontFamily
      ? Object.fromEntries(
          Object.entries(NavigationDefaultTheme.fonts).map(([key, font]) => [
            key,
            { ...font, fontFamily },
          ]),
        )
      : NavigationDefaultTheme.fonts),
  } as MD3Theme['fonts'] & NavigationTheme['fonts'],
};
