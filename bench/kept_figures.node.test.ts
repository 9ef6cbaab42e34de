import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readKeptFigures } from './kept_figures';
import type { FigureRow } from './report';

const ROOT = path.resolve(__dirname, '..');

test('every results file the README cites is in the repo', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const cited = [...readme.matchAll(/bench\/results\/[\w.-]+\.json/g)].map(([file]) => file);
  expect(cited.filter((file) => !existsSync(path.join(ROOT, file)))).toEqual([]);
});

test('every kept figure is the one its results file holds', () => {
  for (const kept of readKeptFigures()) {
    const file = path.join(ROOT, kept.from);
    expect(existsSync(file)).toBe(true);
    const { rows } = JSON.parse(readFileSync(file, 'utf8')) as { rows: FigureRow[] };
    const row = rows.find(
      (candidate) =>
        candidate.section === kept.section &&
        candidate.figure === kept.figure &&
        candidate.condition === kept.condition,
    );
    expect(row?.ratios['app/baseline']?.median).toBeCloseTo(kept.appOverBaseline, 2);
  }
});
