import {
  memo,
  startTransition,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface WindowedGridProps<Item> {
  itemCount: number;
  /** The item at a position of the grid; read only for the cells drawn. */
  itemAt(index: number): Item;
  /**
   * A key that stays with the item wherever it moves in the grid, so that its cell is moved
   * rather than built anew when items before it come or go.
   */
  keyOf(index: number): string;
  /** Draws an item's content; a cell is drawn again only when its item or this changes. */
  renderItem(item: Item): ReactNode;
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** Space between columns and between rows; none at the outer edges. */
  spacing: number;
  scrollEnabled?: boolean;
  testID?: string;
}

interface Viewport {
  offset: number;
  height: number;
}

interface RowRange {
  first: number;
  /** One past the last row. */
  end: number;
}

/** Rows drawn beyond each edge of the view, as a share of the view's height. */
const OVERSCAN = 1;
// The browser delivers a scroll event per frame at most; every one must reach the grid.
const SCROLL_EVENT_THROTTLE = Platform.OS === 'web' ? 1 : 16;

/**
 * A vertically scrolling grid of equal cells that draws only the rows in view and a view's height
 * beyond each edge. Every cell is placed by arithmetic (nothing is measured), all cells are
 * siblings in item order, and each is keyed by `keyOf`: a cell whose item moves to another row
 * keeps its state. The rows beyond the view are added in a deferred drawing, so a new grid shows
 * what is in view first.
 */
export function WindowedGrid<Item>({
  itemCount,
  itemAt,
  keyOf,
  renderItem,
  columns,
  cellWidth,
  cellHeight,
  spacing,
  scrollEnabled = true,
  testID,
}: WindowedGridProps<Item>) {
  const rowStride = cellHeight + spacing;
  const rowCount = Math.ceil(itemCount / columns);
  const scroller = useRef<ScrollView>(null);
  // Until the grid is laid out, assume it is as tall as the window; the layout corrects it.
  const { height: windowHeight } = useWindowDimensions();
  const [viewport] = useState(() => new ViewportStore({ offset: 0, height: windowHeight }));
  // The viewport that the rows beyond the view were last drawn for. Those rows are drawn in a
  // transition, in slices between frames, so that scrolling never waits for them; the first
  // drawing leaves them out altogether, so a new grid shows what is in view first.
  const [ahead, setAhead] = useState(() => viewport.current);
  const requested = useRef('');
  const overscan = useDeferredValue(OVERSCAN, 0);
  // On the web a screen under a pushed profile is display: none: it measures 0 and its scroll
  // position drops to 0. The grid keeps its last viewport then and scrolls back once it shows.
  const hidden = useRef(false);

  const wanted = rowRange(ahead, rowStride, rowCount, overscan);
  // The rows in view, when the drawn rows do not cover them (a scroll faster than the rows ahead
  // are drawn, a jump): these are drawn at once, before the next frame, since updates of an
  // external store are synchronous.
  const uncovered = useSyncExternalStore(viewport.subscribe, () => {
    const visible = rowRange(viewport.current, rowStride, rowCount, 0);
    return visible.first >= wanted.first && visible.end <= wanted.end
      ? ''
      : `${visible.first}:${visible.end}`;
  });
  const { first, end } = uncovered === '' ? wanted : joined(wanted, parseRange(uncovered));

  /** Follows a new scroll position or view height. */
  const follow = (next: Viewport) => {
    viewport.set(next);
    const target = rowRange(next, rowStride, rowCount, OVERSCAN);
    const key = `${target.first}:${target.end}`;
    if (key === requested.current) return;
    requested.current = key;
    startTransition(() => setAhead(next));
  };

  // A new column count or cell size (a rotation, a resized window) keeps the first item in view
  // at the top, where the old offset would show another part of the list.
  const laidOut = useRef({ columns, rowStride });
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = { columns, rowStride };
    if (before.columns === columns && before.rowStride === rowStride) return;
    const { offset, height } = viewport.current;
    if (offset === 0 || before.rowStride <= 0) return;
    const firstItem = Math.floor(offset / before.rowStride) * before.columns;
    const anchored = Math.floor(firstItem / columns) * rowStride;
    scroller.current?.scrollTo({ y: anchored, animated: false });
    follow({ offset: anchored, height });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height === 0) {
      hidden.current = true;
      return;
    }
    const { offset } = viewport.current;
    if (hidden.current) {
      hidden.current = false;
      scroller.current?.scrollTo({ y: offset, animated: false });
    }
    follow({ offset, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // The reset to the top while hidden is not the user's position.
    if (hidden.current || layoutMeasurement.height === 0) return;
    follow({ offset: contentOffset.y, height: layoutMeasurement.height });
  };

  const cells: ReactNode[] = [];
  const endItem = Math.min(itemCount, end * columns);
  for (let index = first * columns; index < endItem; index += 1) {
    const column = index % columns;
    cells.push(
      <GridCell
        key={keyOf(index)}
        item={itemAt(index)}
        renderItem={renderItem}
        left={column * (cellWidth + spacing)}
        top={((index - column) / columns) * rowStride}
        width={cellWidth}
        height={cellHeight}
      />,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      style={styles.scroller}
      contentContainerStyle={{ height: Math.max(0, rowCount * rowStride - spacing) }}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE}
      scrollEnabled={scrollEnabled}
      testID={testID}
    >
      {cells}
    </ScrollView>
  );
}

/** The rows that meet the view or lie within `overscan` view heights of it. */
function rowRange(
  viewport: Viewport,
  rowStride: number,
  rowCount: number,
  overscan: number,
): RowRange {
  if (rowStride <= 0 || rowCount === 0) return { first: 0, end: rowCount };
  const margin = viewport.height * overscan;
  const top = Math.max(0, viewport.offset - margin);
  const bottom = viewport.offset + viewport.height + margin;
  const first = Math.min(rowCount, Math.floor(top / rowStride));
  const end = Math.min(rowCount, Math.max(first + 1, Math.ceil(bottom / rowStride)));
  return { first, end };
}

function parseRange(key: string): RowRange {
  const [first = 0, end = 0] = key.split(':').map(Number);
  return { first, end };
}

/** Both ranges when they meet, else only the second: the rows in view after a jump. */
function joined(drawn: RowRange, visible: RowRange): RowRange {
  if (drawn.first > visible.end || visible.first > drawn.end) return visible;
  return { first: Math.min(drawn.first, visible.first), end: Math.max(drawn.end, visible.end) };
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

interface GridCellProps<Item> {
  item: Item;
  renderItem(item: Item): ReactNode;
  left: number;
  top: number;
  width: number;
  height: number;
}

// Memoised on the item and the place: a scroll that adds rows leaves the other cells alone.
const GridCell = memo(function GridCell<Item>({
  item,
  renderItem,
  left,
  top,
  width,
  height,
}: GridCellProps<Item>) {
  return <View style={[styles.cell, { left, top, width, height }]}>{renderItem(item)}</View>;
}) as <Item>(props: GridCellProps<Item>) => ReactNode;

const styles = StyleSheet.create({
  scroller: {
    flex: 1,
  },
  cell: {
    position: 'absolute',
  },
});
