import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { colors } from '../theme/colors';
import { useReducedMotion } from '../device/reduced_motion';
import { keepFocusFromArrow, PagerArrows, usePagerArrowRefs } from './pager_arrows';
import { usePagerFocusRing } from './pager_focus_ring';
import { usePagerKeyboard } from './pager_keyboard';
import { PhotoPage } from './photo_page';
import {
  galleryPhotoLabelOf,
  galleryPositionOf,
  PHOTO_GALLERY_LABEL,
} from '../catalogue/first_screen_texts';

export interface PhotoPagerProps {
  photoUrls: readonly string[];
  /** The page whose dot is white. */
  currentPage: number;
  /** Called whenever the page in the middle changes, also in the middle of a swipe. */
  onPageChanged(page: number): void;
  /** Opens the photo full screen: a tap on it, Enter or Space on the web, activation on a phone. */
  onOpen?(page: number): void;
}

interface Size {
  width: number;
  height: number;
}

/**
 * A horizontal gallery with one page per photo, built as pages come into view, and page dots
 * for two or more photos. Only the page in view is exposed to assistive technology. On the web,
 * where a mouse cannot drag the pager, the photo strip is one named Tab stop whose arrow keys,
 * Home and End turn the pages, and "Previous photo" / "Next photo" buttons stay in place,
 * disabled at either end. On Android and iOS a screen reader adjusts the gallery like a slider.
 */
export function PhotoPager({ photoUrls, currentPage, onPageChanged, onOpen }: PhotoPagerProps) {
  const window = useWindowDimensions();
  // The gallery spans the window's width; its height is known after the first layout.
  const [size, setSize] = useState<Size>({ width: window.width, height: 0 });
  const listRef = useRef<FlatList<string>>(null);
  const arrows = usePagerArrowRefs();
  const reportedPage = useRef(currentPage);
  // The page a button or key asked for while the scroll towards it runs, so that a second press
  // goes on from there rather than from the page the scroll has not yet left.
  const requestedPage = useRef<number | null>(null);
  const { focusProps, ring } = usePagerFocusRing();
  const reducedMotion = useReducedMotion();
  const pageCount = photoUrls.length;
  const lastPage = pageCount - 1;
  const position = galleryPositionOf(currentPage, pageCount);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === size.width && height === size.height) return;
    setSize({ width, height });
    // Keep the shown photo in place when the window is resized; a page asked for by a key or an
    // arrow before this layout came is where the gallery goes.
    requestAnimationFrame(() => {
      const page = requestedPage.current ?? reportedPage.current;
      listRef.current?.scrollToOffset({ offset: page * width, animated: false });
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const width = layoutMeasurement.width || size.width;
    if (width <= 0) return;
    // Bounces past either end must not report a page that does not exist.
    const page = Math.min(Math.max(Math.round(contentOffset.x / width), 0), lastPage);
    if (page === requestedPage.current) requestedPage.current = null;
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      onPageChanged(page);
    }
  };

  const goToPage = (page: number) => {
    if (page < 0 || page > lastPage) return;
    requestedPage.current = page;
    // The photo strip, which names the photo shown, takes the focus from an arrow the move
    // disables.
    keepFocusFromArrow(arrows, page, lastPage, () => focusStrip(listRef.current));
    listRef.current?.scrollToOffset({ offset: page * size.width, animated: !reducedMotion });
  };
  const step = (move: (page: number, last: number) => number) =>
    goToPage(move(requestedPage.current ?? currentPage, lastPage));

  // A page chosen elsewhere (the photo viewer above) is shown at once. A gallery hidden
  // meanwhile goes there when it is laid out again.
  useEffect(() => {
    if (currentPage === reportedPage.current) return;
    reportedPage.current = currentPage;
    listRef.current?.scrollToOffset({ offset: currentPage * size.width, animated: false });
  }, [currentPage, size.width]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <PhotoPage
        url={item}
        width={size.width}
        height={size.height}
        accessibilityLabel={galleryPhotoLabelOf(index, pageCount)}
        shown={index === currentPage}
        onPress={onOpen === undefined ? undefined : () => onOpen(index)}
      />
    ),
    [size.width, size.height, pageCount, currentPage, onOpen],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: size.width,
      offset: size.width * index,
      index,
    }),
    [size.width],
  );

  const keyboard = usePagerKeyboard({ position, currentPage, requestedPage, step, onOpen });

  // Android and iOS: the screen reader hears one adjustable gallery with the shown photo's
  // position, and swipes up or down turn the pages.
  const nativeAccessibility: ViewProps | undefined =
    Platform.OS === 'web'
      ? undefined
      : {
          accessible: true,
          accessibilityRole: 'adjustable',
          accessibilityValue: { text: position },
          accessibilityActions: [
            { name: 'increment' },
            { name: 'decrement' },
            ...(onOpen === undefined ? [] : [{ name: 'activate', label: 'Open full screen' }]),
          ],
          onAccessibilityAction: (event) => {
            const { actionName } = event.nativeEvent;
            if (actionName === 'activate') onOpen?.(currentPage);
            else step((page) => page + (actionName === 'increment' ? 1 : -1));
          },
        };

  return (
    <View
      style={styles.gallery}
      onLayout={onLayout}
      accessibilityLabel={PHOTO_GALLERY_LABEL}
      {...nativeAccessibility}
      {...keyboard.gallery}
    >
      <FlatList
        ref={listRef}
        {...keyboard.strip}
        {...focusProps}
        data={photoUrls}
        keyExtractor={pageKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={size}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
      />
      {ring}
      {pageCount > 1 && (
        <PageDots count={pageCount} currentPage={currentPage} galleryWidth={size.width} />
      )}
      <PagerArrows
        arrows={arrows}
        currentPage={currentPage}
        pageCount={pageCount}
        onStep={(by) => step((page) => page + by)}
      />
    </View>
  );
}

/** Moves the focus to the photo strip, the scrolling element of the list (web only). */
function focusStrip(list: FlatList<string> | null) {
  const node = list?.getScrollableNode() as HTMLElement | null | undefined;
  node?.focus({ preventScroll: true });
}

/** A dot's width with the space on either side of it. */
const DOT_STRIDE = 16;

/**
 * One dot per photo in page order, the current one white. When there are more dots than the
 * gallery is wide, only the dots of the pages nearest the current one are drawn, as many as fit:
 * a profile may have thousands of photos, and dots beyond the edges could not be seen anyway.
 */
function PageDots({
  count,
  currentPage,
  galleryWidth,
}: {
  count: number;
  currentPage: number;
  galleryWidth: number;
}) {
  const { first, end } = dotWindow(count, currentPage, galleryWidth);
  const dots = [];
  for (let index = first; index < end; index += 1) {
    const current = index === currentPage;
    dots.push(
      <View
        key={index}
        testID="page-dot"
        style={[styles.dot, { backgroundColor: current ? colors.white : colors.white54 }]}
      />,
    );
  }
  return (
    // The photos' own labels say which one is shown; the dots are only drawn.
    <View
      style={styles.dots}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {dots}
    </View>
  );
}

/** The pages whose dots are drawn: all that fit, centred on the current page where they can be. */
export function dotWindow(count: number, currentPage: number, galleryWidth: number) {
  const fitting = Math.max(1, Math.floor(galleryWidth / DOT_STRIDE));
  if (count <= fitting) return { first: 0, end: count };
  const first = Math.min(Math.max(0, currentPage - Math.floor(fitting / 2)), count - fitting);
  return { first, end: first + fitting };
}

// Items may repeat, so the position is the key.
function pageKey(_url: string, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  gallery: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 0,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
  },
});
