import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../utils/colors';

/** A one-line notice centred in a list screen's grid area: a failure (red) or an empty result. */
export function ListMessage({ text, failure = false }: { text: string; failure?: boolean }) {
  return (
    <View style={styles.area}>
      <Text style={[styles.text, failure && styles.failure]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: 16,
    textAlign: 'center',
  },
  failure: {
    color: colors.red,
  },
});
