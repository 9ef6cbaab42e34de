/*
 * Compares the static files in `public` with the app config and with the icon images themselves,
 * since the same names, colours and sizes are written down in more than one place. The manifest is
 * parsed once when the module loads; the HTML shell is read in its own test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import config from '../app.config';

const ROOT = path.resolve(__dirname, '..');
const PUBLIC = path.join(ROOT, 'public');

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.json'), 'utf8')) as Record<
  string,
  unknown
> & { icons: ManifestIcon[] };

/**
 * A leading slash, as in `/manifest.json`, is fine here: `path.join` keeps the result under
 * `PUBLIC`, where `path.resolve` would start again from the root of the disk.
 */
function pngSize(publicPath: string): string {
  const png = PNG.sync.read(readFileSync(path.join(PUBLIC, publicPath)));
  return `${png.width}x${png.height}`;
}

// Browsers read the installed app's names and colours from the manifest, not from app.config.ts.
test('the web manifest carries the app config web names, colours and start', () => {
  const web = config.web!;
  expect({
    name: manifest.name,
    short_name: manifest.short_name,
    lang: manifest.lang,
    theme_color: manifest.theme_color,
    background_color: manifest.background_color,
    display: manifest.display,
    start_url: manifest.start_url,
  }).toEqual({
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    display: web.display,
    start_url: web.startUrl,
  });
});

test('every manifest icon is a PNG of its stated size, with a 512 and a maskable one', () => {
  for (const icon of manifest.icons) {
    // The path stands on both sides so that a failure names the icon.
    expect([icon.src, pngSize(icon.src)]).toEqual([icon.src, icon.sizes]);
    expect(icon.type).toBe('image/png');
  }
  // Other icons may be listed too, and the order is free.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
});

test('the HTML shell links the manifest and icon and repeats the theme colour and short name', () => {
  const html = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
  // Finds the tag first, then the attribute within it. The result is undefined when either is
  // missing or the value is not in double quotes.
  const attribute = (tag: RegExp, name: string) =>
    html.match(tag)?.[0].match(new RegExp(`${name}="([^"]*)"`))?.[1];
  const manifestHref = attribute(/<link rel="manifest"[^>]*>/, 'href');
  const iconHref = attribute(/<link rel="apple-touch-icon"[^>]*>/, 'href');

  expect(manifestHref).toBe('/manifest.json');
  // A missing link leaves undefined here, which fails the check before `pngSize` is called.
  expect(iconHref && pngSize(iconHref)).toBe('180x180');
  expect(attribute(/<meta name="theme-color"[^>]*>/, 'content')).toBe(config.web!.themeColor);
  expect(attribute(/<meta name="apple-mobile-web-app-title"[^>]*>/, 'content')).toBe(
    config.web!.shortName,
  );
  // React's spelling is no HTML attribute.
  expect(html).not.toMatch(/httpEquiv/i);
});
