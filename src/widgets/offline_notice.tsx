import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { offlineNoticeText, type OfflineSubject } from '../catalogue/as_of_text';
import { colors } from '../theme/colors';

/**
 * The line over a screen that shows data kept from earlier, not fetched just now: what it is and
 * when it was fetched ("Offline: models as of 10:32"). Screen readers hear it when it appears.
 */
export function OfflineNotice({ what, fetchedAt }: { what: OfflineSubject; fetchedAt: Date }) {
  return (
    <View style={styles.bar} role="status" aria-live="polite">
      <Text style={styles.text}>{offlineNoticeText(what, fetchedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.grey100,
    borderWidth: 1,
    borderColor: colors.grey300,
  },
  text: {
    fontSize: 14,
    textAlign: 'center',
    color: colors.grey800,
  },
});
