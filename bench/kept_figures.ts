// Figures of an earlier build kept in the repo (bench/kept_figures.json), each with the results
// file of the run it came from, so that a budget relative to that build needs no loose constant.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface KeptFigure {
  section: string;
  figure: string;
  condition: string;
  /** The earlier build's median ratio to the hand-written page. */
  appOverBaseline: number;
  /** The results file, relative to the repo's root, that holds the run. */
  from: string;
}

export const KEPT_FIGURES_FILE = path.join(__dirname, 'kept_figures.json');

export function readKeptFigures(file = KEPT_FIGURES_FILE): KeptFigure[] {
  return JSON.parse(readFileSync(file, 'utf8')) as KeptFigure[];
}

/** The kept figure of that row, if bench/kept_figures.json has one. */
export function keptFigure(
  section: string,
  figure: string,
  condition: string,
): KeptFigure | undefined {
  return readKeptFigures().find(
    (entry) =>
      entry.section === section && entry.figure === figure && entry.condition === condition,
  );
}
