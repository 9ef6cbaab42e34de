import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { Shimmer } from './shimmer';

/** The loading tile of the list screens: a rounded shimmering box 4 px inside its grid cell. */
export function LoadingTile() {
  return <Shimmer style={styles.tile} baseColor={colors.grey300} highlightColor={colors.grey100} />;
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 4,
    borderRadius: 16,
  },
});
