import { WEB_FONT_STACK } from '../theme/app_font';
import {
  CELL_ACCESSORY_INSET,
  CELL_ASPECT_RATIO,
  GRID_SPACING,
  PAGE_MARGIN,
  WIDTH_BREAKPOINTS,
} from '../catalogue/grid_rule';
import { colors } from '../theme/colors';
import {
  ACTION_SIZE,
  APP_BAR_HEIGHT,
  APP_BAR_PADDING,
  BADGE_OFFSET,
  BADGE_SIZE,
  ICON_BUTTON_MARGIN,
  SEARCH_BOX,
  SEARCH_FONT_SIZE,
} from '../theme/first_screen_look';
import { ICON_FONT_FAMILY } from '../theme/icon_glyphs';
import { LABEL_SIDE_PADDING, type LabelFont } from '../theme/label_fit';

/** What the early page needs of the app's theme, read from it when the page is built. */
export interface EarlyTheme {
  colors: {
    /** Outlines and texts on light surfaces: the focused search field, the buttons' labels. */
    primary: string;
    onSurface: string;
    onSurfaceVariant: string;
    /** The category screens' own app bar. */
    surface: string;
    /** The elevated buttons' container. */
    elevated: string;
    /** The contained buttons' label. */
    onPrimary: string;
    /** The outlined buttons' outline. */
    outline: string;
    /** The shortlist's badge. */
    error: string;
    onError: string;
    /** The skip link, while it has the focus. */
    inverseSurface: string;
    inverseOnSurface: string;
  };
  fonts: {
    /** Bottom-bar labels. */
    label: LabelFont;
    /** App bar titles. */
    title: LabelFont;
    /** Button labels. */
    button: LabelFont;
    /** A page's heading in its body (the unknown address's). */
    headline: LabelFont;
  };
}

/** The root element of the early page, which the app's script takes off the screen. */
export const EARLY_ROOT_ID = 'early-page';

/** An app bar action's margin (the centred title keeps an action's room free on a side without one). */
const ACTION_MARGIN = ICON_BUTTON_MARGIN;

/** The room the profile's Share button takes beside its heart, which the app draws once ready. */
const SHARE_WIDTH = 65;

/** The shimmer's sweep across a loading tile, as the app's loading tile runs it. */
const SWEEP_MS = 1500;

const px = (value: number | undefined) => `${value ?? 0}px`;

function fontRule(font: LabelFont): string {
  return `font-size:${px(font.fontSize)};line-height:${px(font.lineHeight)};font-weight:${font.fontWeight ?? 'normal'};letter-spacing:${px(font.letterSpacing)}`;
}

/**
 * The early page's style rules: the app's frames (app bars, links, the search field, loading
 * tiles, bottom bar, a profile) in the app's colours and sizes, so that the app drawn beneath it
 * at the hand-over looks the same. The cards use the app's own card and heart rules.
 */
export function earlyPageCss(theme: EarlyTheme): string {
  const root = `#${EARLY_ROOT_ID}`;
  const { wide, extraWide } = WIDTH_BREAKPOINTS;
  return `
${root}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;background:${colors.white};user-select:none;font-family:${WEB_FONT_STACK};-webkit-font-smoothing:antialiased}
${root} *{box-sizing:border-box}
:where(${root} a){color:inherit;text-decoration:none;-webkit-tap-highlight-color:transparent}
:where(${root} button){padding:0;border:0;background:none;color:inherit;font:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}
${root}[data-handed-over]{pointer-events:none}
${root}[hidden]>*{display:none}
.early-icon{font-family:${ICON_FONT_FAMILY};font-size:24px;line-height:24px;width:24px;height:24px;flex-shrink:0;font-weight:normal;font-style:normal}
.early-app-bar{position:relative;height:${APP_BAR_HEIGHT}px;flex-shrink:0;background:${colors.brandColor};display:flex;align-items:center;padding:0 ${APP_BAR_PADDING}px}
.early-action{width:${ACTION_SIZE}px;height:${ACTION_SIZE}px;margin:0 ${ACTION_MARGIN}px;display:flex;align-items:center;justify-content:center;color:${theme.colors.onSurfaceVariant};flex-shrink:0}
.early-title{flex:1;min-width:0;${fontRule(theme.fonts.title)};color:${theme.colors.onSurface};text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;pointer-events:none}
.early-profile-heart{margin-right:${ACTION_MARGIN + SHARE_WIDTH}px}
.early-profile-heart[hidden]{display:none}
.early-page-title{flex:1;min-width:0;${fontRule(theme.fonts.title)};color:${theme.colors.onSurface};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.early-body{flex:1;min-height:0;display:flex;flex-direction:column}
.early-category-bar{height:64px;flex-shrink:0;display:flex;align-items:center;padding:0 16px;background:${theme.colors.surface};${fontRule(theme.fonts.title)};color:${theme.colors.onSurface}}
.early-content{flex:1;min-height:0;margin:${PAGE_MARGIN}px;display:flex;flex-direction:column}
.early-links{display:flex;gap:12px}
.early-button{display:block;flex:1;min-width:0;height:40px;border-radius:20px;background:${theme.colors.elevated};box-shadow:0 1px 3px rgba(0,0,0,.3);color:${theme.colors.primary};${fontRule(theme.fonts.button)};padding:10px 12px 0;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.early-search{margin-top:${SEARCH_BOX.marginTop}px;height:51px;display:flex;align-items:center;gap:${SEARCH_BOX.gap}px;padding:0 ${SEARCH_BOX.paddingHorizontal}px;border:${SEARCH_BOX.borderWidth}px solid ${SEARCH_BOX.borderColor};border-radius:${SEARCH_BOX.borderRadius}px;background:${SEARCH_BOX.backgroundColor};color:${colors.grey500}}
.early-search:focus-within{border-color:${theme.colors.primary}}
.early-search input{flex:1;min-width:0;height:100%;padding:0;border:0;outline:none;background:transparent;color:#000;font:inherit;font-size:${SEARCH_FONT_SIZE}px}
.early-search input::placeholder{color:${colors.grey500};opacity:1}
.early-offline{margin-top:16px;padding:8px 12px;border-radius:8px;border:1px solid ${colors.grey300};background:${colors.grey100};color:${colors.grey800};font-size:14px;text-align:center}
.early-profile .early-offline{align-self:stretch;margin:16px 16px 0}
.early-grid{position:relative;flex:1;min-height:0;margin-top:16px;overflow:hidden;display:flex;flex-direction:column}
${root}[data-short] .early-grid{margin-top:0}
${root}[data-short] .early-header{padding-bottom:16px}
.early-tiles{display:flex;flex-wrap:wrap;align-content:flex-start;gap:${GRID_SPACING}px;--columns:2}
.early-tile{width:calc((100% - ${GRID_SPACING}px * (var(--columns) - 1)) / var(--columns));flex-shrink:0;aspect-ratio:${CELL_ASPECT_RATIO};position:relative;overflow:hidden;border:4px solid ${colors.white};border-radius:20px;background:${colors.grey300};background-clip:padding-box}
.early-tile::after{content:'';position:absolute;inset:0;background:linear-gradient(to right,${colors.grey300},${colors.grey100},${colors.grey300});animation:early-sweep ${SWEEP_MS}ms linear infinite}
@keyframes early-sweep{from{transform:translateX(-100%)}to{transform:translateX(100%)}}
@media (prefers-reduced-motion:reduce){.early-tile::after{animation:none}}
.early-cards{position:relative;contain:strict;flex:1;min-height:0}
.early-card{position:absolute;display:flex;flex-direction:column;contain:size layout}
.early-accessory{position:absolute;top:${CELL_ACCESSORY_INSET}px;right:${CELL_ACCESSORY_INSET}px}
.early-message{position:absolute;inset:0;display:flex;flex-direction:column;gap:16px;align-items:center;justify-content:center;text-align:center;font-size:16px;color:${theme.colors.onSurface}}
.early-message[data-failure]{color:${colors.red}}
.early-tabs{height:80px;flex-shrink:0;display:flex;background:${colors.white}}
.early-tab{flex:1;min-width:0;overflow:hidden;display:flex;flex-direction:column;align-items:center;padding-top:16px;color:${colors.grey500}}
.early-tab[aria-selected='true']{color:${colors.brandColor}}
.early-label{align-self:stretch;margin-top:8px;padding:0 ${LABEL_SIDE_PADDING}px;${fontRule(theme.fonts.label)};text-align:center;white-space:pre-wrap;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}
.early-profile{flex:1;min-height:0;overflow:hidden;display:flex;flex-direction:column;align-items:center}
.early-gallery{flex:1;min-height:50vh;align-self:stretch;position:relative;background:${colors.grey300}}
.early-gallery img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.early-texts{margin:16px;flex-shrink:0;text-align:center}
.early-name{font-weight:700;font-size:24px;color:${theme.colors.onSurface}}
.early-description{margin-top:12px;font-size:16px;color:${colors.grey800}}
.early-notice{flex:1;align-self:stretch;display:flex;flex-direction:column;gap:16px;align-items:center;justify-content:center;padding:16px;font-size:16px;text-align:center;color:${theme.colors.onSurface}}
.early-notice [data-failure]{color:${colors.red}}
.early-headline{${fontRule(theme.fonts.headline)}}
.early-tablist{flex:1;min-width:0;display:flex}
.early-hidden{position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;font-size:14px}
.early-skip{position:absolute;left:8px;top:8px;z-index:2;width:1px;height:1px;margin:-1px;overflow:hidden;font-size:14px;white-space:nowrap;color:${theme.colors.inverseOnSurface}}
.early-skip:focus{width:auto;height:auto;margin:0;padding:12px 16px;border-radius:4px;background:${theme.colors.inverseSurface}}
.early-shortlist{position:relative}
.early-badge{position:absolute;top:${BADGE_OFFSET.top - ACTION_MARGIN}px;right:${BADGE_OFFSET.right - ACTION_MARGIN}px;height:${BADGE_SIZE}px;min-width:${BADGE_SIZE}px;padding:0 3px;border-radius:${BADGE_SIZE / 2}px;background:${theme.colors.error};color:${theme.colors.onError};font-size:${BADGE_SIZE / 2}px;line-height:${BADGE_SIZE}px;text-align:center;overflow:hidden;pointer-events:none}
.early-outlined,.early-contained{display:flex;align-items:center;justify-content:center;min-width:64px;height:40px;padding:0 24px;border-radius:20px;${fontRule(theme.fonts.button)};white-space:nowrap}
.early-outlined{border:1px solid ${theme.colors.outline};color:${theme.colors.primary}}
.early-contained{background:${theme.colors.primary};color:${theme.colors.onPrimary}}
.early-outlined:disabled{opacity:.38;cursor:default}
@media (width > ${wide}px){.early-menu{display:none}.early-title{margin-left:${ACTION_SIZE + 2 * ACTION_MARGIN}px}.early-tiles{--columns:4}.early-name{font-size:32px}.early-description{font-size:18px}}
@media (width > ${extraWide}px){.early-tiles{--columns:8}}
`;
}
