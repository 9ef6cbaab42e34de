/**
 * How the bottom bar fits its labels into items of equal width, for the app's bar and the page
 * drawn before the app's script alike: the default size on up to two lines, and smaller only
 * where a single word is wider than its item.
 */

/** Space kept free on each side of a label, so that neighbouring labels never touch. */
export const LABEL_SIDE_PADDING = 2;

/** The smallest size a label shrinks to; where a word does not fit even then, no label is drawn. */
const MIN_FONT_SIZE = 8;

/** The words of each label, measured once at the default size: their widths in pixels. */
export type WordWidths = readonly (readonly number[])[];

/** What measuring a label needs of its font. */
export interface LabelFont {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: string;
  letterSpacing?: number;
  lineHeight?: number;
}

/**
 * The default size when every word fits `available` pixels, else the size at which the widest
 * word fits, never below the minimum. Words not measured yet count as fitting.
 */
export function fittedFontSize(
  wordWidths: readonly number[] | undefined,
  available: number,
  defaultSize: number,
): number {
  const widest = Math.max(0, ...(wordWidths ?? []).filter((width) => Number.isFinite(width)));
  if (widest <= available || available <= 0) return defaultSize;
  // Text width grows with the size; round down so that rounding never makes it overflow.
  const size = Math.floor(((defaultSize * available) / widest) * 2) / 2;
  return Math.max(MIN_FONT_SIZE, size);
}

/** The size of label `index` of `widths` in an item `itemWidth` pixels wide. */
export function labelFontSize(
  widths: WordWidths | undefined,
  index: number,
  itemWidth: number,
  font: LabelFont,
): number {
  return fittedFontSize(widths?.[index], itemWidth - 2 * LABEL_SIDE_PADDING, font.fontSize ?? 12);
}

/**
 * Whether every word of every label fits an item `itemWidth` pixels wide at the smallest size;
 * words not measured yet count as fitting.
 */
export function labelsFitIn(
  widths: WordWidths | undefined,
  itemWidth: number,
  font: LabelFont,
): boolean {
  const defaultSize = font.fontSize ?? MIN_FONT_SIZE;
  return (widths ?? []).every((labelWidths) =>
    labelWidths.every(
      (width) =>
        !Number.isFinite(width) ||
        (width * MIN_FONT_SIZE) / defaultSize <= itemWidth - 2 * LABEL_SIDE_PADDING,
    ),
  );
}

/** Each word's width in the label font, from a canvas; undefined where there is none. */
export function canvasWordWidths(
  words: readonly (readonly string[])[],
  font: LabelFont,
): WordWidths | undefined {
  const context =
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (context === null) return undefined;
  context.font = `${font.fontWeight ?? 'normal'} ${font.fontSize ?? 12}px ${font.fontFamily ?? 'sans-serif'}`;
  const spacing = font.letterSpacing ?? 0;
  return words.map((labelWords) =>
    labelWords.map((word) => context.measureText(word).width + spacing * word.length),
  );
}

/** The line height for a label of `size`, in the font's own proportion. */
export function labelLineHeight(size: number, font: LabelFont): number {
  const ratio = (font.lineHeight ?? size * 1.33) / (font.fontSize ?? size);
  return Math.round(size * ratio);
}
