import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import {
  adaptNavigationTheme,
  configureFonts,
  MD3LightTheme,
  type MD3Theme,
} from 'react-native-paper';

import { brandColor, colors } from './utils/colors';

/** The font family of all text. */
export const APP_FONT_FAMILY = 'Disco';

/**
 * The light Material 3 colour scheme that the tonal-spot rule derives from the brand colour, with
 * white page backgrounds. The brand colour is the app's primary colour for its own surfaces (the
 * main and profile app bars, the drawer, the selected bottom-bar item), which use it by name;
 * Paper's "primary" role keeps the scheme's darker tone, because Paper draws text and outlines in
 * it on light surfaces, where the light mint itself could not be read.
 */
function brandColorScheme(): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brandColor)), false, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const surface = hex(scheme.surface);
  return {
    ...MD3LightTheme.colors,
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: colors.white,
    onBackground: hex(scheme.onBackground),
    surface,
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: hex(scheme.surfaceContainerLow),
      level2: hex(scheme.surfaceContainer),
      level3: hex(scheme.surfaceContainerHigh),
      level4: hex(scheme.surfaceContainerHigh),
      level5: hex(scheme.surfaceContainerHighest),
    },
  };
}

// No font file is bundled for the family. iOS reports an unregistered family as an error, so the
// system font stays there; Android falls back to its default font without a word; on the web the
// family leads a CSS font stack, whose fallback is the system's sans-serif rather than the
// browser's default serif.
const fontFamily = Platform.select({
  ios: undefined,
  web: `${APP_FONT_FAMILY}, system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Thai", sans-serif`,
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
