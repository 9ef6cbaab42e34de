import { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** Space kept free on each side of a label, so that neighbouring labels never touch. */
export const LABEL_SIDE_PADDING = 2;

/** The smallest size a label shrinks to; where a word does not fit even then, no label is drawn. */
const MIN_FONT_SIZE = 8;

// Wider than any one word of a label can be, so that measuring never wraps.
const MEASURE_WIDTH = 1000;

/** The words of each label, measured once at the default size: their widths in pixels. */
export type WordWidths = readonly (readonly number[])[];

/**
 * Labels for items of equal width (the bottom bar): at the toolkit's default label size, on up
 * to two lines where one is too narrow, and smaller only where a single word is wider than its
 * item. `useLabelFit` measures the words; `fontSizeFor` gives each label its size.
 */
export function useLabelFit(labels: readonly string[]) {
  const theme = useTheme();
  const font = theme.fonts.labelMedium;
  const words = labels.map((label) => label.split(' '));
  // A browser measures text on a canvas at once, without laying anything out: the fitted
  // sizes are in the first drawing, where measuring hidden texts would take a second one.
  const [widths, setWidths] = useState<WordWidths | undefined>(() =>
    Platform.OS === 'web' ? canvasWordWidths(words, font) : undefined,
  );

  const onWordLayout = (labelIndex: number, wordIndex: number, event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidths((current) => {
      const next = words.map((labelWords, i) =>
        labelWords.map((_, j) => current?.[i]?.[j] ?? Number.NaN),
      );
      if (next[labelIndex]![wordIndex] === measured) return current;
      next[labelIndex]![wordIndex] = measured;
      return next;
    });
  };

  /** Hidden texts at the default size whose layout gives each word's width. */
  const measurer =
    widths !== undefined && Platform.OS === 'web' ? null : (
      <View
        style={styles.measurerClip}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measurer}>
          {words.map((labelWords, i) =>
            labelWords.map((word, j) => (
              <Text
                key={`${i}:${j}`}
                variant="labelMedium"
                maxFontSizeMultiplier={1}
                numberOfLines={1}
                style={styles.measuredWord}
                onLayout={(event) => onWordLayout(i, j, event)}
              >
                {word}
              </Text>
            )),
          )}
        </View>
      </View>
    );

  /** The size for label `index` in an item `itemWidth` pixels wide. */
  const fontSizeFor = (index: number, itemWidth: number): number =>
    fittedFontSize(widths?.[index], itemWidth - 2 * LABEL_SIDE_PADDING, font.fontSize);

  /**
   * Whether every word of every label fits an item `itemWidth` pixels wide at the smallest size;
   * where one does not (a very narrow window, a large zoom), the bar leaves its labels out rather
   * than break a word.
   */
  const labelsFit = (itemWidth: number): boolean =>
    (widths ?? []).every((labelWidths) =>
      labelWidths.every(
        (width) =>
          !Number.isFinite(width) ||
          (width * MIN_FONT_SIZE) / (font.fontSize ?? MIN_FONT_SIZE) <=
            itemWidth - 2 * LABEL_SIDE_PADDING,
      ),
    );

  return {
    measurer,
    fontSizeFor,
    labelsFit,
    lineHeightFor: (size: number) => lineHeightOf(size, font),
  };
}

/**
 * The default size when every word fits `available` pixels, else the size at which the widest
 * word fits, never below the minimum. Words not measured yet count as fitting. The static shell's
 * script in public/index.html fits its labels by the same rule before the app has loaded.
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

/** Each word's width in the label font, from a canvas; undefined where there is none. */
function canvasWordWidths(
  words: readonly (readonly string[])[],
  font: TextStyle,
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

function lineHeightOf(size: number, font: TextStyle): number {
  const ratio = (font.lineHeight ?? size * 1.33) / (font.fontSize ?? size);
  return Math.round(size * ratio);
}

/** One bottom-bar label: centred, up to two lines, at the size `useLabelFit` gave it. */
export function FittedLabel({
  text,
  color,
  fontSize,
  lineHeight,
}: {
  text: string;
  color: string;
  fontSize: number;
  lineHeight: number;
}) {
  return (
    <Text
      variant="labelMedium"
      maxFontSizeMultiplier={1}
      numberOfLines={2}
      selectable={false}
      style={[styles.label, { color, fontSize, lineHeight }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A box of no size that clips the measuring texts, so they take no room and draw nothing.
  measurerClip: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
  },
  measurer: {
    width: MEASURE_WIDTH,
    opacity: 0,
    alignItems: 'flex-start',
  },
  measuredWord: {
    alignSelf: 'flex-start',
  },
  label: {
    textAlign: 'center',
    paddingHorizontal: LABEL_SIDE_PADDING,
  },
});
