/** The brand's light mint green: theme seed and primary, main and profile app bars. */
export const brandColor = '#A7FDC0';

/** Colours the app uses by value; everything else comes from the theme's colour scheme. */
export const colors = {
  brandColor,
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
  /** Keyboard focus rings the app draws itself, in the browser's own ring colour. */
  focusRing: '#101010',
  /** The photo viewer's backdrop. */
  black: '#000000',
  /** The photo viewer's bars and buttons over the photo. */
  black54: 'rgba(0, 0, 0, 0.54)',
} as const;

/**
 * Darker shades of the same hues for the brand-coloured and grey texts and icons, used while the
 * system asks for more contrast; both read at 4.5:1 or better on white, on the theme's surfaces
 * and (the brand shade) on brandColor itself.
 */
export const moreContrastColors = {
  /** brandColor's hue at tone 40: 6.5:1 on white, 5.4:1 on brandColor. */
  brandColor: '#0F6C3D',
  /** Grey 700: 6.2:1 on white, 5.6:1 on the contact card. */
  grey500: '#616161',
} as const;
