/** Colours the app uses by value; everything else comes from the theme's colour scheme. */
export const colors = {
  /** The brand's light mint green: theme seed and primary, main and profile app bars. */
  brandColor: '#A7FDC0',
  /** Shimmer highlight band. */
  grey100: '#F5F5F5',
  /** Loading boxes, shimmer base, search field outline. */
  grey300: '#E0E0E0',
  /** Unselected bottom-bar items, hints, broken-image icons, contact address. */
  grey500: '#9E9E9E',
  /** Profile description text. */
  grey800: '#424242',
  /** Failure messages; the map button. */
  red: '#F44336',
  /** Page background; the current page dot. */
  white: '#FFFFFF',
  /** Page dots of the other photos. */
  white54: 'rgba(255, 255, 255, 0.54)',
  /** The call button. */
  green: '#4CAF50',
  /** The message button. */
  blue: '#2196F3',
  /** The e-mail button. */
  orange: '#FF9800',
} as const;

export const { brandColor } = colors;
