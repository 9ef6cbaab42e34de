import {
  everyRunBudget,
  figureRow,
  notAboveBudget,
  ratioBudget,
  runOrder,
  valueBudget,
} from './page_harness';
import { judgeBudgets } from './budget_verdict';
import { formatTable } from './report';

const fields = {
  section: 'start-up',
  figure: 'first caption',
  condition: 'slow',
  unit: 'ms',
} as const;

test('ratios pair the runs, and budgets judge the median', () => {
  const row = figureRow(
    fields,
    { app: [400, 800, 420], baseline: [100, 200, 100], before: [800, 1600, 840] },
    ratioBudget(4),
  );
  expect(row.ratios['app/baseline']?.values).toEqual([4, 4, 4.2]);
  expect(row.ratios['app/before']?.median).toBe(0.5);
  expect(row.budget).toEqual({ text: '<= 4x baseline', met: true });
  expect(figureRow(fields, { app: [401], baseline: [100] }, ratioBudget(4)).budget?.met).toBe(
    false,
  );
});

test('a value budget holds the app median to the limit', () => {
  const kb = { ...fields, unit: 'KB' } as const;
  expect(figureRow(kb, { app: [10, 30, 20] }, valueBudget(20, 'KB')).budget).toEqual({
    text: '<= 20 KB',
    met: true,
  });
  expect(figureRow(kb, { app: [21] }, valueBudget(20, 'KB')).budget?.met).toBe(false);
});

test('the page order turns round every other run', () => {
  expect(runOrder(['app', 'baseline', 'before'], 0)).toEqual(['app', 'baseline', 'before']);
  expect(runOrder(['app', 'baseline', 'before'], 1)).toEqual(['before', 'baseline', 'app']);
});

test('the table shows medians with their spread and leaves out pages not measured', () => {
  const table = formatTable([
    figureRow(fields, { app: [420, 400, 800], baseline: [100, 100, 200] }, ratioBudget(3)),
  ]);
  expect(table).toContain('420 ms [400-800]');
  expect(table).toContain('4.00x [4.00-4.20]');
  expect(table).toContain('<= 3x baseline MISSED');
  expect(table).not.toContain('before');
});

test('a zero budget is judged on every run: one lost tap in one run misses it', () => {
  const taps = { ...fields, unit: 'taps' } as const;
  const budget = everyRunBudget(0, 'taps');
  expect(figureRow(taps, { app: [0, 0, 0] }, budget).budget).toEqual({
    text: '<= 0 in every run',
    met: true,
  });
  // The median of these runs is 0.
  expect(figureRow(taps, { app: [0, 1, 0] }, budget).budget?.met).toBe(false);
  expect(figureRow(taps, {}, budget).budget?.met).toBe(false);
});

test('a figure that never came about reads "never" and misses its budget', () => {
  const row = figureRow(fields, { app: [Infinity, Infinity, 30] }, valueBudget(50, 'ms'));
  expect(row.budget?.met).toBe(false);
  expect(formatTable([row])).toContain('never [30-never]');
  const kept = figureRow({ ...fields, figure: 'kept' }, { app: [1] }, valueBudget(50, 'ms'));
  expect(judgeBudgets([row, kept], []).regressions).toEqual([
    { row: 'start-up: first caption (slow)', budget: '<= 50 ms' },
  ]);
});

test("a budget against the app's own other figure pairs the runs", () => {
  const first = [400, 800, 420];
  const budget = notAboveBudget(first, 'the first visit');
  // Slower in one run of three: the median ratio is still below 1.
  expect(figureRow(fields, { app: [300, 820, 400] }, budget).budget).toEqual({
    text: '<= the first visit',
    met: true,
  });
  // Faster than the first visit's median, but slower than its own run in two of three.
  expect(figureRow(fields, { app: [410, 500, 430] }, budget).budget?.met).toBe(false);
  expect(figureRow(fields, { app: [300] }, notAboveBudget(undefined, 'x')).budget?.met).toBe(false);
});
