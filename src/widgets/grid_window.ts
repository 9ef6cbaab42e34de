import {
  startTransition,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useWindowDimensions } from 'react-native';

// The windowing of the grid, the same on every platform: which rows to draw for a scroll position,
// where each cell goes, and how the position follows a new layout. Each platform's grid
// (`windowed_grid.tsx`, `windowed_grid.web.tsx`) only draws the scroller and reports its size and
// position here.

export interface Viewport {
  /** The scroll position of the content, header included. */
  offset: number;
  height: number;
}

export interface RowRange {
  first: number;
  /** One past the last row. */
  end: number;
}

/** Rows drawn beyond each edge of the view, as a share of the view's height. */
export const OVERSCAN = 1;

/**
 * The rows that meet the view or lie within `overscan` view heights of it, for a grid whose first
 * row starts `headerHeight` below the top of the scrolled content.
 */
export function rowRange(
  viewport: Viewport,
  rowStride: number,
  rowCount: number,
  overscan: number,
  headerHeight = 0,
): RowRange {
  if (rowStride <= 0 || rowCount === 0) return { first: 0, end: rowCount };
  const margin = viewport.height * overscan;
  const offset = viewport.offset - headerHeight;
  const top = Math.max(0, offset - margin);
  const bottom = offset + viewport.height + margin;
  const first = Math.min(rowCount, Math.floor(top / rowStride));
  const end = Math.min(rowCount, Math.max(first + 1, Math.ceil(bottom / rowStride)));
  return { first, end };
}

/** Both ranges when they meet, else only the second: the rows in view after a jump. */
export function joinedRanges(drawn: RowRange, visible: RowRange): RowRange {
  if (drawn.first > visible.end || visible.first > drawn.end) return visible;
  return { first: Math.min(drawn.first, visible.first), end: Math.max(drawn.end, visible.end) };
}

/** The height of the cells' part of the content: no spacing after the last row. */
export function cellsHeight(rowCount: number, rowStride: number, spacing: number): number {
  return Math.max(0, rowCount * rowStride - spacing);
}

export interface GridLayout {
  columns: number;
  rowStride: number;
  headerHeight: number;
}

/**
 * The scroll position that keeps the first item in view at the top after the column count or
 * the cell size changed, where the old offset would show another part of the list. A position
 * within the header is kept as it is.
 */
export function anchoredOffset(offset: number, before: GridLayout, after: GridLayout): number {
  if (offset <= before.headerHeight || before.rowStride <= 0) return offset;
  const firstItem = Math.floor((offset - before.headerHeight) / before.rowStride) * before.columns;
  return after.headerHeight + Math.floor(firstItem / after.columns) * after.rowStride;
}

export interface CellPlace {
  index: number;
  left: number;
  top: number;
}

/** The cells of the rows `first` to `end`, each with its place below the header. */
export function cellPlaces(
  { first, end }: RowRange,
  itemCount: number,
  columns: number,
  cellWidth: number,
  spacing: number,
  rowStride: number,
): CellPlace[] {
  const places: CellPlace[] = [];
  const endItem = Math.min(itemCount, end * columns);
  for (let index = first * columns; index < endItem; index += 1) {
    const column = index % columns;
    places.push({
      index,
      left: column * (cellWidth + spacing),
      top: ((index - column) / columns) * rowStride,
    });
  }
  return places;
}

/** The scroll position and height of the grid's view, outside React so that scrolling is cheap. */
class ViewportStore {
  private readonly listeners = new Set<() => void>();

  constructor(public current: Viewport) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: Viewport) {
    if (next.offset === this.current.offset && next.height === this.current.height) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

interface GridWindowOptions {
  itemCount: number;
  columns: number;
  cellHeight: number;
  spacing: number;
  headerHeight: number;
  scrollResetKey: string | undefined;
  /** Moves the scroller to a position, without animation. */
  scrollTo(offset: number): void;
}

export interface GridWindow {
  rows: RowRange;
  rowStride: number;
  rowCount: number;
  /** The view's last height that was not 0. */
  viewHeight: number;
  /** The view's new height; 0 while the screen is hidden. */
  onViewHeight(height: number): void;
  /** A new scroll position; `height` is the view's height at that moment. */
  onScroll(offset: number, height: number): void;
}

/**
 * The rows to draw and how the scroll position follows the layout. Rows in view that the drawn
 * rows do not cover (a scroll faster than the rows ahead are drawn, a jump) are drawn at once,
 * before the next frame, since updates of an external store are synchronous; the rows beyond the
 * view are drawn in a transition, in slices between frames, so that scrolling never waits for
 * them, and the first drawing leaves them out, so a new grid shows what is in view first.
 */
export function useGridWindow({
  itemCount,
  columns,
  cellHeight,
  spacing,
  headerHeight,
  scrollResetKey,
  scrollTo,
}: GridWindowOptions): GridWindow {
  const rowStride = cellHeight + spacing;
  const rowCount = Math.ceil(itemCount / columns);
  // Until the grid is laid out, assume it is as tall as the window; the layout corrects it.
  const { height: windowHeight } = useWindowDimensions();
  const [viewport] = useState(() => new ViewportStore({ offset: 0, height: windowHeight }));
  // The viewport that the rows beyond the view were last drawn for.
  const [ahead, setAhead] = useState(() => viewport.current);
  const requested = useRef('');
  const overscan = useDeferredValue(OVERSCAN, 0);
  // On the web a screen under a pushed profile is display: none: it measures 0 and its scroll
  // position drops to 0. The grid keeps its last viewport then and scrolls back once it shows.
  const hidden = useRef(false);

  const wanted = rowRange(ahead, rowStride, rowCount, overscan, headerHeight);
  // A string, so that equal ranges compare equal under useSyncExternalStore's Object.is: a new
  // range object on each read would count as a change on every scroll event.
  const uncovered = useSyncExternalStore(viewport.subscribe, () => {
    const visible = rowRange(viewport.current, rowStride, rowCount, 0, headerHeight);
    return visible.first >= wanted.first && visible.end <= wanted.end
      ? ''
      : `${visible.first}:${visible.end}`;
  });
  const viewHeight = useSyncExternalStore(viewport.subscribe, () => viewport.current.height);
  const rows = uncovered === '' ? wanted : joinedRanges(wanted, parseRange(uncovered));

  const follow = (next: Viewport) => {
    viewport.set(next);
    const snapped = snappedToRow(next, rowStride, headerHeight);
    const target = rowRange(snapped, rowStride, rowCount, OVERSCAN, headerHeight);
    const key = `${target.first}:${target.end}`;
    if (key === requested.current) return;
    requested.current = key;
    startTransition(() => setAhead(snapped));
  };

  const laidOut = useRef<GridLayout>({ columns, rowStride, headerHeight });
  useLayoutEffect(() => {
    const before = laidOut.current;
    const after = { columns, rowStride, headerHeight };
    laidOut.current = after;
    if (before.columns === columns && before.rowStride === rowStride) return;
    const { offset, height } = viewport.current;
    const anchored = anchoredOffset(offset, before, after);
    if (anchored === offset) return;
    scrollTo(anchored);
    follow({ offset: anchored, height });
  });

  const resetKey = useRef(scrollResetKey);
  useLayoutEffect(() => {
    if (resetKey.current === scrollResetKey) return;
    resetKey.current = scrollResetKey;
    if (viewport.current.offset === 0) return;
    scrollTo(0);
    follow({ offset: 0, height: viewport.current.height });
  });

  return {
    rows,
    rowStride,
    rowCount,
    viewHeight,
    onViewHeight(height) {
      if (height === 0) {
        hidden.current = true;
        return;
      }
      const { offset } = viewport.current;
      if (hidden.current) {
        hidden.current = false;
        scrollTo(offset);
      }
      follow({ offset, height });
    },
    onScroll(offset, height) {
      // The reset to the top while hidden is not the user's position.
      if (hidden.current || height === 0) return;
      follow({ offset, height });
    },
  };
}

/**
 * The viewport moved back to the last row boundary above it: the rows ahead follow the view a
 * whole row at a time, so the row coming in at one edge and the one going out at the other are
 * drawn in one update rather than two. The view's own rows are drawn whatever this leaves out.
 * While the header is in view no row goes out at the top, so the viewport is kept as it is.
 */
export function snappedToRow(viewport: Viewport, rowStride: number, headerHeight = 0): Viewport {
  if (rowStride <= 0 || viewport.offset <= headerHeight) return viewport;
  const rows = Math.floor((viewport.offset - headerHeight) / rowStride);
  return { offset: headerHeight + rows * rowStride, height: viewport.height };
}

function parseRange(key: string): RowRange {
  const [first = 0, end = 0] = key.split(':').map(Number);
  return { first, end };
}
