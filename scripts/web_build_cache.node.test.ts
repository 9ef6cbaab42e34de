import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { EarlyTheme } from '../src/early_page/early_css';
import { POLICY_FILE } from '../server/static_files';
import { SAME_ORIGIN } from '../src/catalogue/service_origin';
import { ensureWebBuild, hashInputs, webBuildDir } from './web_build_cache';

const ORIGIN = 'http://127.0.0.1:47801';
let root: string;
let builds: string[];
let log: jest.SpyInstance;

/** The page as the export writes it, with the early page's slots. */
const exportedPage = (origin: string) =>
  `<html><head><script id="first-request"></script><title>built for ${origin}</title></head><body>` +
  '<div id="early-page"></div>\n    <script id="early-page-script"></script>' +
  '<script src="/_expo/static/js/web/main-1.js" defer></script></body></html>';

/** Stands in for expo export: writes an index naming the origin it was built for. */
async function fakeExport(_root: string, origin: string, outputDir: string) {
  builds.push(origin);
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(path.join(outputDir, 'index.html'), exportedPage(origin));
}

const font = { fontFamily: 'sans-serif', fontSize: 12, fontWeight: '500', lineHeight: 16 };
const THEME: EarlyTheme = {
  colors: {
    primary: '#111111',
    onSurface: '#222222',
    onSurfaceVariant: '#333333',
    surface: '#444444',
    elevated: '#555555',
    onPrimary: '#666666',
    outline: '#777777',
    error: '#888888',
    onError: '#999999',
    inverseSurface: '#AAAAAA',
    inverseOnSurface: '#BBBBBB',
  },
  fonts: { label: font, title: font, button: font, headline: font },
};
const readTheme = () => Promise.resolve(THEME);
const builtPage = (dir: string) => readFileSync(path.join(dir, 'index.html'), 'utf8');

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  mkdirSync(path.join(root, 'src', 'pages'), { recursive: true });
  writeFileSync(path.join(root, 'src', 'pages', 'a.tsx'), 'export {};');
  writeFileSync(path.join(root, 'app.config.ts'), 'export default {};');
  builds = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  rmSync(root, { recursive: true, force: true });
});

test('builds once, then reuses the build while nothing changed', async () => {
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  expect(dir).toBe(webBuildDir(ORIGIN, root));
  expect(dir.startsWith(path.join(root, 'dist', 'web-'))).toBe(true);
  expect(builtPage(dir)).toContain(`built for ${ORIGIN}`);
  await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  expect(builds).toEqual([ORIGIN]);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0]?.[0]).toMatch(/^Building the web app for http:\/\/127\.0\.0\.1:47801/);
});

test.each([
  ['a source file changes', () => writeFileSync(path.join(root, 'src', 'pages', 'a.tsx'), 'x')],
  ['a source file is added', () => writeFileSync(path.join(root, 'src', 'b.ts'), '')],
  [
    'an asset is added',
    () => {
      mkdirSync(path.join(root, 'assets'));
      writeFileSync(path.join(root, 'assets', 'icon.png'), 'png');
    },
  ],
  ['the lock file appears', () => writeFileSync(path.join(root, 'package-lock.json'), '{}')],
  ['the build lost its index', () => rmSync(path.join(webBuildDir(ORIGIN, root), 'index.html'))],
])('rebuilds when %s', async (_, change) => {
  await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  change();
  await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  expect(builds).toEqual([ORIGIN, ORIGIN]);
});

/** Writes `content` at `file` under the test's root, making its folders. */
function put(file: string, content: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), content);
}

// Each kind of file the build reads, or may come to read; and files it never reads.
const READ = [
  'package.json',
  'tsconfig.json',
  'server/static_files.ts',
  'scripts/web_build_cache.ts',
  'src/early_page/first_rows.ts',
  'public/index.html',
  'babel.config.js',
];
const NOT_READ = [
  'e2e/harness.ts',
  'bench/page.bench.ts',
  'src/pages/a.test.tsx',
  'server/demo_server.node.test.ts',
  'README.md',
];

describe.each([
  ['a plain folder', () => undefined],
  [
    'a git checkout',
    () => {
      execFileSync('git', ['init', '-q'], { cwd: root });
      put('.gitignore', 'ignored.log\n');
    },
  ],
])('the input hash of %s', (_, prepare) => {
  beforeEach(() => {
    prepare();
    for (const file of [...READ, ...NOT_READ]) put(file, 'first');
  });

  test.each(READ)('changes with %s', async (file) => {
    const before = await hashInputs(root);
    put(file, 'second');
    expect(await hashInputs(root)).not.toBe(before);
  });

  test('changes with a new file in a new folder', async () => {
    const before = await hashInputs(root);
    put('src/new_folder/new_module.ts', 'export {};');
    expect(await hashInputs(root)).not.toBe(before);
  });

  test.each(NOT_READ)('stays the same when %s changes', async (file) => {
    const before = await hashInputs(root);
    put(file, 'second');
    expect(await hashInputs(root)).toBe(before);
  });
});

test('a git checkout leaves out what git ignores', async () => {
  execFileSync('git', ['init', '-q'], { cwd: root });
  put('.gitignore', 'ignored.log\n');
  const before = await hashInputs(root);
  put('ignored.log', 'noise');
  expect(await hashInputs(root)).toBe(before);
});

test('each origin has a build of its own', async () => {
  const first = await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  const second = await ensureWebBuild('http://localhost:8080', root, fakeExport, readTheme);
  expect(first).not.toBe(second);
  expect(builtPage(first)).toContain(`built for ${ORIGIN}`);
});

test('a failed build leaves the previous one in place', async () => {
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  writeFileSync(path.join(root, 'src', 'b.ts'), '');
  const failing = async (_root: string, _origin: string, outputDir: string) => {
    mkdirSync(outputDir, { recursive: true });
    throw new Error('The web build failed (expo export exited with 1)');
  };
  await expect(ensureWebBuild(ORIGIN, root, failing, readTheme)).rejects.toThrow(
    'The web build failed',
  );
  expect(builtPage(dir)).toContain(`built for ${ORIGIN}`);
  expect(existsSync(`${dir}.partial-${process.pid}`)).toBe(false);
  // The stale build is still known as stale.
  await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  expect(builds).toEqual([ORIGIN, ORIGIN]);
});

test('the built page carries the early page, its policy names its scripts, and text files are precompressed', async () => {
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  const page = builtPage(dir);
  const script = /<script id="early-page-script">([\s\S]+?)<\/script>/.exec(page)?.[1] ?? '';
  // Bundled for the origin, with the app's own rules in it.
  expect(script).toContain(JSON.stringify(ORIGIN));
  expect(script).toContain('/get_models.php');
  expect(script).toContain('Error fetching models: ');
  expect(script).not.toMatch(/<\/script/i);
  expect(page).toContain('<style id="early-page-css">');
  expect(page).toContain('#111111');
  const policy = readFileSync(path.join(dir, POLICY_FILE), 'utf8');
  // The browser hashes the script's UTF-8 bytes; the script holds characters beyond ASCII.
  expect(script).toMatch(/[^\x00-\x7f]/);
  const source = createHash('sha256').update(Buffer.from(script, 'utf8')).digest('base64');
  expect(policy).toContain(`'sha256-${source}';`);
  expect(existsSync(path.join(dir, 'index.html.br'))).toBe(true);
  expect(existsSync(path.join(dir, 'index.html.gz'))).toBe(true);
});

/** The frame the build drew into the early page's root, and the script that runs before it. */
function builtFrame(page: string) {
  const frame =
    /<div id="early-page"><script>([\s\S]+?)<\/script>([\s\S]*?)<\/div>\s*<script id="early-page-script">/.exec(
      page,
    );
  return { gate: frame?.[1] ?? '', markup: frame?.[2] ?? '' };
}

test("the page holds the start page's frame as its script draws it, painted before any script", async () => {
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  const page = builtPage(dir);
  const { gate, markup } = builtFrame(page);
  // The bars, the title, the links to the agency's pages, the search field and the chosen tab.
  for (const part of [
    'class="early-app-bar"',
    '>Kestrova Modeling<',
    `href="${ORIGIN}/becomemodel"`,
    'placeholder="Search models..."',
    'aria-label="All" aria-selected="true"',
    'role="progressbar"',
  ]) {
    expect(markup).toContain(part);
  }
  // Kept to the start page; allowed by the page's policy.
  expect(gate).toContain('location.pathname+location.search==="/"');
  const policy = readFileSync(path.join(dir, POLICY_FILE), 'utf8');
  const hash = createHash('sha256').update(Buffer.from(gate, 'utf8')).digest('base64');
  expect(policy).toContain(`'sha256-${hash}'`);
});

test("the page's first script, at the top of its head, sends the request of the address's page", async () => {
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport, readTheme);
  const page = builtPage(dir);
  const head = /<head>([\s\S]*?)<\/head>/.exec(page)?.[1] ?? '';
  const first = /^<script id="first-request">([\s\S]+?)<\/script>/.exec(head)?.[1] ?? '';
  // The start page's list, a category's and a profile's, by the app's own address rules.
  for (const part of ['/get_models.php', '?cate=', '/detail.php', '"models"']) {
    expect(first).toContain(part);
  }
  const policy = readFileSync(path.join(dir, POLICY_FILE), 'utf8');
  const hash = createHash('sha256').update(Buffer.from(first, 'utf8')).digest('base64');
  expect(policy).toContain(`'sha256-${hash}'`);
});

test("a build for the page's own origin asks the origin it is opened at", async () => {
  const dir = await ensureWebBuild(SAME_ORIGIN, root, fakeExport, readTheme);
  const script =
    /<script id="early-page-script">([\s\S]+?)<\/script>/.exec(builtPage(dir))?.[1] ?? '';
  expect(script).toContain('/get_models.php');
  expect(script).toMatch(/=location\.origin[;,]/);
  expect(script).not.toContain(SAME_ORIGIN);
  expect(script).not.toMatch(/localhost|127\.0\.0\.1/);
  // The frame's links to the agency's pages are paths on the origin the page is opened at.
  expect(builtFrame(builtPage(dir)).markup).toContain('href="/becomemodel"');
  expect(builtFrame(builtPage(dir)).markup).not.toContain('invalid');
  const policy = readFileSync(path.join(dir, POLICY_FILE), 'utf8');
  expect(policy).toContain("connect-src 'self';");
  expect(builds).toEqual([SAME_ORIGIN]);
});

test('a page without the early page slot is refused', async () => {
  const bare = async (_root: string, _origin: string, outputDir: string) => {
    mkdirSync(outputDir, { recursive: true });
    writeFileSync(path.join(outputDir, 'index.html'), '<html><head></head></html>');
  };
  await expect(ensureWebBuild(ORIGIN, root, bare, readTheme)).rejects.toThrow(
    'The page has no slot for the early page',
  );
});
