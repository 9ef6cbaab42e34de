import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { colors } from '../utils/colors';
import { useTouchTarget } from './touch_target';

const BACK_ICON = Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back';

/**
 * The app bar of a page pushed above the main screen: the stack's back control whenever there is
 * a page to return to, the title, which is the page's heading, and the page's own actions after it.
 */
export function PageAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useNavigation();
  const touchTarget = useTouchTarget();
  return (
    <Appbar.Header style={styles.appBar} mode="small" role="banner">
      {navigation.canGoBack() && (
        // Paper's BackAction draws with the Material Community icon font, a second icon font of
        // 1.3 MB; the app's own icon set has the same arrow.
        <Appbar.Action
          icon={BACK_ICON}
          accessibilityLabel="Back"
          {...touchTarget}
          onPress={() => navigation.goBack()}
        />
      )}
      <Appbar.Content title={title} />
      {children}
    </Appbar.Header>
  );
}

/**
 * An app bar title drawn as the toolkit draws one, but not a heading: for the app's name, where
 * the screen below names itself in its own heading.
 */
export function AppBarName({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text variant="titleLarge" numberOfLines={1} style={{ color: theme.colors.onSurface }}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  appBar: {
    backgroundColor: colors.brandColor,
  },
});
