import type { ReactNode } from 'react';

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
  /** Drawn above the cells inside the scrolled content, so it scrolls away with them. */
  header?: ReactNode;
  /** Drawn in place of the cells, filling the view below the header (a message). */
  placeholder?: ReactNode;
  /** When this changes, the grid scrolls back to its top. */
  scrollResetKey?: string;
  scrollEnabled?: boolean;
  /** Pull to refresh on Android and iOS; the web form has none. */
  onRefresh?: () => void;
  /** The refresh that pulling started is under way. */
  refreshing?: boolean;
  testID?: string;
}

/** One cell as both forms of the grid draw it: its item at its place. */
export interface GridCellProps<Item> {
  item: Item;
  renderItem(item: Item): ReactNode;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Both forms of the grid (`windowed_grid.tsx`, `windowed_grid.web.tsx`) are checked against it. */
export type WindowedGridComponent = <Item>(props: WindowedGridProps<Item>) => ReactNode;
