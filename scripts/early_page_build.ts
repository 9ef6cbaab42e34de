import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { originWhereRunSource } from '../src/catalogue/service_origin';
import { earlyPageCss, type EarlyTheme } from '../src/early_page/early_css';
import { cardHeartCss, CARD_HEART_CSS_ID } from '../src/theme/card_heart_look';
import { FOCUS_RING_CSS_ID, focusRingCss } from '../src/theme/focus_ring_look';
import { MODEL_CARD_CSS_ID, modelCardCss } from '../src/theme/model_card_look';

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(ROOT, 'src', 'early_page', 'early_page.ts');

/** Where the built page takes the early page's script and its style rules. */
const SCRIPT_SLOT = '<script id="early-page-script"></script>';
const STYLE_SLOT = '</head>';

/** The early page for a service origin: its script and style rules, ready for the page. */
export interface EarlyPageParts {
  script: string;
  styles: string;
}

/**
 * Bundles the early page's script from the app's own modules for `origin`, with the theme
 * facts the build read from the app's theme, and writes its style rules from the same facts.
 * Web forms of the app's modules are taken, as in the web bundle.
 */
export async function buildEarlyPage(origin: string, theme: EarlyTheme): Promise<EarlyPageParts> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    legalComments: 'none',
    charset: 'utf8',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js'],
    define: {
      EARLY_LABEL_FONT: JSON.stringify(theme.fonts.label),
      'process.env.EXPO_PUBLIC_SERVICE_BASE_URL': JSON.stringify(origin),
      'process.env.NODE_ENV': '"production"',
    },
    plugins: [fixedServiceOrigin(origin)],
    logLevel: 'silent',
  });
  // Inline in the page: nothing in it may end the script element early.
  const script = result.outputFiles[0]!.text.trim().replace(/<\/(script)/gi, '<\\/$1');
  const style = (id: string, css: string) => `<style id="${id}">${css.trim()}</style>`;
  return {
    script,
    styles: [
      style('early-page-css', earlyPageCss(theme)),
      style(MODEL_CARD_CSS_ID, modelCardCss()),
      style(CARD_HEART_CSS_ID, cardHeartCss()),
      style(FOCUS_RING_CSS_ID, focusRingCss()),
    ].join(''),
  };
}

/**
 * The service origin the build already checked, as a constant (or the page's own origin, for a
 * build served at any origin), in place of the module that reads and checks the build setting
 * (whose checks the page need not carry).
 */
function fixedServiceOrigin(origin: string): Plugin {
  const module = path.join(ROOT, 'src', 'catalogue', 'service_base_url.ts');
  const contents = `export const serviceBaseUrl = ${originWhereRunSource(origin)};`;
  return {
    name: 'fixed-service-origin',
    setup(bundle) {
      bundle.onLoad({ filter: /service_base_url\.ts$/ }, (args) =>
        args.path === module ? { contents, loader: 'ts' } : undefined,
      );
    },
  };
}

/** The page with the early page's script in its slot and its style rules in the head. */
export function withEarlyPage(page: string, parts: EarlyPageParts): string {
  if (!page.includes(SCRIPT_SLOT)) throw new Error('The page has no slot for the early page');
  return page
    .replace(SCRIPT_SLOT, () => `<script id="early-page-script">${parts.script}</script>`)
    .replace(STYLE_SLOT, () => `${parts.styles}${STYLE_SLOT}`);
}

/** The SHA-256 source of every inline script of a page, as a Content-Security-Policy names it. */
export function inlineScriptHashes(page: string): string[] {
  return [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1]!)
    .filter((body) => body !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/** Reads the app's theme in a process of its own, which resolves modules as the web bundle does. */
export function readEarlyTheme(origin: string): Promise<EarlyTheme> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'web_resolution.cjs'),
        path.join(__dirname, 'early_theme.tsx'),
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: origin, NODE_ENV: 'production' },
      },
    );
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`The app's theme could not be read (${code})`));
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as EarlyTheme);
      } catch (caught) {
        reject(caught instanceof Error ? caught : new Error(String(caught)));
      }
    });
  });
}
