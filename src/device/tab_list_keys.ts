/** How far each key moves the focus along a tab list: by one, or to either end. */
const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * A keydown handler for the element around a tab list (web): the arrow keys move the focus to the
 * next or previous tab, round at the ends, and Home and End to the first and the last; Enter or
 * Space then chooses the focused one.
 */
export function moveAlongTabs(event: {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}): void {
  const move = MOVES[event.key];
  const container = event.currentTarget as HTMLElement | null;
  if (move === undefined || container === null || typeof document === 'undefined') return;
  const tabs = [...container.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.findIndex((tab) => tab === document.activeElement);
  if (at === -1) return;
  event.preventDefault();
  tabs[move(at, tabs.length)]!.focus();
}
