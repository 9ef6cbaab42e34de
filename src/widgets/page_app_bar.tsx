import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../utils/colors';

const BACK_ICON = Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back';

/**
 * The app bar of a page pushed above the main screen: the stack's back control whenever there is
 * a page to return to, the title, and the page's own actions after it.
 */
export function PageAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={styles.appBar} mode="small">
      {navigation.canGoBack() && (
        // Paper's BackAction draws with the Material Community icon font, a second icon font of
        // 1.3 MB; the app's own icon set has the same arrow.
        <Appbar.Action
          icon={BACK_ICON}
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
      )}
      <Appbar.Content title={title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appBar: {
    backgroundColor: colors.brandColor,
  },
});
