import { useCallback, useRef, useState } from 'react';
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
import { IconButton } from 'react-native-paper';

import { colors } from '../utils/colors';
import { PhotoPage } from './photo_page';

export interface PhotoPagerProps {
  photoUrls: readonly string[];
  /** The page whose dot is white. */
  currentPage: number;
  /** Called whenever the page in the middle changes, also in the middle of a swipe. */
  onPageChanged(page: number): void;
}

interface Size {
  width: number;
  height: number;
}

// Keyboard props that react-native-web passes to the DOM but React Native does not declare.
interface WebKeyboardProps {
  onKeyDown(event: { key: string; preventDefault(): void }): void;
}

const isWeb = Platform.OS === 'web';

/**
 * A horizontal gallery with one page per photo, built as pages come into view, and page dots
 * for two or more photos. On the web, where a mouse cannot drag the pager, the arrow keys (while
 * the gallery has focus) and small previous/next buttons turn the pages.
 */
export function PhotoPager({ photoUrls, currentPage, onPageChanged }: PhotoPagerProps) {
  const window = useWindowDimensions();
  // The gallery spans the window's width; its height is known after the first layout.
  const [size, setSize] = useState<Size>({ width: window.width, height: 0 });
  const listRef = useRef<FlatList<string>>(null);
  const reportedPage = useRef(currentPage);
  const pageCount = photoUrls.length;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === size.width && height === size.height) return;
    setSize({ width, height });
    // Keep the shown photo in place when the window is resized.
    requestAnimationFrame(() =>
      listRef.current?.scrollToOffset({ offset: reportedPage.current * width, animated: false }),
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const width = layoutMeasurement.width || size.width;
    if (width <= 0) return;
    // Bounces past either end must not report a page that does not exist.
    const page = Math.min(Math.max(Math.round(contentOffset.x / width), 0), pageCount - 1);
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      onPageChanged(page);
    }
  };

  const goToPage = (page: number) => {
    if (page < 0 || page >= pageCount) return;
    listRef.current?.scrollToOffset({ offset: page * size.width, animated: true });
  };

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <PhotoPage
        url={item}
        width={size.width}
        height={size.height}
        accessibilityLabel={`Photo ${index + 1} of ${pageCount}`}
      />
    ),
    [size.width, size.height, pageCount],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: size.width,
      offset: size.width * index,
      index,
    }),
    [size.width],
  );

  const keyboardProps: WebKeyboardProps | undefined = isWeb
    ? {
        onKeyDown: (event) => {
          if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
            event.preventDefault();
            goToPage(currentPage + (event.key === 'ArrowRight' ? 1 : -1));
          }
        },
      }
    : undefined;

  return (
    <View
      style={styles.gallery}
      onLayout={onLayout}
      role="region"
      accessibilityLabel="Photo gallery"
      {...(keyboardProps as ViewProps | undefined)}
    >
      <FlatList
        ref={listRef}
        // The scrolling element itself takes the focus, so the keyboard reaches it; its arrow
        // keys reach the gallery's handler.
        tabIndex={isWeb ? 0 : undefined}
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
      {pageCount > 1 && (
        <PageDots count={pageCount} currentPage={currentPage} galleryWidth={size.width} />
      )}
      {isWeb && pageCount > 1 && (
        <>
          {currentPage > 0 && (
            <View style={[styles.arrow, styles.previous]}>
              <IconButton
                icon="chevron-left"
                size={20}
                iconColor={colors.grey800}
                containerColor={colors.white54}
                accessibilityLabel="Previous photo"
                onPress={() => goToPage(currentPage - 1)}
              />
            </View>
          )}
          {currentPage < pageCount - 1 && (
            <View style={[styles.arrow, styles.next]}>
              <IconButton
                icon="chevron-right"
                size={20}
                iconColor={colors.grey800}
                containerColor={colors.white54}
                accessibilityLabel="Next photo"
                onPress={() => goToPage(currentPage + 1)}
              />
            </View>
          )}
        </>
      )}
    </View>
  );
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
