import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ModelRecord } from '../utils/model_record';
import { ModelCard } from '../widgets/model_card';
import { buildShimmer } from './loading_tile';

/** Space between columns and between rows; the grid's outer edges have none. */
export const GRID_SPACING = 16;
/** A cell's width over its height. */
export const CELL_ASPECT_RATIO = 0.7;
/** Cells of the loading grid. */
export const LOADING_TILE_COUNT = 6;
/** The margin around a list screen's content, which the grid's width estimate leaves out. */
export const PAGE_MARGIN = 16;

/** Columns for a window width: 8 above 1200, 4 above 800, else 2 (strictly greater). */
export function gridColumnCount(windowWidth: number): number {
  if (windowWidth > 1200) return 8;
  if (windowWidth > 800) return 4;
  return 2;
}

/** The width and height of one cell of a grid of the given width. */
export function gridCellSize(gridWidth: number, columns: number) {
  const width = Math.max(0, (gridWidth - GRID_SPACING * (columns - 1)) / columns);
  return { width, height: width / CELL_ASPECT_RATIO };
}

type GridProps =
  | { isLoading: true; models?: undefined; renderAccessory?: undefined }
  | {
      isLoading?: false;
      models: readonly ModelRecord[];
      /** Drawn over a card's top end corner, such as a button that acts on the card's model. */
      renderAccessory?: (model: ModelRecord) => ReactNode;
    };

// Placeholder items of the loading grid; only their count matters.
const LOADING_CELLS: readonly null[] = Array.from({ length: LOADING_TILE_COUNT }, () => null);

/**
 * The grid of every list screen: the six loading tiles, or one card per record. Only the rows in
 * and near view are built, so a very long list costs what is on screen.
 */
export function ModelGrid({ isLoading, models, renderAccessory }: GridProps) {
  const { width: windowWidth } = useWindowDimensions();
  const columns = gridColumnCount(windowWidth);
  // Until the area is measured, assume it spans the window inside the page margins.
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const gridWidth = measuredWidth ?? windowWidth - 2 * PAGE_MARGIN;
  const cell = gridCellSize(gridWidth, columns);
  const rowStride = cell.height + GRID_SPACING;

  const list = useRef<FlatList<ModelRecord | null>>(null);
  // The offset belongs to the list of its column count; a new column count starts at the top.
  const scrollOffset = useRef({ columns, y: 0 });
  const hidden = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // On the web a screen under a pushed profile is display: none, measures 0 and loses its
    // scroll position. Keep the last width, and scroll back to where the user was once it shows.
    if (width === 0) {
      hidden.current = true;
      return;
    }
    setMeasuredWidth(width);
    if (hidden.current) {
      hidden.current = false;
      const { y } = scrollOffset.current;
      if (scrollOffset.current.columns === columns)
        list.current?.scrollToOffset({ offset: y, animated: false });
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // The reset to the top while hidden is not the user's position.
    if (layoutMeasurement.height > 0 && !hidden.current) {
      scrollOffset.current = { columns, y: contentOffset.y };
    }
  };

  const renderItem: ListRenderItem<ModelRecord | null> = useCallback(
    ({ item }) => (
      <GridCell
        model={item}
        width={cell.width}
        height={cell.height}
        renderAccessory={renderAccessory}
      />
    ),
    [cell.width, cell.height, renderAccessory],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<ModelRecord | null> | null | undefined, row: number) => ({
      length: rowStride,
      offset: rowStride * row,
      index: row,
    }),
    [rowStride],
  );

  return (
    <View style={styles.area} onLayout={onLayout}>
      <FlatList<ModelRecord | null>
        // FlatList cannot change numColumns in place; a new key builds a new list.
        key={columns}
        ref={list}
        onScroll={onScroll}
        data={isLoading ? LOADING_CELLS : models}
        numColumns={columns}
        renderItem={renderItem}
        keyExtractor={cellKey}
        getItemLayout={getItemLayout}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ItemSeparatorComponent={RowGap}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={5}
        scrollEnabled={!isLoading}
        testID={isLoading ? 'loading-grid' : 'model-grid'}
      />
    </View>
  );
}

const GridCell = memo(function GridCell({
  model,
  width,
  height,
  renderAccessory,
}: {
  model: ModelRecord | null;
  width: number;
  height: number;
  renderAccessory?: (model: ModelRecord) => ReactNode;
}) {
  return (
    <View style={{ width, height }}>
      {model === null ? buildShimmer() : <ModelCard model={model} />}
      {model !== null && renderAccessory !== undefined && (
        <View style={styles.accessory}>{renderAccessory(model)}</View>
      )}
    </View>
  );
});

function RowGap() {
  return <View style={styles.rowGap} />;
}

// Records carry no field that is sure to be unique, so cells are keyed by position. FlatList
// keys a row by its cells' keys, so positional keys also keep the rows while the search narrows
// or widens the list: a cell is given another record instead of being built anew.
function cellKey(_item: ModelRecord | null, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
  row: {
    gap: GRID_SPACING,
  },
  rowGap: {
    height: GRID_SPACING,
  },
  accessory: {
    position: 'absolute',
    top: 4,
    end: 4,
  },
});
