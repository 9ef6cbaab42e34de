import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { precompressFolder } from '../server/compression';
import { contentTypeOf } from '../server/static_files';
import { destinationPaths } from '../src/link_paths';

/**
 * What the web build does not read: the tests, the benchmarks, the documents, and the folders of
 * generated or installed files. Everything else in the checkout is an input, so a file the build
 * starts to read is covered without a list to keep.
 */
const NOT_BUILD_INPUTS = [
  /^(e2e|bench|test_support|node_modules|dist|coverage|android|ios|web-build|tmp)\//,
  /(^|\/)\.(git|expo)(\/|$)/,
  /(^|\/)__tests__\//,
  /\.test\.[cm]?[jt]sx?$/,
  /\.md$/,
];
const STAMP_FILE = 'build_stamp.json';

interface BuildStamp {
  origin: string;
  inputsHash: string;
}

/**
 * The folder of an exported web build whose service origin is `origin`, exporting it first when
 * it is missing or older than the sources (compared by a hash of every input file, kept in a
 * stamp file inside the build).
 */
export async function ensureWebBuild(
  origin: string,
  root = path.resolve(__dirname, '..'),
  exportApp: (root: string, origin: string, outputDir: string) => Promise<void> = exportWeb,
  renderCard: (origin: string) => Promise<RenderedCard> = renderCardTemplate,
): Promise<string> {
  const outputDir = webBuildDir(origin, root);
  const wanted: BuildStamp = { origin, inputsHash: await hashInputs(root) };
  if (await isCurrent(outputDir, wanted)) return outputDir;
  console.log(`Building the web app for ${origin} into ${path.relative(root, outputDir)} ...`);
  // Export next to the target and swap it in, so a failed build never leaves a half-written one.
  const partialDir = `${outputDir}.partial-${process.pid}`;
  await fs.rm(partialDir, { recursive: true, force: true });
  try {
    await exportApp(root, origin, partialDir);
    await finishWebBuild(partialDir, origin, renderCard);
    await fs.writeFile(path.join(partialDir, STAMP_FILE), JSON.stringify(wanted));
    await fs.rm(outputDir, { recursive: true, force: true });
    await fs.rename(partialDir, outputDir);
  } finally {
    await fs.rm(partialDir, { recursive: true, force: true });
  }
  return outputDir;
}

/**
 * What a host needs beyond the export: the service origin written into the page, whose own script
 * starts the first list request with it; the app's destination paths in the page's shell; the
 * app's script loaded without holding back the page; the precompressed copies of the text files.
 */
export async function finishWebBuild(
  outputDir: string,
  origin: string,
  renderCard: (origin: string) => Promise<RenderedCard> = renderCardTemplate,
): Promise<void> {
  const indexFile = path.join(outputDir, 'index.html');
  const page = withShellPaths(withServiceOrigin(await fs.readFile(indexFile, 'utf8'), origin));
  const card = await renderCard(origin);
  await fs.writeFile(indexFile, withAsyncAppScript(withCardTemplate(page, card)));
  await precompressFolder(outputDir, contentTypeOf);
}

/** A grid cell of the app (its model card and heart) as scripts/render_card_template.tsx renders it. */
export interface RenderedCard {
  /** The cell's markup for the stand-in values, with the model not kept. */
  markup: string;
  /** The same with the model kept: the heart's other look. */
  keptMarkup: string;
  /** react-native-web's style sheet as a <style> element. */
  sheet: string;
  /** The card's and the heart's own style rules, one a line, when they have any. */
  cardCss?: string;
  standIn: { id: string; name: string; image: string };
  /** Where the card's photo address begins: the image proxy's, before the photo URL. */
  proxyImageBaseUrl: string;
}

const CARD_TEMPLATE = '<template id="shell-card"></template>';

/**
 * The page with the rendered cell in its shell's card template, followed by the kept look's
 * template, and the style rules the cell uses (react-native-web's atomic classes, the same rules
 * the app adds when it draws the cell), for the shell's elements alone.
 * A page without the template is unchanged.
 */
export function withCardTemplate(page: string, card: RenderedCard): string {
  if (!page.includes(CARD_TEMPLATE)) return page;
  const used = new Set(
    [...`${card.markup}${card.keptMarkup}`.matchAll(/ class="([^"]*)"/g)].flatMap((match) =>
      match[1]!.split(' '),
    ),
  );
  const atomic = card.sheet
    .split('\n')
    .filter((rule) => rule.startsWith('.'))
    .filter((rule) => {
      const selector = rule.slice(0, rule.indexOf('{'));
      const classes = [...selector.matchAll(/\.([\w-]+)/g)].map((match) => match[1]!);
      return classes.length > 0 && classes.every((name) => used.has(name));
    });
  const own = (card.cardCss ?? '').split('\n').filter((rule) => /^[.@]/.test(rule));
  // Inside the shell only: the same rules earlier in react-native-web's own sheet, whose order
  // decides which rule wins, must keep winning for the app.
  const rules = [...atomic, ...own].map(withinShell);
  const template =
    `<template id="shell-card" data-proxy-base="${escapeAttribute(card.proxyImageBaseUrl)}"` +
    ` data-stand-in="${escapeAttribute(JSON.stringify(card.standIn))}">${card.markup}</template>` +
    `<template id="shell-card-kept">${card.keptMarkup}</template>`;
  return page
    .replace(CARD_TEMPLATE, () => template)
    .replace('</head>', () => `<style id="shell-card-style">${rules.join('')}</style></head>`);
}

/** Renders the card in a process of its own, which resolves modules as the web bundle does. */
export function renderCardTemplate(origin: string): Promise<RenderedCard> {
  const scripts = __dirname;
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(scripts, 'web_resolution.cjs'),
        path.join(scripts, 'render_card_template.tsx'),
      ],
      {
        cwd: path.resolve(scripts, '..'),
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: origin, NODE_ENV: 'production' },
      },
    );
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`The card template failed to render (${code})`));
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as RenderedCard);
      } catch (caught) {
        reject(caught instanceof Error ? caught : new Error(String(caught)));
      }
    });
  });
}

/** A rule for the shell's elements only; an at-rule's rules inside it likewise. */
function withinShell(rule: string): string {
  const brace = rule.indexOf('{');
  if (rule.startsWith('@')) {
    return `${rule.slice(0, brace + 1)}${withinShell(rule.slice(brace + 1, -1))}}`;
  }
  const selectors = rule.slice(0, brace).split(',');
  return `${selectors.map((selector) => `#static-shell ${selector.trim()}`).join(',')}${rule.slice(brace)}`;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const ORIGIN_META = /<meta name="service-base-url" content="[^"]*"/;

/** The page with `origin` in its service-base-url meta field; a page without one is unchanged. */
export function withServiceOrigin(page: string, origin: string): string {
  const escaped = escapeAttribute(origin);
  return page.replace(ORIGIN_META, () => `<meta name="service-base-url" content="${escaped}"`);
}

const SHELL_TAB = /(<a class="shell-tab" data-route=")([A-Za-z]+)(" href=")[^"]*"/g;

/**
 * The page with each bottom-bar link of its shell going to its destination's path in the app's
 * path table, so that the shell and the app agree on every address. Throws for a link that
 * names no destination of the table.
 */
export function withShellPaths(page: string): string {
  const paths: Record<string, unknown> = destinationPaths;
  return page.replace(SHELL_TAB, (_link, start: string, route: string, middle: string) => {
    const pathText = paths[route];
    if (typeof pathText !== 'string') throw new Error(`The shell's ${route} link has no path`);
    return `${start}${route}${middle}/${pathText}"`;
  });
}

const APP_SCRIPT = /(<script src="\/_expo\/static\/js\/[^"]+") defer>/g;

/**
 * The app's script as async, not defer: it runs as soon as it is in, and the page's
 * DOMContentLoaded does not wait for it. It comes after the root element, so that is parsed.
 */
export function withAsyncAppScript(page: string): string {
  return page.replace(APP_SCRIPT, '$1 async>');
}

/** dist/web-<hash of the origin>/: one build per origin, since the origin is built in. */
export function webBuildDir(origin: string, root: string): string {
  const originHash = createHash('sha256').update(origin).digest('hex').slice(0, 12);
  return path.join(root, 'dist', `web-${originHash}`);
}

/** A hash over the relative path and content of every input file, in a stable order. */
export async function hashInputs(root: string): Promise<string> {
  const files = (gitFiles(root) ?? (await walkFiles(root, '')))
    .filter((file) => !NOT_BUILD_INPUTS.some((pattern) => pattern.test(file)))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) {
    let content: Buffer;
    try {
      content = await fs.readFile(path.join(root, file));
    } catch {
      continue; // tracked but deleted in the checkout
    }
    hash.update(`${file}\0`);
    hash.update(content);
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The checkout's files that git tracks or would track (not ignored), or null outside git. */
function gitFiles(root: string): string[] | null {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--deduplicate'],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (listed.status !== 0 || listed.error !== undefined) return null;
  // Only when root is the top of the work tree: inside another repository, git lists its files.
  const top = spawnSync('git', ['rev-parse', '--show-toplevel'], { cwd: root, encoding: 'utf8' });
  if (top.status !== 0 || path.resolve(top.stdout.trim()) !== path.resolve(root)) return null;
  return listed.stdout.split('\0').filter((file) => file !== '');
}

/** Every file under `relative`, as paths relative to root with forward slashes. */
async function walkFiles(root: string, relative: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await fs.readdir(path.join(root, relative), { withFileTypes: true })) {
    const child = relative === '' ? entry.name : `${relative}/${entry.name}`;
    if (NOT_BUILD_INPUTS.some((pattern) => pattern.test(`${child}/`))) continue;
    if (entry.isDirectory()) files.push(...(await walkFiles(root, child)));
    else if (entry.isFile()) files.push(child);
  }
  return files;
}

async function isCurrent(outputDir: string, wanted: BuildStamp): Promise<boolean> {
  if (!existsSync(path.join(outputDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(
      await fs.readFile(path.join(outputDir, STAMP_FILE), 'utf8'),
    ) as BuildStamp;
    return stamp.origin === wanted.origin && stamp.inputsHash === wanted.inputsHash;
  } catch {
    return false;
  }
}

// --clear: Metro's transform cache does not key on EXPO_PUBLIC_ variables, so without it a build
// for a new origin could keep the origin inlined by an earlier build.
export function exportWeb(root: string, origin: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir],
      {
        cwd: root,
        stdio: 'inherit',
        // The demo server serves the app at the service origin, so that is also the app's own origin.
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_SERVICE_BASE_URL: origin,
          EXPO_PUBLIC_WEB_APP_ORIGIN: origin,
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`The web build failed (expo export exited with ${code})`)),
    );
  });
}
