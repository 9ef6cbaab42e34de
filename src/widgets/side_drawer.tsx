import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The panel's content; none means the layout has no drawer and it cannot open. */
  drawerContent: ReactNode | null;
  /** The dialog's name for assistive technology. */
  label: string;
  /** The control that opened the drawer: it gets the focus back when the drawer closes. */
  returnFocusRef?: RefObject<View | null>;
  /** The screen the drawer opens over; it stays mounted whether a drawer exists or not. */
  children: ReactNode;
}

const DRAWER_MAX_WIDTH = 304;
const SLIDE_MS = 220;
const isWeb = Platform.OS === 'web';

/**
 * A modal panel that slides in from the leading edge over a dimmed scrim, drawn over the screen
 * it wraps. While it is open it is the only thing a keyboard or a screen reader can reach: focus
 * moves into it, Tab cycles inside it, and the screen beneath is hidden from assistive
 * technology. A tap on the scrim, Escape on the web, the Android back button and VoiceOver's
 * escape gesture close it, and the focus goes back to the control that opened it.
 */
export function SideDrawer({
  open,
  onClose,
  drawerContent,
  label,
  returnFocusRef,
  children,
}: SideDrawerProps) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const drawerWidth = Math.min(DRAWER_MAX_WIDTH, width * 0.85);
  const shown = open && drawerContent !== null;
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Stays mounted while the closing slide runs.
  const [visible, setVisible] = useState(shown);
  if (shown && !visible) setVisible(true);
  if (drawerContent === null && visible) setVisible(false);
  const screenRef = useRef<View>(null);
  const panelRef = useRef<View>(null);

  useEffect(() => {
    // Nothing is drawn (closed, or no drawer at this width): there is nothing to slide.
    if (!visible) {
      progress.setValue(0);
      return undefined;
    }
    const slide = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: !isWeb,
    });
    slide.start(({ finished }) => {
      if (finished && !shown) setVisible(false);
    });
    return () => slide.stop();
  }, [shown, visible, progress]);

  useModalFocus(shown, panelRef, screenRef, returnFocusRef);

  useEffect(() => {
    if (!shown) return undefined;
    if (isWeb) {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') onClose();
        else if (event.key === 'Tab') keepTabInside(event, panelRef);
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [shown, onClose]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  return (
    <View style={styles.root}>
      <View
        ref={screenRef}
        style={styles.root}
        // Android and iOS: the screen beneath leaves the accessibility tree while the drawer is open.
        importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={shown}
      >
        {children}
      </View>
      {visible && (
        <View style={StyleSheet.absoluteFill} testID="side-drawer">
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            {/* Only for touch: the keyboard closes with Escape, screen readers with their own
                gestures, so the scrim is no stop of its own for either. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              focusable={false}
              accessible={false}
              importantForAccessibility="no"
              aria-hidden
            />
          </Animated.View>
          <Animated.View
            ref={panelRef}
            testID="side-drawer-panel"
            role="dialog"
            aria-modal
            aria-label={label}
            accessibilityViewIsModal
            onAccessibilityEscape={onClose}
            style={[
              styles.panel,
              { width: drawerWidth, backgroundColor: theme.colors.surface },
              { transform: [{ translateX }] },
            ]}
          >
            {drawerContent}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/**
 * Moves the focus into the panel when the drawer opens, and back to `returnFocusRef` (on the web,
 * failing that, to whatever had it before) when it closes. On the web the screen beneath is made
 * inert, which takes it out of the tab order and the accessibility tree at once.
 */
function useModalFocus(
  open: boolean,
  panelRef: RefObject<View | null>,
  screenRef: RefObject<View | null>,
  returnFocusRef: RefObject<View | null> | undefined,
) {
  useEffect(() => {
    if (!open) return undefined;
    const returnTarget = returnFocusRef?.current ?? null;
    if (!isWeb) {
      if (panelRef.current) AccessibilityInfo.sendAccessibilityEvent(panelRef.current, 'focus');
      return () => {
        if (returnTarget) AccessibilityInfo.sendAccessibilityEvent(returnTarget, 'focus');
      };
    }
    // On the web a view's ref is its DOM element.
    const panel = panelRef.current as unknown as HTMLElement | null;
    const screen = screenRef.current as unknown as HTMLElement | null;
    const target =
      (returnTarget as unknown as HTMLElement | null) ??
      (document.activeElement as HTMLElement | null);
    if (screen) screen.inert = true;
    focusables(panel)[0]?.focus({ preventScroll: true });
    return () => {
      if (screen) screen.inert = false;
      // A target that left the page (the menu button at a breakpoint crossing) gets no focus.
      if (target?.isConnected) (target.tabIndex >= 0 ? target : focusables(target)[0])?.focus();
    };
  }, [open, panelRef, screenRef, returnFocusRef]);
}

/** Wraps Tab and Shift+Tab around the panel's first and last focusable elements. */
function keepTabInside(event: KeyboardEvent, panelRef: RefObject<View | null>) {
  const panel = panelRef.current as unknown as HTMLElement | null;
  const stops = focusables(panel);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!panel || !first || !last) return;
  const active = document.activeElement;
  const inside = active instanceof Node && panel.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

function focusables(container: HTMLElement | null): HTMLElement[] {
  if (!container) return [];
  return [...container.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input')].filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  scrim: {
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
});
