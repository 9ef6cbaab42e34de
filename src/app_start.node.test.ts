import { readFileSync } from 'node:fs';
import path from 'node:path';

// The start's steps name the app's own modules and the libraries' public entry points only: a
// library's inner file may move or stop being what its entry evaluates with any release.
test("the web start's steps require no library's inner file", () => {
  const source = readFileSync(path.join(__dirname, 'app_start.web.ts'), 'utf8');
  const specifiers = [...source.matchAll(/require\('([^']+)'\)/g)].map((match) => match[1]!);
  expect(specifiers.length).toBeGreaterThan(0);
  const inner = specifiers.filter((specifier) => {
    if (specifier.startsWith('.')) return false;
    const parts = specifier.split('/');
    const nameParts = specifier.startsWith('@') ? 2 : 1;
    const name = parts.slice(0, nameParts).join('/');
    const subpath = parts.slice(nameParts).join('/');
    if (subpath === '') return false;
    const manifest = JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as {
      exports?: Record<string, unknown>;
    };
    return manifest.exports?.[`./${subpath}`] === undefined;
  });
  expect(inner).toEqual([]);
});
