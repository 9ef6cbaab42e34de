import { colors } from './colors';

/**
 * The numbers of the first screen's frame that the app and the page drawn before the app's
 * script both draw. Paper does not export its app bar's and icon buttons' numbers: the app's
 * app bars and icon buttons are given these, which are Paper's own, so both follow one source.
 */

/** The app bar's height (Material 3's small and centre-aligned bars) and its side padding. */
export const APP_BAR_HEIGHT = 64;
export const APP_BAR_PADDING = 4;
/** An app bar action's icon, and the space around it inside its drawn circle. */
export const ACTION_ICON_SIZE = 24;
export const ICON_BUTTON_PADDING = 8;
/** The margin around an icon button's drawn circle. */
export const ICON_BUTTON_MARGIN = 6;
/** An app bar action's drawn circle. */
export const ACTION_SIZE = ACTION_ICON_SIZE + 2 * ICON_BUTTON_PADDING;

/** The shortlist's badge over its action: its size and its place from the action's corner. */
export const BADGE_SIZE = 18;
export const BADGE_OFFSET = { top: 4, right: 2 } as const;

/** All's search field: a rounded box whose outline turns the theme's primary colour on focus. */
export const SEARCH_BOX = {
  marginTop: 16,
  gap: 12,
  paddingHorizontal: 16,
  borderWidth: 2,
  borderRadius: 30,
  borderColor: colors.grey300,
  backgroundColor: colors.white,
} as const;
/** The field's text size, and the space above and below its line. */
export const SEARCH_FONT_SIZE = 16;
export const SEARCH_PADDING_VERTICAL = 14;
