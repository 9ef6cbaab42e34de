import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PLACEHOLDER_FADE_MS, type FadeOutProps } from './photo_fades';

// CSS properties that react-native-web passes through but React Native does not declare.
interface WebTransitionStyle {
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
}

/**
 * The web form of the fading layer: a CSS transition of the opacity, which the browser runs by
 * itself. react-native-web's Animated would run one JavaScript frame loop per photo instead.
 * CSS "ease-out" is the same curve as the native form's Easing.out(Easing.ease).
 */
export function FadeOut({ faded, style, children, testID }: FadeOutProps) {
  const layer = useRef<View>(null);
  const [done, setDone] = useState(false);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = layer.current as unknown as HTMLElement | null;
    if (!faded || element === null) return;
    const finish = (event: TransitionEvent) => {
      if (event.target === element && event.propertyName === 'opacity') setDone(true);
    };
    element.addEventListener('transitionend', finish);
    return () => element.removeEventListener('transitionend', finish);
  }, [faded]);

  if (done) return null;
  return (
    <View
      ref={layer}
      pointerEvents="none"
      style={[style, styles.layer, faded && styles.faded]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    opacity: 1,
    transitionProperty: 'opacity',
    transitionDuration: `${PLACEHOLDER_FADE_MS}ms`,
    transitionTimingFunction: 'ease-out',
  } satisfies WebTransitionStyle & ViewStyle as ViewStyle,
  faded: {
    opacity: 0,
  },
});
