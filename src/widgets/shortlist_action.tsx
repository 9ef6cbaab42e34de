import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { useShortlist } from '../shortlist/shortlist_context';
import { KEPT_ICON, NOT_KEPT_ICON } from '../theme/card_heart_look';
import { BADGE_OFFSET, BADGE_SIZE } from '../theme/first_screen_look';
import { shortlistActionLabel, shortlistBadgeText } from '../catalogue/first_screen_texts';
import { useTouchTarget } from './touch_target';

/**
 * The main app bar's way to the shortlist, with the number of kept models as a badge; no number
 * while the shortlist cannot be read.
 */
export function ShortlistAction({ onPress }: { onPress: () => void }) {
  const shortlist = useShortlist((snapshot) =>
    snapshot.unavailable ? undefined : snapshot.entries.length,
  );
  const touchTarget = useTouchTarget();
  if (shortlist === null) return null;
  const count = shortlist.value ?? 0;

  return (
    <View>
      <Appbar.Action
        icon={count > 0 ? KEPT_ICON : NOT_KEPT_ICON}
        accessibilityLabel={shortlistActionLabel(shortlist.value)}
        onPress={onPress}
        {...touchTarget}
      />
      {count > 0 && (
        // The button's name already says the number.
        <Badge
          size={BADGE_SIZE}
          style={styles.badge}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {shortlistBadgeText(count)}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    ...BADGE_OFFSET,
    pointerEvents: 'none',
  },
});
