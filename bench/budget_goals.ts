// The budgets the app does not meet yet, each with the issue that is to meet it. Every budget of
// the bench not listed here held at main and must keep holding: `npm run bench` fails when one of
// them is missed. A goal that is met is reported, to be moved out of this list once it holds.

/** A budget not yet met: the row it judges (as `rowKey` names it) and the issue to meet it. */
export interface BudgetGoal {
  row: string;
  issue: string;
}

const ISSUE_39 = 'issue 39';

export const BUDGET_GOALS: readonly BudgetGoal[] = [
  ...[
    'first caption (fast, 30 models)',
    "all moved until the app's caption (slow, 30 models)",
    'page size, brotli (the start page)',
  ].map((figure) => ({ row: `start-up: ${figure}`, issue: ISSUE_39 })),
  ...[
    'JS heap after load (1280x900, 10000 models)',
    'JS heap after load (390x844 4x CPU, 10000 models)',
  ].map((figure) => ({ row: `scrolling: ${figure}`, issue: ISSUE_39 })),
];
