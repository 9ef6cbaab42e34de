import { readFileSync } from 'node:fs';
import path from 'node:path';

import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { SCHEME_ROLES, themeColorsSource } from '../../scripts/make_theme_colors';
import { appTheme } from './app_theme';
import { brandScheme } from './theme_colors';
import { brandColor, colors } from './colors';

describe('appTheme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brandColor)), false, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();

  test("the stored scheme is the colour library's tonal-spot scheme of the brand colour", () => {
    for (const role of SCHEME_ROLES) {
      expect({ role, color: brandScheme[role] }).toEqual({ role, color: hex(scheme[role]) });
    }
    // The file as the script writes it: a changed brand colour fails here until it is rerun.
    const file = readFileSync(path.join(__dirname, 'theme_colors.ts'), 'utf8');
    expect(file).toBe(themeColorsSource(brandColor));
  });

  test.each([
    ['secondaryContainer', scheme.secondaryContainer],
    ['onSurface', scheme.onSurface],
    ['surfaceVariant', scheme.surfaceVariant],
    ['outline', scheme.outline],
    ['primary', scheme.primary],
  ] as const)('takes %s from the tonal-spot scheme of the brand colour', (role, argb) => {
    expect(appTheme.colors[role]).toBe(hex(argb));
  });

  test("elevation tints are the scheme's surface containers", () => {
    expect(appTheme.colors.elevation).toEqual({
      level0: 'transparent',
      level1: hex(scheme.surfaceContainerLow),
      level2: hex(scheme.surfaceContainer),
      level3: hex(scheme.surfaceContainerHigh),
      level4: hex(scheme.surfaceContainerHigh),
      level5: hex(scheme.surfaceContainerHighest),
    });
  });

  test('draws every page on white, in Paper and in React Navigation', () => {
    expect(appTheme.colors.background).toBe(colors.white);
    expect(appTheme.dark).toBe(false);
  });
});
