// The latest figures in bench/README.md, written from a results file: by `npm run bench` after
// each run of the browser benchmark, or from the newest results kept in the repo with
// `npx tsx bench/readme_figures.ts`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { formatTable, type FigureRow } from './report';

const README = path.join(__dirname, 'README.md');
const RESULTS = path.join(__dirname, 'results');
const START = '<!-- latest figures: written by bench/readme_figures.ts -->';
const END = '<!-- end of latest figures -->';

/** The newest results file of the browser benchmark, by the time in its name. */
export function newestPageResults(names: readonly string[]): string | undefined {
  return names
    .filter((name) => /^page-.*\.json$/.test(name))
    .sort()
    .at(-1);
}

/** The section that names the results file and shows its table. */
export function figuresSection(
  file: string,
  startedAt: string,
  rows: readonly FigureRow[],
): string {
  // Blank lines after and before the markers, as Markdown formatting keeps them.
  return [
    START,
    '',
    `Latest figures: \`bench/results/${file}\` (${startedAt.slice(0, 10)}), medians with the lowest`,
    'and highest run in brackets:',
    '',
    '```text',
    formatTable(rows),
    '```',
    '',
    END,
  ].join('\n');
}

/** `readme` with its latest-figures section replaced by `section` (or added at its end). */
export function withFigures(readme: string, section: string): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) return `${readme.trimEnd()}\n\n${section}\n`;
  return readme.slice(0, start) + section + readme.slice(end + END.length);
}

/** Writes the figures of `file` (a name in bench/results/) into bench/README.md. */
export function writeReadmeFigures(file: string): void {
  const { startedAt, rows } = JSON.parse(readFileSync(path.join(RESULTS, file), 'utf8')) as {
    startedAt: string;
    rows: FigureRow[];
  };
  const readme = readFileSync(README, 'utf8');
  writeFileSync(README, withFigures(readme, figuresSection(file, startedAt, rows)));
}

if (require.main === module) {
  const file = newestPageResults(readdirSync(RESULTS));
  if (file === undefined) throw new Error(`No results of the browser benchmark in ${RESULTS}`);
  writeReadmeFigures(file);
  console.log(`bench/README.md: the figures of ${file}`);
}
