import { useState, type RefObject } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export interface SkipLinkProps {
  label: string;
  /** The part of the screen the link leads to; its selected item, or else its first control, gets the focus. */
  targetRef: RefObject<View | null>;
}

// Props that react-native-web passes to the DOM but React Native does not declare.
interface WebLinkProps {
  tabIndex: 0;
  onClick(): void;
  onKeyDown(event: { key: string; preventDefault(): void }): void;
}

/**
 * A link for keyboard users in the browser that takes the focus past the screen's content to
 * another part of it. It is out of sight until it has the focus; on Android and iOS there is none,
 * since screen readers there move by their own gestures.
 */
export function SkipLink({ label, targetRef }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  const theme = useTheme();
  if (Platform.OS !== 'web') return null;
  const follow = () => focusInside(targetRef.current);
  const webProps: WebLinkProps = {
    tabIndex: 0,
    onClick: follow,
    onKeyDown: (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      follow();
    },
  };
  return (
    // A plain element with a link's role: react-native-web's pressable leaves Enter on a link to
    // the browser, which only follows real addresses.
    <View
      role="link"
      {...(webProps as ViewProps)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // Its colour only while it shows: the clipped pixel out of sight would be drawn in it.
      style={[
        styles.link,
        focused ? { backgroundColor: theme.colors.inverseSurface } : styles.outOfSight,
      ]}
    >
      <Text style={{ color: theme.colors.inverseOnSurface }}>{label}</Text>
    </View>
  );
}

function focusInside(target: View | null) {
  // On the web a view's ref is its DOM element.
  const container = target as unknown as HTMLElement | null;
  const control =
    container?.querySelector<HTMLElement>('[aria-selected="true"]') ??
    container?.querySelector<HTMLElement>('button, a[href], [tabindex="0"]');
  control?.focus();
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
  },
  // Clipped to nothing rather than hidden, so that it stays in the Tab order.
  outOfSight: {
    width: 1,
    height: 1,
    paddingHorizontal: 0,
    paddingVertical: 0,
    margin: -1,
    overflow: 'hidden',
  },
});
