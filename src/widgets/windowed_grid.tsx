import { memo, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { cellPlaces, cellsHeight, useGridWindow } from './grid_window';
import type {
  GridCellProps,
  WindowedGridComponent,
  WindowedGridProps,
} from './windowed_grid_types';

export type { WindowedGridProps } from './windowed_grid_types';

// At most one scroll event a frame.
const SCROLL_EVENT_THROTTLE = 16;

/**
 * A vertically scrolling grid of equal cells that draws only the rows in view and a view's height
 * beyond each edge. Every cell is placed by arithmetic (nothing is measured but the header), all
 * cells are siblings in item order, and each is keyed by `keyOf`: a cell whose item moves to
 * another row keeps its state.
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
  onRefresh,
  refreshing = false,
  testID,
}: WindowedGridProps<Item>) {
  const scroller = useRef<ScrollView>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const grid = useGridWindow({
    itemCount: placeholder === undefined ? itemCount : 0,
    columns,
    cellHeight,
    spacing,
    headerHeight: header === undefined ? 0 : headerHeight,
    scrollResetKey,
    scrollTo: (y) => scroller.current?.scrollTo({ y, animated: false }),
  });

  const onLayout = (event: LayoutChangeEvent) => grid.onViewHeight(event.nativeEvent.layout.height);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    grid.onScroll(contentOffset.y, layoutMeasurement.height);
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A hidden screen measures 0: keep the last height.
    if (height > 0) setHeaderHeight(height);
  };

  const places =
    placeholder === undefined
      ? cellPlaces(grid.rows, itemCount, columns, cellWidth, spacing, grid.rowStride)
      : [];

  return (
    <ScrollView
      ref={scroller}
      style={styles.scroller}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE}
      scrollEnabled={scrollEnabled}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
        )
      }
      testID={testID}
    >
      {header !== undefined && <View onLayout={onHeaderLayout}>{header}</View>}
      {placeholder !== undefined ? (
        <View style={{ height: Math.max(0, grid.viewHeight - headerHeight) }}>{placeholder}</View>
      ) : (
        <View style={{ height: cellsHeight(grid.rowCount, grid.rowStride, spacing) }}>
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
        </View>
      )}
    </ScrollView>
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
