/*
 * Exercises joinAppScripts on real files, with a fresh temporary folder for each test that is
 * deleted afterwards. Each test builds the page and the folder together: writeScript stores a
 * script and returns the tag that loads it. The checks then cover both the returned page and what
 * is left on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { joinAppScripts } from './join_app_scripts';

const JS = '/_expo/static/js/web';
let folder: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'app-scripts-'));
  mkdirSync(path.join(folder, JS), { recursive: true });
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The tag has the exact form joinAppScripts searches for; a tag in another form would not be
 * counted as an app script.
 */
function writeScript(name: string, content: string): string {
  writeFileSync(path.join(folder, JS, name), content);
  return `<script src="${JS}/${name}" defer></script>`;
}

test('scripts split by the export are joined in the page order into one named by its content', async () => {
  const page =
    '<div id="root"></div>' +
    writeScript('__expo-metro-runtime-aa.js', 'var runtime;\n//# sourceMappingURL=/r.js.map\n') +
    writeScript('__common-bb.js', '__d(common);\n//# debugId=1\n') +
    writeScript('main-cc.js', '__d(main);__r(0);\n') +
    '</body>';
  const joined = await joinAppScripts(folder, page);

  const tags = [...joined.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  expect(tags).toHaveLength(1);
  const source = tags[0]?.[1] ?? '';
  // The new name comes from the last script: in main-cc.js the hex suffix -cc gives way to 32 hex
  // digits of the content's hash.
  expect(source).toMatch(/^\/_expo\/static\/js\/web\/main-[0-9a-f]{32}\.js$/);
  expect(joined).toBe(`<div id="root"></div><script src="${source}" defer></script></body>`);
  expect(readFileSync(path.join(folder, source), 'utf8')).toBe(
    'var runtime;\n__d(common);\n__d(main);__r(0);\n',
  );
  for (const old of ['__expo-metro-runtime-aa.js', '__common-bb.js', 'main-cc.js']) {
    expect(existsSync(path.join(folder, JS, old))).toBe(false);
  }
});

test('a page with one app script is left as it is', async () => {
  const page = `<div id="root"></div>${writeScript('main-cc.js', '__r(0);')}`;
  await expect(joinAppScripts(folder, page)).resolves.toBe(page);
  expect(existsSync(path.join(folder, JS, 'main-cc.js'))).toBe(true);
});
