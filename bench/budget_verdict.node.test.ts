import { formatVerdict, judgeBudgets } from './budget_verdict';
import type { FigureRow } from './report';

const row = (figure: string, met: boolean, text = '<= 100 ms'): FigureRow => ({
  section: 'start-up',
  figure,
  condition: 'slow, 30 models',
  unit: 'ms',
  pages: {},
  ratios: {},
  budget: { text, met },
});

const GOALS = [
  { row: 'start-up: first paint (slow, 30 models)', issue: 'issue 39' },
  { row: 'start-up: interactive (slow, 30 models)', issue: 'issue 39' },
];

describe('the bench run exit', () => {
  test.each<{ name: string; rows: FigureRow[]; exitCode: 0 | 1 }>([
    {
      name: 'every held budget met, a goal missed',
      rows: [row('taps lost', true), row('first paint', false)],
      exitCode: 0,
    },
    {
      name: 'a held budget missed',
      rows: [row('taps lost', false), row('first paint', false)],
      exitCode: 1,
    },
    {
      name: 'a held budget missed while a goal is met',
      rows: [row('taps lost', false), row('first paint', true)],
      exitCode: 1,
    },
    {
      name: 'goals missed only',
      rows: [row('first paint', false), row('interactive', false)],
      exitCode: 0,
    },
    {
      name: 'a row without a budget',
      rows: [{ ...row('requests', false), budget: undefined }],
      exitCode: 0,
    },
  ])('$name: exits $exitCode', ({ rows, exitCode }) => {
    expect(judgeBudgets(rows, GOALS).exitCode).toBe(exitCode);
  });

  test('a held budget missed is named as a regression, not as a goal', () => {
    const verdict = judgeBudgets([row('taps lost', false, '<= 0 in every run')], GOALS);
    expect(verdict.regressions).toEqual([
      { row: 'start-up: taps lost (slow, 30 models)', budget: '<= 0 in every run' },
    ]);
    expect(formatVerdict(verdict)).toMatch(
      /1 budget\(s\) that held are missed: the run fails\n {2}start-up: taps lost \(slow, 30 models\): <= 0 in every run/,
    );
  });

  test('goals missed are listed apart with their issue, and a goal met is reported', () => {
    const verdict = judgeBudgets(
      [
        row('taps lost', true),
        row('first paint', false, '<= 1.2x baseline'),
        row('interactive', true),
      ],
      GOALS,
    );
    expect(verdict).toEqual({
      regressions: [],
      goalsMissed: [
        {
          row: 'start-up: first paint (slow, 30 models)',
          budget: '<= 1.2x baseline',
          issue: 'issue 39',
        },
      ],
      goalsMet: [
        { row: 'start-up: interactive (slow, 30 models)', budget: '<= 100 ms', issue: 'issue 39' },
      ],
      exitCode: 0,
    });
    const printed = formatVerdict(verdict);
    expect(printed).toContain(
      '1 goal(s) not yet met:\n  start-up: first paint (slow, 30 models): <= 1.2x baseline (goal, issue 39)',
    );
    expect(printed).toMatch(
      /1 goal\(s\) met in this run .*\n {2}start-up: interactive \(slow, 30 models\)/,
    );
    expect(printed).toContain('Every budget that held still holds.');
  });
});
