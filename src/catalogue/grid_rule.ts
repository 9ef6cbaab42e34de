/**
 * The grid rule of every list screen, and of the page drawn before the app's script: columns by
 * window width, the cell's size and the spacing. Plain numbers, so that the page's own start-up
 * script places its first cards by the same rule.
 */

/** Window widths strictly above which the layout changes: no drawer, 4 and 8 columns. */
export const WIDTH_BREAKPOINTS = { wide: 800, extraWide: 1200 } as const;

/** Space between columns and between rows; the grid's outer edges have none. */
export const GRID_SPACING = 16;
/** A cell's width over its height. */
export const CELL_ASPECT_RATIO = 0.7;
/** Cells of the loading grid. */
export const LOADING_TILE_COUNT = 6;
/** The margin around a list screen's content, which the grid's width estimate leaves out. */
export const PAGE_MARGIN = 16;
/** How far a cell's heart (or other control) sits from the photo's top end corner. */
export const CELL_ACCESSORY_INSET = 4;

/** Windows below this height (a phone held sideways) scroll a screen's top part with its grid. */
export const SHORT_WINDOW_HEIGHT = 500;

/** Columns for a window width: 8 above 1200, 4 above 800, else 2 (strictly greater). */
export function gridColumnCount(windowWidth: number): number {
  if (windowWidth > WIDTH_BREAKPOINTS.extraWide) return 8;
  if (windowWidth > WIDTH_BREAKPOINTS.wide) return 4;
  return 2;
}

/** The width and height of one cell of a grid of the given width. */
export function gridCellSize(gridWidth: number, columns: number) {
  const width = Math.max(0, (gridWidth - GRID_SPACING * (columns - 1)) / columns);
  return { width, height: width / CELL_ASPECT_RATIO };
}

/** Whether a window of this height is short: the top of a list screen scrolls with the grid. */
export function isShortWindow(windowHeight: number): boolean {
  return windowHeight < SHORT_WINDOW_HEIGHT;
}
