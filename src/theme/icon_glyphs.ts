// Written by scripts/make_icon_font.ts: the code points of the icon font in public/index.html and
// assets/fonts. An icon that is not listed here is not in the font.

/** The family name the icon font is registered under. */
export const ICON_FONT_FAMILY = 'app-icons';

export const iconGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-drop-down': 0xe5c5,
  'book-online': 0xf217,
  'broken-image': 0xe3ad,
  cancel: 0xe5c9,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'contact-emergency': 0xf8d1,
  email: 0xe0be,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  female: 0xe590,
  flag: 0xe153,
  home: 0xe88a,
  male: 0xe58e,
  map: 0xe55b,
  menu: 0xe5d2,
  message: 0xe0c9,
  phone: 0xe0cd,
  search: 0xe8b6,
} as const;
