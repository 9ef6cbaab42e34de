import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../theme/colors';
import { useReducedMotion } from '../device/reduced_motion';
import {
  SHIMMER_PERIOD_MS,
  shimmerAccessibility,
  type ShimmerComponent,
  type ShimmerProps,
} from './shimmer_types';

/**
 * A shape drawn in the base colour with a band of the highlight colour sweeping from left to
 * right, over and over. The sweep is a transform animation on the native driver, so it costs no
 * JavaScript work per frame (the web has a CSS form of its own). While the system asks for less
 * motion there is no band: the shape stands still in its base colour.
 */
export const Shimmer = function Shimmer({
  style,
  baseColor = colors.grey300,
  highlightColor = colors.grey100,
  hidden,
}: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (reducedMotion) return undefined;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, reducedMotion]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width, width],
  });

  return (
    <View
      style={[styles.shape, style, { backgroundColor: baseColor }]}
      onLayout={onLayout}
      {...shimmerAccessibility(hidden)}
      testID="shimmer"
    >
      {width > 0 && !reducedMotion && (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[baseColor, highlightColor, baseColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
} satisfies ShimmerComponent;

const styles = StyleSheet.create({
  shape: {
    overflow: 'hidden',
  },
});
