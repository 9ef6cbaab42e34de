import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BECOME_MODEL_LABEL, CONTACT_US_LABEL } from '../catalogue/first_screen_texts';
import { _launchBecomeModelURL, _launchContactUsURL } from '../device/web_links';

/**
 * The list screens' row of two equal-width buttons. The launches are not awaited: a refusal
 * goes to the error log and the screen stays as it is. Memoised, as it takes no props: the screen
 * above it draws again at every keystroke in its search field.
 */
export const WebLinkButtons = memo(function WebLinkButtons() {
  return (
    <View style={styles.row}>
      <Button
        mode="elevated"
        style={styles.button}
        labelStyle={styles.label}
        onPress={() => void _launchBecomeModelURL()}
      >
        {BECOME_MODEL_LABEL}
      </Button>
      <Button
        mode="elevated"
        style={styles.button}
        labelStyle={styles.label}
        onPress={() => void _launchContactUsURL()}
      >
        {CONTACT_US_LABEL}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  // Side by side, or one below the other where half the row is too narrow (a large zoom).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
  },
  button: {
    flexGrow: 1,
    flexBasis: 120,
  },
  // The toolkit's 24 px label margins cut "Become Model" short in a half-width button on a
  // 320 px phone; 12 px keeps it whole. The label is centred, so where it fits nothing moves.
  label: {
    marginHorizontal: 12,
  },
});
