// What a bench run's budgets say: a budget that held at main and is missed now is a regression
// and fails the run; a goal not yet met (bench/budget_goals.ts) is listed apart and does not.
import type { BudgetGoal } from './budget_goals';
import type { FigureRow } from './report';

/** How a row is named in the goals, the listings and the results: section, figure, condition. */
export function rowKey(row: Pick<FigureRow, 'section' | 'figure' | 'condition'>): string {
  return `${row.section}: ${row.figure} (${row.condition})`;
}

export interface JudgedBudget {
  row: string;
  budget: string;
  /** The issue that is to meet it, for a goal. */
  issue?: string;
}

export interface Verdict {
  /** Budgets that held at main and are missed now: each one fails the run. */
  regressions: JudgedBudget[];
  /** Goals still missed, with their issue. */
  goalsMissed: JudgedBudget[];
  /** Goals this run meets: to be marked held once they keep holding. */
  goalsMet: JudgedBudget[];
  /** 1 when a held budget is missed, else 0. */
  exitCode: 0 | 1;
}

export function judgeBudgets(rows: readonly FigureRow[], goals: readonly BudgetGoal[]): Verdict {
  const issues = new Map(goals.map((goal) => [goal.row, goal.issue]));
  const verdict: Verdict = { regressions: [], goalsMissed: [], goalsMet: [], exitCode: 0 };
  for (const row of rows) {
    if (row.budget === undefined) continue;
    const key = rowKey(row);
    const issue = issues.get(key);
    const judged: JudgedBudget = { row: key, budget: row.budget.text };
    if (issue === undefined) {
      if (!row.budget.met) verdict.regressions.push(judged);
    } else {
      (row.budget.met ? verdict.goalsMet : verdict.goalsMissed).push({ ...judged, issue });
    }
  }
  verdict.exitCode = verdict.regressions.length > 0 ? 1 : 0;
  return verdict;
}

/** The verdict as printed after the table: regressions first, then the goals apart. */
export function formatVerdict(verdict: Verdict): string {
  const lines: string[] = [];
  const list = (title: string, judged: readonly JudgedBudget[], withIssue: boolean) => {
    if (judged.length === 0) return;
    lines.push('', title);
    for (const { row, budget, issue } of judged) {
      lines.push(`  ${row}: ${budget}${withIssue && issue ? ` (goal, ${issue})` : ''}`);
    }
  };
  list(
    `${verdict.regressions.length} budget(s) that held are missed: the run fails`,
    verdict.regressions,
    false,
  );
  list(`${verdict.goalsMissed.length} goal(s) not yet met:`, verdict.goalsMissed, true);
  list(
    `${verdict.goalsMet.length} goal(s) met in this run (mark them held in bench/budget_goals.ts once they keep holding):`,
    verdict.goalsMet,
    true,
  );
  if (verdict.regressions.length === 0) lines.push('', 'Every budget that held still holds.');
  return lines.join('\n');
}
