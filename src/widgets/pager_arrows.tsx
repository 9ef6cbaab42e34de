import { useRef, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '../theme/colors';
import { useTouchTarget } from './touch_target';

const ARROW_ICON_SIZE = 20;

interface PagerArrowRefs {
  previous: RefObject<View | null>;
  next: RefObject<View | null>;
}

/** The arrows' elements, for `keepFocusFromArrow`. */
export function usePagerArrowRefs(): PagerArrowRefs {
  const previous = useRef<View>(null);
  const next = useRef<View>(null);
  return { previous, next };
}

/**
 * Before a move to `page`: an arrow that the move disables would drop the focus to the page's
 * body, so `focusStrip` takes it instead (web only: a view's ref is its DOM element there).
 */
export function keepFocusFromArrow(
  arrows: PagerArrowRefs,
  page: number,
  lastPage: number,
  focusStrip: () => void,
): void {
  if (Platform.OS !== 'web') return;
  const disabled = page === 0 ? arrows.previous : page === lastPage ? arrows.next : null;
  const button = disabled?.current as unknown as HTMLElement | null | undefined;
  if (button?.contains(document.activeElement)) focusStrip();
}

/**
 * "Previous photo" and "Next photo" over the gallery's edges on the web, where a mouse cannot
 * drag the pager; they stay in place, disabled at either end. Nothing on Android and iOS, or for
 * a single photo.
 */
export function PagerArrows({
  arrows,
  currentPage,
  pageCount,
  onStep,
}: {
  arrows: PagerArrowRefs;
  currentPage: number;
  pageCount: number;
  onStep(by: -1 | 1): void;
}) {
  const touchTarget = useTouchTarget(ARROW_ICON_SIZE);
  if (Platform.OS !== 'web' || pageCount < 2) return null;
  const arrow = (by: -1 | 1) => (
    <View style={[styles.arrow, by < 0 ? styles.previous : styles.next]}>
      <IconButton
        ref={by < 0 ? arrows.previous : arrows.next}
        icon={by < 0 ? 'chevron-left' : 'chevron-right'}
        size={ARROW_ICON_SIZE}
        iconColor={colors.grey800}
        containerColor={colors.white54}
        accessibilityLabel={by < 0 ? 'Previous photo' : 'Next photo'}
        disabled={by < 0 ? currentPage === 0 : currentPage === pageCount - 1}
        onPress={() => onStep(by)}
        {...touchTarget}
      />
    </View>
  );
  return (
    <>
      {arrow(-1)}
      {arrow(1)}
    </>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  previous: {
    left: 4,
  },
  next: {
    right: 4,
  },
});
