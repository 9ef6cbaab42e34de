import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../utils/colors';

export interface ShimmerProps {
  /** Shape of the shimmering area (size, margin, corner radius). */
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
}

/** One sweep of the highlight band across the shape. */
export const SHIMMER_PERIOD_MS = 1500;

/**
 * A shape drawn in the base colour with a band of the highlight colour sweeping from left to
 * right, over and over. The sweep is a transform animation that runs on the native driver, so it
 * costs no JavaScript work per frame on phones.
 */
export function Shimmer({
  style,
  baseColor = colors.grey300,
  highlightColor = colors.grey100,
}: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        // react-native-web has no native driver and warns when asked for one.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width, width],
  });

  return (
    <View
      style={[styles.shape, style, { backgroundColor: baseColor }]}
      onLayout={onLayout}
      role="progressbar"
      accessibilityLabel="Loading"
      testID="shimmer"
    >
      {width > 0 && (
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
}

const styles = StyleSheet.create({
  shape: {
    overflow: 'hidden',
  },
});
