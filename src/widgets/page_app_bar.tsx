import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { colors } from '../theme/colors';
import { APP_BAR_PADDING } from '../theme/first_screen_look';
import { BACK_LABEL } from '../catalogue/first_screen_texts';
import { useTouchTarget } from './touch_target';

const BACK_ICON = Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back';

/**
 * Windows narrower than this (a small phone at a large zoom) leave too little room for a title
 * beside the page's actions: the title then takes a row of its own below them, and the app's
 * name a smaller size on up to two lines, so that at least their first word shows.
 */
const NARROW_TITLE_WIDTH = 300;

/**
 * The app bar of a page pushed above the main screen: the stack's back control whenever there is
 * a page to return to, the title, which is the page's heading, and the page's own actions after it.
 */
export function PageAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useNavigation();
  const touchTarget = useTouchTarget();
  const { width } = useWindowDimensions();
  const ownRow = children !== undefined && width < NARROW_TITLE_WIDTH;
  return (
    <View role="banner" style={styles.appBar}>
      <Appbar.Header style={styles.appBar} mode="small">
        {navigation.canGoBack() && (
          // Paper's BackAction draws with the Material Community icon font, a second icon font of
          // 1.3 MB; the app's own icon set has the same arrow.
          <Appbar.Action
            icon={BACK_ICON}
            accessibilityLabel={BACK_LABEL}
            {...touchTarget}
            onPress={() => navigation.goBack()}
          />
        )}
        {ownRow ? <View style={styles.gap} /> : <Appbar.Content title={title} />}
        {children}
      </Appbar.Header>
      {ownRow && (
        <View style={styles.titleRow}>
          <Appbar.Content title={title} />
        </View>
      )}
    </View>
  );
}

/**
 * An app bar title drawn as the toolkit draws one, but not a heading: for the app's name, where
 * the screen below names itself in its own heading.
 */
export function AppBarName({ text }: { text: string }) {
  const theme = useTheme();
  const narrow = useWindowDimensions().width < NARROW_TITLE_WIDTH;
  return (
    <Text
      variant={narrow ? 'titleMedium' : 'titleLarge'}
      numberOfLines={narrow ? 2 : 1}
      style={{ color: theme.colors.onSurface }}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  appBar: {
    backgroundColor: colors.brandColor,
    paddingHorizontal: APP_BAR_PADDING,
  },
  gap: {
    flex: 1,
  },
  titleRow: {
    paddingBottom: 12,
    paddingHorizontal: APP_BAR_PADDING,
  },
});
