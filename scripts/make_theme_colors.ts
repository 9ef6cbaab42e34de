// Writes src/theme/theme_colors.ts: the roles of the light tonal-spot colour scheme of the brand colour,
// so that the app carries the colours rather than the colour library. Run after changing the
// brand colour:  npx tsx scripts/make_theme_colors.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { brandColor } from '../src/theme/colors';

/** The scheme roles the theme uses. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];

/** Each role as upper-case #RRGGBB, from the library's light tonal-spot scheme of the seed. */
function schemeColors(seedHex: string): Record<SchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  return Object.fromEntries(
    SCHEME_ROLES.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()]),
  ) as Record<SchemeRole, string>;
}

export function themeColorsSource(seedHex: string): string {
  const colors = schemeColors(seedHex);
  return [
    `// Written by scripts/make_theme_colors.ts: the light tonal-spot scheme of ${seedHex}.`,
    'export const brandScheme = {',
    ...SCHEME_ROLES.map((role) => `  ${role}: '${colors[role]}',`),
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  const file = path.resolve(__dirname, '../src/theme/theme_colors.ts');
  writeFileSync(file, themeColorsSource(brandColor));
  console.log(`Wrote ${path.relative(process.cwd(), file)}`);
}
