// The web builds that npm start, the browser tests and the benchmarks serve: one per service
// origin under dist/, exported again only when an input file has changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { SAME_ORIGIN } from '../src/catalogue/service_origin';
import type { EarlyTheme } from '../src/early_page/early_css';
import { readEarlyTheme } from './early_page_build';
import { exportWeb } from './web_export';
import { finishWebBuild } from './web_page_transforms';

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
  givenExport?: (root: string, origin: string, outputDir: string) => Promise<void>,
  readTheme: (origin: string) => Promise<EarlyTheme> = readEarlyTheme,
): Promise<string> {
  const outputDir = webBuildDir(origin, root);
  // The demo server serves the app at the service origin, so that is also the app's own origin
  // (for a build for the page's own origin, both are the origin it is opened at).
  // The export's log names the folder the build ends up in, not the one it is written to.
  const exportApp =
    givenExport ??
    ((from: string, service: string, into: string) =>
      exportWeb(from, service, into, { webAppOrigin: service, shownOutputDir: outputDir }));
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
 * The build that npm start serves: for the service at the page's own origin, so that it works at
 * whichever address of the machine it is opened at, and one build serves every port.
 */
export function ensureDemoWebBuild(root = path.resolve(__dirname, '..')): Promise<string> {
  return ensureWebBuild(SAME_ORIGIN, root);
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
