import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../theme/colors';
import type { Reload } from '../device/use_load_once';
import { TryAgainButton } from './try_again_button';

/**
 * A one-line notice centred in a list screen's grid area: an empty result, or a failure (red)
 * with "Try again" under it when `retry` is given.
 */
export function ListMessage({
  text,
  failure = false,
  retry,
}: {
  text: string;
  failure?: boolean;
  retry?: Reload;
}) {
  return (
    <View style={styles.area}>
      <Text style={[styles.text, failure && styles.failure]}>{text}</Text>
      {retry !== undefined && <TryAgainButton onPress={retry.reload} busy={retry.reloading} />}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  text: {
    fontSize: 16,
    textAlign: 'center',
  },
  failure: {
    color: colors.red,
  },
});
