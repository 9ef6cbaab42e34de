import { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  canvasWordWidths,
  LABEL_SIDE_PADDING,
  labelFontSize,
  labelsFitIn,
  labelLineHeight,
  type LabelFont,
  type WordWidths,
} from '../theme/label_fit';

// Wider than any one word of a label can be, so that measuring never wraps.
const MEASURE_WIDTH = 1000;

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
    Platform.OS === 'web' ? canvasWordWidths(words, font as LabelFont) : undefined,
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
    labelFontSize(widths, index, itemWidth, font as LabelFont);

  return {
    measurer,
    fontSizeFor,
    /**
     * Whether every word of every label fits an item `itemWidth` pixels wide at the smallest
     * size; where one does not (a very narrow window, a large zoom), the bar leaves its labels out
     * rather than break a word.
     */
    labelsFit: (itemWidth: number) => labelsFitIn(widths, itemWidth, font as LabelFont),
    lineHeightFor: (size: number) => labelLineHeight(size, font as LabelFont),
  };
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
