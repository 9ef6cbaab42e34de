import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The project's own Markdown pages: the README, the docs and the bench's page. */
function pages(): string[] {
  const docs = path.join(ROOT, 'docs');
  const inDocs = existsSync(docs)
    ? readdirSync(docs)
        .filter((name) => name.endsWith('.md'))
        .map((name) => path.join('docs', name))
    : [];
  return ['README.md', path.join('bench', 'README.md'), ...inDocs].filter((page) =>
    existsSync(path.join(ROOT, page)),
  );
}

test('every results file the pages cite is in the repo', () => {
  const missing = pages().flatMap((page) => {
    const text = readFileSync(path.join(ROOT, page), 'utf8');
    const cited = [...text.matchAll(/bench\/results\/[\w.-]+\.json/g)].map(([file]) => file);
    return cited
      .filter((file) => !existsSync(path.join(ROOT, file)))
      .map((file) => `${page}: ${file}`);
  });
  expect(missing).toEqual([]);
});
