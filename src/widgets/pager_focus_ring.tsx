import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../theme/colors';

// Focus props that react-native-web passes to the DOM but React Native does not declare.
interface WebFocusProps {
  onFocus(event: { target: unknown }): void;
  onBlur(): void;
}

/**
 * The ring that shows where the keyboard put the focus on the web, drawn inside the gallery,
 * whose edges the page clips; a click or a tap on the photos draws none. Gives the props of the
 * focused element and the ring to draw over the gallery. Nothing on Android and iOS.
 */
export function usePagerFocusRing(): { focusProps?: ViewProps; ring: ReactNode } {
  const [shown, setShown] = useState(false);
  if (Platform.OS !== 'web') return { ring: null };
  const focusProps: WebFocusProps = {
    onFocus: (event) => setShown(isFocusVisible(event.target)),
    onBlur: () => setShown(false),
  };
  const ring = shown && (
    <View style={styles.ring} pointerEvents="none" aria-hidden>
      <View style={styles.inner} />
    </View>
  );
  return { focusProps: focusProps as ViewProps, ring };
}

/** Whether the browser would draw its focus ring on the element: a keyboard focus, not a click. */
function isFocusVisible(target: unknown): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}

const styles = StyleSheet.create({
  // A dark ring with a light one inside it, so that it shows on dark and light photos alike.
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 3,
    borderColor: colors.focusRing,
  },
  inner: {
    flex: 1,
    borderWidth: 2,
    borderColor: colors.white,
  },
});
