import { StyleSheet } from 'react-native';

import { Shimmer } from './shimmer';

/**
 * The profile's loading block: the shimmer over the whole available width, `height` tall, or
 * filling its parent when no height is given (the photo placeholder).
 */
export function buildShimmer(height?: number) {
  return (
    <Shimmer style={height === undefined ? StyleSheet.absoluteFill : [styles.block, { height }]} />
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
  },
});
