import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Icon } from './icon';
import { MIN_TOUCH_TARGET } from '../theme/touch_target_size';

/**
 * A summary that folds its content away until it is pressed: a button that says whether it is
 * expanded (`aria-expanded`, the expanded state for VoiceOver and TalkBack), with Enter or Space
 * on the web, and the content beneath it while it is.
 */
export function Disclosure({ summary, children }: { summary: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  const theme = useTheme();
  return (
    <View style={styles.disclosure}>
      <Pressable
        role="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.summary}
      >
        <Icon
          name="arrow-drop-down"
          color={theme.colors.onSurface}
          style={expanded ? styles.openIcon : undefined}
        />
        <Text style={styles.summaryText}>{summary}</Text>
      </Pressable>
      {expanded && children}
    </View>
  );
}

const styles = StyleSheet.create({
  disclosure: {
    alignSelf: 'stretch',
  },
  summary: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
    borderRadius: 4,
  },
  summaryText: {
    flexShrink: 1,
    fontSize: 16,
  },
  openIcon: {
    transform: [{ rotate: '180deg' }],
  },
});
