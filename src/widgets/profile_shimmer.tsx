import { StyleSheet } from 'react-native';

import { Shimmer } from './shimmer';

/**
 * The profile's loading block: the shimmer over the whole available width, `height` tall, or
 * filling its parent when no height is given (the photo placeholder). A `hidden` block is left
 * out of the accessibility tree (a placeholder that fades out under its shown photo).
 */
export function ProfileShimmer({ height, hidden }: { height?: number; hidden?: boolean }) {
  return (
    <Shimmer
      style={height === undefined ? StyleSheet.absoluteFill : [styles.block, { height }]}
      hidden={hidden}
    />
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
  },
});
