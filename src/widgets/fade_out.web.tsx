import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../device/reduced_motion';
import {
  PLACEHOLDER_FADE_MS,
  type FadeOutComponent,
  type FadeOutProps,
} from '../theme/photo_fades';

// CSS properties that react-native-web passes through but React Native does not declare.
interface WebTransitionStyle {
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
  transitionDelay: string;
  visibility: 'visible' | 'hidden';
}

/**
 * The web form of the fading layer: a CSS transition of the opacity, which the browser runs by
 * itself, where react-native-web's Animated would run one JavaScript frame loop per photo. CSS
 * "ease-out" is the same curve as the native form's Easing.out(Easing.ease). Once faded the layer
 * is hidden by the same transition, so the browser stops painting it (and any shimmer inside)
 * without any JavaScript work. With the system asking for less motion it is hidden at once.
 */
export const FadeOut = function FadeOut({ faded, style, children, testID }: FadeOutProps) {
  const reduceMotion = useReducedMotion();
  return (
    <View
      pointerEvents="none"
      style={[style, styles.layer, faded && styles.faded, reduceMotion && styles.instant]}
      testID={testID}
    >
      {children}
    </View>
  );
} satisfies FadeOutComponent;

const visible: WebTransitionStyle = {
  visibility: 'visible',
  transitionProperty: 'opacity, visibility',
  transitionDuration: `${PLACEHOLDER_FADE_MS}ms, 0ms`,
  transitionTimingFunction: 'ease-out, linear',
  transitionDelay: `0ms, ${PLACEHOLDER_FADE_MS}ms`,
};
const hidden: Pick<WebTransitionStyle, 'visibility'> = { visibility: 'hidden' };

const styles = StyleSheet.create({
  layer: { opacity: 1, ...visible } as ViewStyle,
  faded: { opacity: 0, ...hidden } as ViewStyle,
  instant: { transitionDuration: '0ms, 0ms', transitionDelay: '0ms, 0ms' } as ViewStyle,
});
