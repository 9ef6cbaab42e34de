import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { cellPlaces, cellsHeight, useGridWindow } from './grid_window';
import { addPageStyleOnce } from './page_style';
import type {
  GridCellProps,
  WindowedGridComponent,
  WindowedGridProps,
} from './windowed_grid_types';

export type { WindowedGridProps } from './windowed_grid_types';

const SCROLLER = 'windowed-grid';
const CELL = 'windowed-grid-cell';

/**
 * The grid's rules. A plain scrolling element: react-native-web's scroll view gives its content a
 * composited layer of its own, which software compositing redraws every frame. Containment keeps
 * a cell's layout and the scroller's painting to themselves; cells keep paint uncontained so that
 * a card's focus ring is not cut off.
 */
addPageStyleOnce(
  'windowed-grid-css',
  `
.${SCROLLER}{position:relative;flex:1 1 0%;min-height:0;overflow-x:hidden;overflow-y:auto;contain:strict}
.${SCROLLER}[data-scroll="off"]{overflow-y:hidden}
.${CELL}{position:absolute;display:flex;flex-direction:column;contain:size layout}
`,
);

/**
 * The web form of the windowed grid: the same windowing and the same props as the native one, on
 * a plain scrolling element; its size and the header's come from ResizeObserver, positions from
 * `scrollTop`.
 */
export const WindowedGrid = function WindowedGrid<Item>({
  itemCount,
  itemAt,
  keyOf,
  renderItem,
  columns,
  cellWidth,
  cellHeight,
  spacing,
  header,
  placeholder,
  scrollResetKey,
  scrollEnabled = true,
  testID,
}: WindowedGridProps<Item>) {
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const hasHeader = header !== undefined;
  const grid = useGridWindow({
    itemCount: placeholder === undefined ? itemCount : 0,
    columns,
    cellHeight,
    spacing,
    headerHeight: hasHeader ? headerHeight : 0,
    scrollResetKey,
    scrollTo: (offset) => {
      if (scroller.current !== null) scroller.current.scrollTop = offset;
    },
  });
  const { onViewHeight } = grid;
  const sizeListener = useRef(onViewHeight);
  useLayoutEffect(() => {
    sizeListener.current = onViewHeight;
  });
  // The view's height as last laid out, so that a scroll reads no layout but its position.
  const viewHeight = useRef(0);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      viewHeight.current = element.clientHeight;
      sizeListener.current(viewHeight.current);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = headerBox.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A hidden screen measures 0: keep the last height.
      if (element.offsetHeight > 0) setHeaderHeight(element.offsetHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasHeader]);

  const onScroll = () => {
    const element = scroller.current;
    if (element !== null) grid.onScroll(element.scrollTop, viewHeight.current);
  };

  const places =
    placeholder === undefined
      ? cellPlaces(grid.rows, itemCount, columns, cellWidth, spacing, grid.rowStride)
      : [];

  return (
    <div
      ref={scroller}
      className={SCROLLER}
      data-scroll={scrollEnabled ? undefined : 'off'}
      data-testid={testID}
      onScroll={onScroll}
    >
      {hasHeader && <div ref={headerBox}>{header}</div>}
      {placeholder !== undefined ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: Math.max(0, grid.viewHeight - headerHeight),
          }}
        >
          {placeholder}
        </div>
      ) : (
        <div
          style={{
            position: 'relative',
            height: cellsHeight(grid.rowCount, grid.rowStride, spacing),
          }}
        >
          {places.map(({ index, left, top }) => (
            <GridCell
              key={keyOf(index)}
              item={itemAt(index)}
              renderItem={renderItem}
              left={left}
              top={top}
              width={cellWidth}
              height={cellHeight}
            />
          ))}
        </div>
      )}
    </div>
  );
} satisfies WindowedGridComponent;

// Memoised on the item and the place: a scroll that adds rows leaves the other cells alone.
const GridCell = memo(function GridCell<Item>({
  item,
  renderItem,
  left,
  top,
  width,
  height,
}: GridCellProps<Item>) {
  return (
    <div className={CELL} style={{ left, top, width, height }}>
      {renderItem(item)}
    </div>
  );
}) as <Item>(props: GridCellProps<Item>) => ReactNode;
