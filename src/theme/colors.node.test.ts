import { argbFromHex, Hct } from '@material/material-color-utilities';

import { brandScheme } from './theme_colors';
import { colors, moreContrastColors } from './colors';

/** WCAG 2 relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('the darker shades for more contrast', () => {
  // Each shade against every background it is drawn on: the bottom bar and search field (white),
  // the drawer (the theme's surface), the drawer header (brandColor), the contact card.
  test.each([
    ['brandColor', moreContrastColors.brandColor, colors.white],
    ['brandColor', moreContrastColors.brandColor, brandScheme.surface],
    ['brandColor', moreContrastColors.brandColor, colors.brandColor],
    ['grey500', moreContrastColors.grey500, colors.white],
    ['grey500', moreContrastColors.grey500, brandScheme.surfaceContainerLow],
  ])('the %s shade %s reads at 4.5:1 or better on %s', (_name, shade, background) => {
    expect(contrast(shade, background)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    [colors.brandColor, moreContrastColors.brandColor],
    [colors.grey500, moreContrastColors.grey500],
  ])('%s and its shade %s share the hue and the shade is darker', (described, shade) => {
    const [from, to] = [described, shade].map((hex) => Hct.fromInt(argbFromHex(hex)));
    expect(to!.tone).toBeLessThan(from!.tone);
    // A grey has next to no chroma, so its hue angle says nothing; its chroma stays as low.
    if (from!.chroma < 5) expect(to!.chroma).toBeLessThan(5);
    else expect(Math.abs(to!.hue - from!.hue)).toBeLessThan(1);
  });
});
