import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import { build, type BuildOptions, type Plugin } from 'esbuild';
import { JSDOM, VirtualConsole } from 'jsdom';

import { originWhereRunSource, SAME_ORIGIN } from '../src/catalogue/service_origin';
import { BUILT_FRAME_ADDRESS } from '../src/early_page/built_frame_address';
import { earlyPageCss, type EarlyTheme } from '../src/early_page/early_css';
import { cardHeartCss, CARD_HEART_CSS_ID } from '../src/theme/card_heart_look';
import { FOCUS_RING_CSS_ID, focusRingCss } from '../src/theme/focus_ring_look';
import { MODEL_CARD_CSS_ID, modelCardCss } from '../src/theme/model_card_look';

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(ROOT, 'src', 'early_page', 'early_page.ts');
const GATE_ENTRY = path.join(ROOT, 'src', 'early_page', 'built_frame_gate.ts');
const FIRST_REQUEST_ENTRY = path.join(ROOT, 'src', 'early_page', 'first_request_script.ts');

/** Where the built page takes the early page's frame, its script and its style rules. */
const FRAME_SLOT = '<div id="early-page"></div>';
const SCRIPT_SLOT = '<script id="early-page-script"></script>';
const FIRST_REQUEST_SLOT = '<script id="first-request"></script>';
const STYLE_SLOT = '</head>';

/** The early page for a service origin: its script and style rules, ready for the page. */
export interface EarlyPageParts {
  script: string;
  styles: string;
  /**
   * The start page's frame as the script draws it before any answer, with the script that hides
   * it elsewhere first: in the page, it is painted before the script has arrived.
   */
  frame: string;
  /** The script that sends the page's first request, first in the page's head. */
  firstRequest: string;
}

/**
 * Bundles the early page's script from the app's own modules for `origin`, with the theme
 * facts the build read from the app's theme, and writes its style rules from the same facts.
 * Web forms of the app's modules are taken, as in the web bundle.
 */
export async function buildEarlyPage(origin: string, theme: EarlyTheme): Promise<EarlyPageParts> {
  const options: BuildOptions = {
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
  };
  // Inline in the page: nothing in it may end the script element early.
  const bundled = async (entry: string) => {
    const result = await build({ ...options, entryPoints: [entry] });
    return result.outputFiles![0]!.text.trim().replace(/<\/(script)/gi, '<\\/$1');
  };
  const script = await bundled(ENTRY);
  const gate = await bundled(GATE_ENTRY);
  const firstRequest = await bundled(FIRST_REQUEST_ENTRY);
  const style = (id: string, css: string) => `<style id="${id}">${css.trim()}</style>`;
  return {
    script,
    frame: `<script>${gate}</script>${await drawnFrame(script, origin)}`,
    firstRequest,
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

/** Where the build draws the frame: an origin no page is served from, named nowhere else. */
const DRAWING_ORIGIN = 'https://early-frame.invalid';

/**
 * The markup of the frame that `script` draws at the start page before any answer has come: the
 * script run in a document of its own, whose requests never answer and which keeps nothing. A
 * build for the page's own origin gets addresses on that origin as paths.
 */
async function drawnFrame(script: string, origin: string): Promise<string> {
  const dom = new JSDOM(
    `<!doctype html><html><body>${FRAME_SLOT}<div id="root"></div></body></html>`,
    {
      url: `${DRAWING_ORIGIN}${BUILT_FRAME_ADDRESS}`,
      runScripts: 'outside-only',
      pretendToBeVisual: true,
      // The document has no canvas to measure labels with: the labels keep their own size.
      virtualConsole: new VirtualConsole(),
    },
  );
  const { window } = dom;
  try {
    window.fetch = () => new Promise<Response>(() => undefined);
    window.eval(script);
    // What the script does once its first steps have answered (the shortlist read) is drawn too.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const markup = window.document.getElementById('early-page')!.innerHTML;
    if (markup === '') throw new Error('The early page drew no frame for the start page');
    return origin === SAME_ORIGIN ? markup.split(DRAWING_ORIGIN).join('') : markup;
  } finally {
    window.close();
  }
}

/** The page with the early page's frame, script and style rules in their slots. */
export function withEarlyPage(page: string, parts: EarlyPageParts): string {
  if (![SCRIPT_SLOT, FRAME_SLOT, FIRST_REQUEST_SLOT].every((slot) => page.includes(slot))) {
    throw new Error('The page has no slot for the early page');
  }
  return page
    .replace(FRAME_SLOT, () => `<div id="early-page">${parts.frame}</div>`)
    .replace(SCRIPT_SLOT, () => `<script id="early-page-script">${parts.script}</script>`)
    .replace(FIRST_REQUEST_SLOT, () => `<script id="first-request">${parts.firstRequest}</script>`)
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
