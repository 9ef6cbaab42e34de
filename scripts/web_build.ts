import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { precompressFolder } from '../server/compression';
import { contentTypeOf, POLICY_FILE } from '../server/static_files';
import type { EarlyTheme } from '../src/web_start/early_css';
import {
  buildEarlyPage,
  inlineScriptHashes,
  readEarlyTheme,
  withEarlyPage,
} from './early_page_build';
import { writeServiceWorker } from './service_worker';
import { joinAppScripts } from './join_app_scripts';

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
  readTheme: (origin: string) => Promise<EarlyTheme> = readEarlyTheme,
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
    await finishWebBuild(partialDir, origin, readTheme);
    await fs.writeFile(path.join(partialDir, STAMP_FILE), JSON.stringify(wanted));
    await fs.rm(outputDir, { recursive: true, force: true });
    await fs.rename(partialDir, outputDir);
  } finally {
    await fs.rm(partialDir, { recursive: true, force: true });
  }
  return outputDir;
}

/**
 * What a host needs beyond the export: the early page (its script bundled from the app's modules
 * for `origin`, its style rules from the app's theme), the app's script loaded without holding
 * back the page, the page's Content-Security-Policy, and the precompressed copies of the text
 * files.
 */
export async function finishWebBuild(
  outputDir: string,
  origin: string,
  readTheme: (origin: string) => Promise<EarlyTheme> = readEarlyTheme,
): Promise<void> {
  const indexFile = path.join(outputDir, 'index.html');
  const parts = await buildEarlyPage(origin, await readTheme(origin));
  const exported = await joinAppScripts(outputDir, await fs.readFile(indexFile, 'utf8'));
  const page = compactPage(withAsyncAppScript(withEarlyPage(exported, parts)));
  await fs.writeFile(indexFile, page);
  await fs.writeFile(path.join(outputDir, POLICY_FILE), contentSecurityPolicy(page, origin));
  await writeServiceWorker(outputDir, origin);
  await precompressFolder(outputDir, contentTypeOf);
}

/**
 * The page's policy: scripts from the origin and the page's own inline scripts by their hashes;
 * photos, fonts and requests from the origin and the service; inline styles, which the app adds
 * at run time; no plugins, no base URL, no framing.
 */
export function contentSecurityPolicy(page: string, serviceOrigin: string): string {
  const service = serviceOrigin;
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(page).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${service} data: blob:`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The page without its comments and the white space that indents its lines: every byte of it
 * is on the way to the first frame. A script keeps its text (its hash names it); a style keeps
 * its rules, with its comments gone and its white space collapsed.
 */
export function compactPage(page: string): string {
  return page
    .split(/(<script[^>]*>[\s\S]*?<\/script>|<style[^>]*>[\s\S]*?<\/style>)/)
    .map((part, index) => {
      if (index % 2 === 0) return part.replace(/<!--[\s\S]*?-->/g, '').replace(/\n\s*/g, '\n');
      return part.startsWith('<style')
        ? part.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ')
        : part;
    })
    .join('');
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
