import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { markContentShown } from '../early_page/first_content';
import type { ModelRecord } from '../catalogue/model_record';
import { WindowedGrid } from './windowed_grid';
import { GridCell } from './grid_cell';
import { LoadingTile } from './loading_tile';
import {
  GRID_SPACING,
  gridCellSize,
  gridColumnCount,
  isShortWindow,
  LOADING_TILE_COUNT,
  PAGE_MARGIN,
} from '../catalogue/grid_rule';

/** Whether the window is short, so that the top of a list screen scrolls away with the grid. */
export function useShortWindow(): boolean {
  return isShortWindow(useWindowDimensions().height);
}

interface GridProps {
  /** Six loading tiles in place of the cards. */
  isLoading?: boolean;
  /** The loaded list. */
  models?: readonly ModelRecord[];
  /** Positions in `models` of the records to show, in order; all of them when absent. */
  shown?: readonly number[];
  /** Shown in place of the cards, centred in the view: a failure, "No models found". */
  message?: ReactNode;
  /** Drawn above the cards and scrolled with them. */
  header?: ReactNode;
  /** When this changes, the grid returns to its top. */
  scrollResetKey?: string;
  /**
   * Drawn over a card's top end corner in place of the card's heart, such as a button that acts
   * on the card's model.
   */
  renderAccessory?: (model: ModelRecord) => ReactNode;
  /** Drawn under each card, in a band of `footerHeight` that the cell adds below the card. */
  renderFooter?: (model: ModelRecord) => ReactNode;
  footerHeight?: number;
  /** Pull to refresh (Android and iOS): loads the list again. */
  onRefresh?: () => void;
  /** The list is being loaded again. */
  refreshing?: boolean;
}

/**
 * The grid of every list screen: the six loading tiles, a message, or one card per record. Only
 * the rows in and near view are built, so a very long list costs what is on screen. A card is
 * keyed by its record's position in the loaded list, so a card that stays while the search
 * narrows or widens the grid keeps its photo and its fade; the grid itself stays mounted from
 * loading to the cards and under a message, so a search that empties it and fills it again only
 * draws the cards that come.
 */
export function ModelGrid({
  isLoading = false,
  models,
  shown,
  message,
  header,
  scrollResetKey,
  renderAccessory,
  renderFooter,
  footerHeight = 0,
  onRefresh,
  refreshing,
}: GridProps) {
  const { width: windowWidth } = useWindowDimensions();
  const columns = gridColumnCount(windowWidth);
  // Until the area is measured, assume it spans the window inside the page margins.
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const gridWidth = measuredWidth ?? windowWidth - 2 * PAGE_MARGIN;
  const cell = gridCellSize(gridWidth, columns);
  // In the commit that draws it, so that the page drawn before the app's script goes before the
  // next frame.
  useLayoutEffect(() => {
    if (!isLoading) markContentShown();
  }, [isLoading]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A screen hidden under a pushed profile on the web measures 0: keep the last width.
    if (width > 0) setMeasuredWidth(width);
  };

  // A cell of the loading grid holds no record.
  const cardHeight = cell.height;
  const renderCell = useCallback(
    (model: ModelRecord | null) =>
      model === null ? (
        <LoadingTile />
      ) : renderFooter === undefined ? (
        <GridCell model={model} renderAccessory={renderAccessory} />
      ) : (
        <>
          <View style={{ height: cardHeight }}>
            <GridCell model={model} renderAccessory={renderAccessory} />
          </View>
          <View style={{ height: footerHeight }}>{renderFooter(model)}</View>
        </>
      ),
    [renderAccessory, renderFooter, cardHeight, footerHeight],
  );
  const positionOf = (index: number) => (shown === undefined ? index : (shown[index] ?? index));
  const itemCount = isLoading ? LOADING_TILE_COUNT : (shown ?? models ?? []).length;

  return (
    <View style={styles.area} onLayout={onLayout}>
      <WindowedGrid<ModelRecord | null>
        itemCount={itemCount}
        itemAt={(index) => (isLoading ? null : (models?.[positionOf(index)] ?? null))}
        keyOf={(index) => (isLoading ? `tile ${index}` : String(positionOf(index)))}
        renderItem={renderCell}
        columns={columns}
        cellWidth={cell.width}
        cellHeight={cell.height + (isLoading ? 0 : footerHeight)}
        spacing={GRID_SPACING}
        header={header}
        placeholder={isLoading ? undefined : (message ?? undefined)}
        scrollResetKey={scrollResetKey}
        scrollEnabled={!isLoading || header !== undefined}
        onRefresh={isLoading ? undefined : onRefresh}
        refreshing={refreshing}
        testID={isLoading ? 'loading-grid' : 'model-grid'}
      />
    </View>
  );
}
const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
});
