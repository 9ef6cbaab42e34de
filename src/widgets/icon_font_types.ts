/**
 * Whether the icon font can be drawn with yet. Both forms (`icon_font.ts`, `icon_font.web.ts`)
 * are checked against it.
 */
export type UseIconFont = () => boolean;
