/** The font family of all text. */
export const APP_FONT_FAMILY = 'Disco';

/**
 * The font stack of all text in a browser: no font file is bundled for the family, so it leads
 * a stack whose fallback is the system's sans-serif rather than the browser's default serif.
 */
export const WEB_FONT_STACK = `${APP_FONT_FAMILY}, system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Thai", sans-serif`;
