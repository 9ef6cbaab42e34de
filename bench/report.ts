import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Summary } from './stats';

export type Unit = 'ms' | 'KB' | 'MB' | '%' | 'requests' | 'cards' | 'taps';

/** A limit a figure is held to, and whether the measured median keeps it. */
export interface Budget {
  /** As printed, e.g. "<= 1.5x baseline" or "<= 280 KB". */
  text: string;
  met: boolean;
}

/** One line of the table: a figure under one condition, for each page measured. */
export interface FigureRow {
  /** The measurement module, e.g. "start-up". */
  section: string;
  figure: string;
  /** Profile, catalogue size and the like, e.g. "slow, 30 models". */
  condition: string;
  unit: Unit;
  /** Per page ("app", "baseline", "before"): the figure over the runs. */
  pages: Partial<Record<PageName, Summary>>;
  /** Run-by-run ratios, e.g. "app/baseline". */
  ratios: Partial<Record<RatioName, Summary>>;
  budget?: Budget;
}

export type PageName = 'app' | 'baseline' | 'before';
export type RatioName = 'app/baseline' | 'app/before';

const COLUMNS: { title: string; cell: (row: FigureRow) => string }[] = [
  { title: 'figure', cell: (row) => `${row.section}: ${row.figure}` },
  { title: 'condition', cell: (row) => row.condition },
  { title: 'app', cell: (row) => formatSummary(row.pages.app, row.unit) },
  { title: 'baseline', cell: (row) => formatSummary(row.pages.baseline, row.unit) },
  { title: 'app/baseline', cell: (row) => formatRatio(row.ratios['app/baseline']) },
  { title: 'before', cell: (row) => formatSummary(row.pages.before, row.unit) },
  { title: 'app/before', cell: (row) => formatRatio(row.ratios['app/before']) },
  {
    title: 'budget',
    cell: (row) => (row.budget ? `${row.budget.text} ${row.budget.met ? 'met' : 'MISSED'}` : ''),
  },
];

/** The rows as one plain-text table: medians with the lowest and highest run in brackets. */
export function formatTable(rows: readonly FigureRow[]): string {
  const hasBefore = rows.some((row) => row.pages.before !== undefined);
  const columns = COLUMNS.filter((column) => hasBefore || !column.title.includes('before'));
  const cells = rows.map((row) => columns.map((column) => column.cell(row)));
  const widths = columns.map((column, index) =>
    Math.max(column.title.length, ...cells.map((line) => (line[index] ?? '').length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, index) => value.padEnd(widths[index] ?? 0))
      .join(' | ')
      .trimEnd();
  return [
    line(columns.map((column) => column.title)),
    line(widths.map((width) => '-'.repeat(width))),
    ...cells.map(line),
  ].join('\n');
}

/**
 * Writes the rows with the run's settings and the verdict on its budgets to
 * bench/results/<name>-<time>.json; returns the path.
 */
export function writeResults(
  name: string,
  rows: readonly FigureRow[],
  settings: object,
  verdict?: object,
): string {
  const folder = path.join(__dirname, 'results');
  mkdirSync(folder, { recursive: true });
  const startedAt = new Date().toISOString();
  const file = path.join(folder, `${name}-${startedAt.replace(/[:.]/g, '-')}.json`);
  const machine = { cpus: os.cpus().length, memoryGB: Math.round(os.totalmem() / 2 ** 30) };
  writeFileSync(
    file,
    `${JSON.stringify({ startedAt, machine, settings, rows, verdict }, null, 2)}\n`,
  );
  return file;
}

function formatSummary(summary: Summary | undefined, unit: Unit): string {
  if (summary === undefined) return '';
  // A figure that never came about (a grid that never changed) is infinite.
  const value = (amount: number) =>
    !Number.isFinite(amount)
      ? 'never'
      : unit === 'KB' || unit === 'MB' || unit === '%'
        ? amount.toFixed(1)
        : amount.toFixed(0);
  const suffix = (amount: number) => (Number.isFinite(amount) ? unitSuffix(unit) : '');
  const median = `${value(summary.median)}${suffix(summary.median)}`;
  if (summary.min === summary.max) return median;
  return `${median} [${value(summary.min)}-${value(summary.max)}]`;
}

/** What follows a figure: " ms", "%", or nothing for counts. */
export function unitSuffix(unit: string): string {
  if (unit === 'requests' || unit === 'cards' || unit === 'taps') return '';
  return unit === '%' ? '%' : ` ${unit}`;
}

function formatRatio(summary: Summary | undefined): string {
  if (summary === undefined || Number.isNaN(summary.median)) return '';
  const ratio = (amount: number) => (Number.isFinite(amount) ? amount.toFixed(2) : 'never');
  const median = Number.isFinite(summary.median) ? `${ratio(summary.median)}x` : 'never';
  return `${median} [${ratio(summary.min)}-${ratio(summary.max)}]`;
}
