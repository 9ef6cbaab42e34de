import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureWebBuild, webBuildDir, withServiceOrigin } from './web_build';

const ORIGIN = 'http://127.0.0.1:47801';
let root: string;
let builds: string[];
let log: jest.SpyInstance;

/** Stands in for expo export: writes an index naming the origin it was built for. */
async function fakeExport(_root: string, origin: string, outputDir: string) {
  builds.push(origin);
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(path.join(outputDir, 'index.html'), `built for ${origin}`);
}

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
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport);
  expect(dir).toBe(webBuildDir(ORIGIN, root));
  expect(dir.startsWith(path.join(root, 'dist', 'web-'))).toBe(true);
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(`built for ${ORIGIN}`);
  await ensureWebBuild(ORIGIN, root, fakeExport);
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
  await ensureWebBuild(ORIGIN, root, fakeExport);
  change();
  await ensureWebBuild(ORIGIN, root, fakeExport);
  expect(builds).toEqual([ORIGIN, ORIGIN]);
});

test('each origin has a build of its own', async () => {
  const first = await ensureWebBuild(ORIGIN, root, fakeExport);
  const second = await ensureWebBuild('http://localhost:8080', root, fakeExport);
  expect(first).not.toBe(second);
  expect(readFileSync(path.join(first, 'index.html'), 'utf8')).toBe(`built for ${ORIGIN}`);
});

test('a failed build leaves the previous one in place', async () => {
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport);
  writeFileSync(path.join(root, 'src', 'b.ts'), '');
  const failing = async (_root: string, _origin: string, outputDir: string) => {
    mkdirSync(outputDir, { recursive: true });
    throw new Error('The web build failed (expo export exited with 1)');
  };
  await expect(ensureWebBuild(ORIGIN, root, failing)).rejects.toThrow('The web build failed');
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(`built for ${ORIGIN}`);
  expect(existsSync(`${dir}.partial-${process.pid}`)).toBe(false);
  // The stale build is still known as stale.
  await ensureWebBuild(ORIGIN, root, fakeExport);
  expect(builds).toEqual([ORIGIN, ORIGIN]);
});

test('the build carries the service origin in its page and precompressed text files', async () => {
  const exportWithPage = async (_root: string, _origin: string, outputDir: string) => {
    mkdirSync(outputDir, { recursive: true });
    writeFileSync(
      path.join(outputDir, 'index.html'),
      `<meta name="service-base-url" content="" />${'<p>shell</p>'.repeat(100)}`,
    );
  };
  const dir = await ensureWebBuild(ORIGIN, root, exportWithPage);
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(page).toContain(`<meta name="service-base-url" content="${ORIGIN}" />`);
  expect(existsSync(path.join(dir, 'index.html.br'))).toBe(true);
  expect(existsSync(path.join(dir, 'index.html.gz'))).toBe(true);
});

test('an origin is written into the page as an attribute value, never as markup', () => {
  expect(withServiceOrigin('<meta name="service-base-url" content="" />', 'https://a"<b>&c')).toBe(
    '<meta name="service-base-url" content="https://a&quot;&lt;b>&amp;c" />',
  );
  expect(withServiceOrigin('<p>no field</p>', ORIGIN)).toBe('<p>no field</p>');
});
