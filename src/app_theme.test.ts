import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { appTheme } from './app_theme';
import { brandColor, colors } from './utils/colors';

describe('appTheme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brandColor)), false, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();

  test.each([
    ['secondaryContainer', scheme.secondaryContainer],
    ['onSurface', scheme.onSurface],
    ['surfaceVariant', scheme.surfaceVariant],
    ['outline', scheme.outline],
    ['primary', scheme.primary],
  ] as const)('takes %s from the tonal-spot scheme of the brand colour', (role, argb) => {
    expect(appTheme.colors[role]).toBe(hex(argb));
  });

  test('draws every page on white, in Paper and in React Navigation', () => {
    expect(appTheme.colors.background).toBe(colors.white);
    expect(appTheme.dark).toBe(false);
  });
});
