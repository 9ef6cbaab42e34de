import { Platform, StyleSheet } from 'react-native';

/**
 * A button never wider than its page: at a large zoom its label wraps between words (Paper draws
 * a button's label on one line), where it would otherwise push the page past the window.
 */
export const wrappingButton = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  label: {
    flexShrink: 1,
    ...(Platform.OS === 'web' ? ({ whiteSpace: 'normal' } as object) : {}),
  },
});
