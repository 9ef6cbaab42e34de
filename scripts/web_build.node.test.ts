import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { destinationPaths } from '../src/link_paths';
import {
  ensureWebBuild,
  hashInputs,
  webBuildDir,
  withAsyncAppScript,
  withCardTemplate,
  withServiceOrigin,
  withShellPaths,
  type RenderedCard,
} from './web_build';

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

const CARD: RenderedCard = {
  markup: '<div class="r-a r-b"><span class="r-c">Name</span></div>',
  keptMarkup: '<div class="r-a r-b"><span class="r-k">Name</span></div>',
  sheet:
    '<style>\n.r-a{flex:1;}\n.r-b{color:red;}\n.r-k{color:blue;}\n.r-unused{x:y;}\n.r-a.r-z{a:b;}\nbody{margin:0;}\n</style>',
  standIn: { id: '1', name: 'Name', image: 'Image' },
  proxyImageBaseUrl: 'http://127.0.0.1:1/proxy?url=',
};
const renderCard = () => Promise.resolve(CARD);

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
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport, renderCard);
  expect(dir).toBe(webBuildDir(ORIGIN, root));
  expect(dir.startsWith(path.join(root, 'dist', 'web-'))).toBe(true);
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(`built for ${ORIGIN}`);
  await ensureWebBuild(ORIGIN, root, fakeExport, renderCard);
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
  await ensureWebBuild(ORIGIN, root, fakeExport, renderCard);
  change();
  await ensureWebBuild(ORIGIN, root, fakeExport, renderCard);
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
  'scripts/web_build.ts',
  'src/web_start/first_rows.ts',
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
  const first = await ensureWebBuild(ORIGIN, root, fakeExport, renderCard);
  const second = await ensureWebBuild('http://localhost:8080', root, fakeExport, renderCard);
  expect(first).not.toBe(second);
  expect(readFileSync(path.join(first, 'index.html'), 'utf8')).toBe(`built for ${ORIGIN}`);
});

test('a failed build leaves the previous one in place', async () => {
  const dir = await ensureWebBuild(ORIGIN, root, fakeExport, renderCard);
  writeFileSync(path.join(root, 'src', 'b.ts'), '');
  const failing = async (_root: string, _origin: string, outputDir: string) => {
    mkdirSync(outputDir, { recursive: true });
    throw new Error('The web build failed (expo export exited with 1)');
  };
  await expect(ensureWebBuild(ORIGIN, root, failing, renderCard)).rejects.toThrow(
    'The web build failed',
  );
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(`built for ${ORIGIN}`);
  expect(existsSync(`${dir}.partial-${process.pid}`)).toBe(false);
  // The stale build is still known as stale.
  await ensureWebBuild(ORIGIN, root, fakeExport, renderCard);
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
  const dir = await ensureWebBuild(ORIGIN, root, exportWithPage, renderCard);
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

test("the shell's links take the app's destination paths", () => {
  const page = readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');
  const links = [...withShellPaths(page).matchAll(/data-route="(\w+)" href="([^"]*)"/g)];
  const paths: Record<string, string> = destinationPaths;
  expect(links.map((link) => link[1])).toEqual([
    'All',
    'Women',
    'Men',
    'Thai',
    'Booking',
    'Contact',
  ]);
  for (const [, route, href] of links) {
    expect(href).toBe(`/${String(paths[route as keyof typeof paths])}`);
  }
  expect(links.find((link) => link[1] === 'Women')?.[2]).toBe('/women');
  expect(() => withShellPaths('<a class="shell-tab" data-route="Nowhere" href="/x"')).toThrow(
    "The shell's Nowhere link has no path",
  );
});

test('the card templates carry both looks, their stand-ins and only the rules they use', () => {
  const page = withCardTemplate('<head></head><template id="shell-card"></template>', {
    ...CARD,
    proxyImageBaseUrl: 'http://a/p?x="1"&url=',
  });
  expect(page).toBe(
    '<head><style id="shell-card-style">#static-shell .r-a{flex:1;}#static-shell .r-b{color:red;}' +
      '#static-shell .r-k{color:blue;}</style></head>' +
      '<template id="shell-card" data-proxy-base="http://a/p?x=&quot;1&quot;&amp;url="' +
      ' data-stand-in="{&quot;id&quot;:&quot;1&quot;,&quot;name&quot;:&quot;Name&quot;,&quot;image&quot;:&quot;Image&quot;}">' +
      CARD.markup +
      '</template><template id="shell-card-kept">' +
      CARD.keptMarkup +
      '</template>',
  );
  expect(withCardTemplate('<p>no template</p>', CARD)).toBe('<p>no template</p>');
});

test("the app's script is loaded async", () => {
  expect(withAsyncAppScript('<script src="/_expo/static/js/web/main-1.js" defer></script>')).toBe(
    '<script src="/_expo/static/js/web/main-1.js" async></script>',
  );
});
