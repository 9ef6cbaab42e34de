import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { useReducedMotion } from '../device/reduced_motion';
import {
  SHIMMER_PERIOD_MS,
  shimmerAccessibility,
  type ShimmerComponent,
  type ShimmerProps,
} from './shimmer_types';

// CSS animation properties that react-native-web compiles but React Native does not declare.
interface WebAnimationStyle {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
}

/**
 * The web form of the shimmer: the band's sweep is a CSS animation, which the browser runs by
 * itself, where react-native-web's Animated would run a JavaScript frame loop per shape. The band
 * spans the shape, so a translation from -100 % to 100 % of its own width is one sweep. While the
 * browser asks for less motion there is no band: the shape stands still in its base colour.
 */
export const Shimmer = function Shimmer({
  style,
  baseColor = colors.grey300,
  highlightColor = colors.grey100,
  hidden,
}: ShimmerProps) {
  const reducedMotion = useReducedMotion();
  return (
    <View
      style={[styles.shape, style, { backgroundColor: baseColor }]}
      {...shimmerAccessibility(hidden)}
      testID="shimmer"
    >
      {!reducedMotion && (
        <View style={[StyleSheet.absoluteFill, styles.sweep]}>
          <LinearGradient
            colors={[baseColor, highlightColor, baseColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
    </View>
  );
} satisfies ShimmerComponent;

const styles = StyleSheet.create({
  shape: {
    overflow: 'hidden',
  },
  sweep: {
    animationKeyframes: [
      {
        '0%': { transform: [{ translateX: '-100%' }] },
        '100%': { transform: [{ translateX: '100%' }] },
      },
    ],
    animationDuration: `${SHIMMER_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } satisfies WebAnimationStyle as ViewStyle,
});
