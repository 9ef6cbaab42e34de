import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

test('every results file the README cites is in the repo', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const cited = [...readme.matchAll(/bench\/results\/[\w.-]+\.json/g)].map(([file]) => file);
  expect(cited.filter((file) => !existsSync(path.join(ROOT, file)))).toEqual([]);
});
