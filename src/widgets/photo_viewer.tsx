import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors } from '../theme/colors';
import { getProxyImageUrl } from '../catalogue/proxy';
import { useReducedMotion } from '../device/reduced_motion';
import { Icon } from './icon';
import { iconButtonExtent, useTouchTarget } from './touch_target';
import { PHOTO_UNAVAILABLE_LABEL } from '../catalogue/first_screen_texts';
import {
  clampOffset,
  clampScale,
  containedSize,
  doubleTapScale,
  offsetAboutFocal,
  steppedScale,
  swipeTarget,
  type Size,
} from './zoom_state';

export interface PhotoViewerProps {
  /** The photo URLs as the service gave them, in the gallery's order. */
  photoUrls: readonly string[];
  /** The model's name, for the dialog's name. */
  name: string;
  /** The index of the photo shown. */
  page: number;
  onPageChanged(page: number): void;
  onClose(): void;
}

// Keyboard props that react-native-web passes to the DOM but React Native does not declare.
interface WebKeyboardProps {
  onKeyDown(event: KeyboardEvent): void;
}

const isWeb = Platform.OS === 'web';
const BUTTON_ICON_SIZE = 24;
const BROKEN_IMAGE_SIZE = 50;
const MOTION_MS = 200;
const CLOSE_LABEL = 'Close';
const NO_SIZE: Size = { width: 0, height: 0 };
// A style of the web alone, which React Native's style types do not list.
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * The photos full screen on a dark backdrop, each contained whole in the window: a swipe or the
 * arrow keys turn them, a pinch, a double tap or double click, `+` and `-` zoom (up to MAX_SCALE),
 * a drag pans the zoomed photo, and Escape or the close button closes. On the web it is a modal
 * dialog named after the photo and the model, and Tab stays among its buttons.
 */
export function PhotoViewer({ photoUrls, name, page, onPageChanged, onClose }: PhotoViewerProps) {
  const count = photoUrls.length;
  const reducedMotion = useReducedMotion();
  const touchTarget = useTouchTarget(BUTTON_ICON_SIZE);
  const dialogRef = useRef<View>(null);
  const [frame, setFrame] = useState<Size>(NO_SIZE);
  // What the load of a photo told, kept with its URL: another photo starts without it.
  const [loadOf, setLoadOf] = useState<{ url: string; size?: Size; failed?: boolean }>();
  const zoom = useZoom(reducedMotion);
  const insets = useSafeAreaInsets();
  const label = `Photo ${page + 1} of ${count} of ${name}`;
  const url = photoUrls[page] ?? '';
  const photoSize = loadOf?.url === url ? loadOf.size : undefined;
  const failed = loadOf?.url === url && loadOf.failed === true;
  const content = containedSize(photoSize, frame);

  // On the web the dialog takes the focus when it opens, on its close button; the stack gives
  // it back to the gallery when the dialog closes.
  useEffect(() => {
    if (!isWeb) return undefined;
    // The screen is shown a frame after it is drawn: an element that is not shown takes no focus.
    const frame = requestAnimationFrame(() => {
      const dialog = dialogRef.current as unknown as HTMLElement | null;
      if (dialog?.contains(document.activeElement)) return;
      const stops = tabStops(dialog);
      const close = stops.find((stop) => stop.getAttribute('aria-label') === CLOSE_LABEL);
      (close ?? stops[0])?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Another photo starts whole.
  useEffect(() => {
    zoom.reset(false);
    // The shared values are stable; only the photo matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const turnTo = useCallback(
    (next: number) => {
      if (next >= 0 && next < count && next !== page) onPageChanged(next);
    },
    [count, page, onPageChanged],
  );

  const gesture = useViewerGesture({ zoom, frame, content, page, count, turnTo, reducedMotion });

  const keyboardProps: WebKeyboardProps | undefined = isWeb
    ? {
        onKeyDown: (event) => {
          const action = KEY_ACTIONS[event.key];
          if (event.key === 'Tab') {
            keepFocusWithin(dialogRef.current as unknown as HTMLElement | null, event);
            return;
          }
          if (action === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
          event.preventDefault();
          if (action === 'close') onClose();
          else if (action === 'previous') turnTo(page - 1);
          else if (action === 'next') turnTo(page + 1);
          else if (action === 'zoomIn') zoom.step(1, frame, content);
          else if (action === 'zoomOut') zoom.step(-1, frame, content);
          else zoom.reset(true);
        },
      }
    : undefined;

  const onFrameLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };

  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setLoadOf({ url, size: { width, height } });
  };

  const photoStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: zoom.offsetX.get() + zoom.swipeX.get() },
      { translateY: zoom.offsetY.get() },
      { scale: zoom.scale.get() },
    ],
  }));

  const buttonProps = {
    iconColor: colors.white,
    size: BUTTON_ICON_SIZE,
    ...touchTarget,
  } as const;

  return (
    <GestureHandlerRootView style={styles.root}>
      <View
        ref={dialogRef}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        // A click on the photo puts the focus on the dialog itself, so its keys keep working.
        tabIndex={isWeb ? -1 : undefined}
        // Its focus ring would frame the whole window.
        style={[styles.root, isWeb && NO_OUTLINE]}
        {...(keyboardProps as ViewProps | undefined)}
      >
        <GestureDetector gesture={gesture}>
          <View style={styles.frame} onLayout={onFrameLayout} collapsable={false}>
            {failed ? (
              <View style={styles.centred} accessible accessibilityLabel={PHOTO_UNAVAILABLE_LABEL}>
                <Icon name="broken-image" size={BROKEN_IMAGE_SIZE} color={colors.grey500} />
              </View>
            ) : (
              <Animated.View
                testID="viewer-photo"
                style={[styles.photo, { width: content.width, height: content.height }, photoStyle]}
              >
                <Image
                  key={url}
                  source={{ uri: getProxyImageUrl(url) }}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  cachePolicy="disk"
                  accessibilityLabel={`Photo ${page + 1} of ${count}`}
                  onLoad={onLoad}
                  onError={() => setLoadOf({ url, failed: true })}
                />
              </Animated.View>
            )}
          </View>
        </GestureDetector>
        <View style={[styles.topBar, { paddingTop: insets.top }]} pointerEvents="box-none">
          <Text style={styles.counter} aria-hidden>
            {`${page + 1} / ${count}`}
          </Text>
          {/* The buttons keep together: at a large zoom they go under the counter, as one row. */}
          <View style={styles.barButtons} pointerEvents="box-none">
            <IconButton
              {...buttonProps}
              icon={zoomIcon('−')}
              accessibilityLabel="Zoom out"
              onPress={() => zoom.step(-1, frame, content)}
            />
            <IconButton
              {...buttonProps}
              icon={zoomIcon('+')}
              accessibilityLabel="Zoom in"
              onPress={() => zoom.step(1, frame, content)}
            />
            <IconButton
              {...buttonProps}
              icon="close"
              accessibilityLabel={CLOSE_LABEL}
              onPress={onClose}
            />
          </View>
        </View>
        {count > 1 && (
          <>
            <View style={[styles.side, styles.previous]} pointerEvents="box-none">
              <IconButton
                {...buttonProps}
                icon="chevron-left"
                containerColor={colors.black54}
                accessibilityLabel="Previous photo"
                disabled={page === 0}
                onPress={() => turnTo(page - 1)}
              />
            </View>
            <View style={[styles.side, styles.next]} pointerEvents="box-none">
              <IconButton
                {...buttonProps}
                icon="chevron-right"
                containerColor={colors.black54}
                accessibilityLabel="Next photo"
                disabled={page === count - 1}
                onPress={() => turnTo(page + 1)}
              />
            </View>
          </>
        )}
      </View>
    </GestureHandlerRootView>
  );
}

type KeyAction = 'close' | 'previous' | 'next' | 'zoomIn' | 'zoomOut' | 'reset';

const KEY_ACTIONS: Record<string, KeyAction> = {
  Escape: 'close',
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  _: 'zoomOut',
  '0': 'reset',
};

interface Zoom {
  scale: SharedValue<number>;
  /** The zoom the photo is moving to: a key pressed during an animation steps on from there. */
  goal: SharedValue<number>;
  offsetX: SharedValue<number>;
  offsetY: SharedValue<number>;
  /** The unzoomed photo's horizontal drag, towards the next or previous photo. */
  swipeX: SharedValue<number>;
  step(direction: 1 | -1, frame: Size, content: Size): void;
  reset(animated: boolean): void;
}

/** The zoom and pan of the shown photo, with the moves the buttons and keys make. */
function useZoom(reducedMotion: boolean): Zoom {
  const scale = useSharedValue(1);
  const goal = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const swipeX = useSharedValue(0);
  return useMemo(() => {
    const move = (value: SharedValue<number>, to: number, animated: boolean) => {
      value.set(animated && !reducedMotion ? withTiming(to, { duration: MOTION_MS }) : to);
    };
    return {
      scale,
      goal,
      offsetX,
      offsetY,
      swipeX,
      // The keys and buttons zoom about the frame's centre.
      step: (direction, frame, content) => {
        const from = goal.get();
        const to = steppedScale(from, direction);
        goal.set(to);
        move(scale, to, true);
        move(
          offsetX,
          clampOffset((offsetX.get() * to) / from, to, content.width, frame.width),
          true,
        );
        move(
          offsetY,
          clampOffset((offsetY.get() * to) / from, to, content.height, frame.height),
          true,
        );
      },
      reset: (animated) => {
        goal.set(1);
        move(scale, 1, animated);
        move(offsetX, 0, animated);
        move(offsetY, 0, animated);
        swipeX.set(0);
      },
    };
  }, [scale, goal, offsetX, offsetY, swipeX, reducedMotion]);
}

interface GestureInputs {
  zoom: Zoom;
  frame: Size;
  content: Size;
  page: number;
  count: number;
  turnTo(page: number): void;
  reducedMotion: boolean;
}

/**
 * Pinch and drag together (the drag pans a zoomed photo and swipes a whole one), raced against a
 * double tap. The callbacks are worklets: on a phone they run on the UI thread, and only turning
 * the photo comes back to JavaScript.
 */
function useViewerGesture({
  zoom,
  frame,
  content,
  page,
  count,
  turnTo,
  reducedMotion,
}: GestureInputs) {
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });
  const { scale, goal, offsetX, offsetY, swipeX } = zoom;
  return useMemo(() => {
    const timed = (to: number) => {
      'worklet';
      return reducedMotion ? to : withTiming(to, { duration: MOTION_MS });
    };
    const centreX = frame.width / 2;
    const centreY = frame.height / 2;
    const keepInFrame = (toScale: number) => {
      'worklet';
      offsetX.set(clampOffset(offsetX.get(), toScale, content.width, frame.width));
      offsetY.set(clampOffset(offsetY.get(), toScale, content.height, frame.height));
    };

    const pinch = Gesture.Pinch()
      .onStart(() => {
        start.set({ scale: scale.get(), x: offsetX.get(), y: offsetY.get() });
      })
      .onUpdate((event) => {
        const from = start.get();
        const to = clampScale(from.scale * event.scale);
        offsetX.set(offsetAboutFocal(from.x, event.focalX - centreX, from.scale, to));
        offsetY.set(offsetAboutFocal(from.y, event.focalY - centreY, from.scale, to));
        scale.set(to);
        goal.set(to);
        keepInFrame(to);
      });

    const pan = Gesture.Pan()
      .minDistance(8)
      .onStart(() => {
        start.set({ scale: scale.get(), x: offsetX.get(), y: offsetY.get() });
      })
      .onUpdate((event) => {
        if (start.get().scale > 1) {
          offsetX.set(
            clampOffset(
              start.get().x + event.translationX,
              scale.get(),
              content.width,
              frame.width,
            ),
          );
          offsetY.set(
            clampOffset(
              start.get().y + event.translationY,
              scale.get(),
              content.height,
              frame.height,
            ),
          );
        } else if (scale.get() <= 1) {
          swipeX.set(event.translationX);
        }
      })
      .onEnd((event) => {
        if (start.get().scale > 1) return;
        const target = swipeTarget(page, count, swipeX.get(), event.velocityX, frame.width);
        swipeX.set(timed(0));
        if (target !== page) scheduleOnRN(turnTo, target);
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((event) => {
        const from = goal.get();
        const to = doubleTapScale(from);
        goal.set(to);
        const x = clampOffset(
          offsetAboutFocal(offsetX.get(), event.x - centreX, from, to),
          to,
          content.width,
          frame.width,
        );
        const y = clampOffset(
          offsetAboutFocal(offsetY.get(), event.y - centreY, from, to),
          to,
          content.height,
          frame.height,
        );
        scale.set(timed(to));
        offsetX.set(timed(x));
        offsetY.set(timed(y));
      });

    return Gesture.Race(Gesture.Simultaneous(pinch, pan), doubleTap);
  }, [
    frame,
    content,
    page,
    count,
    turnTo,
    reducedMotion,
    start,
    scale,
    goal,
    offsetX,
    offsetY,
    swipeX,
  ]);
}

/** A zoom button's sign, drawn as text: the icon font has no zoom glyphs. */
function zoomIcon(sign: string) {
  return function ZoomSign({ color }: { color: string }) {
    return <Text style={[styles.zoomSign, { color }]}>{sign}</Text>;
  };
}

/** Tab and Shift+Tab go round the dialog's controls instead of leaving it (web only). */
function keepFocusWithin(dialog: HTMLElement | null, event: KeyboardEvent) {
  if (dialog === null) return;
  const stops = tabStops(dialog);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  const outsideStops = active === dialog || !dialog.contains(active);
  const leaving = outsideStops || active === (event.shiftKey ? first : last);
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/** The dialog's controls that Tab reaches, in document order (web only). */
function tabStops(dialog: HTMLElement | null): HTMLElement[] {
  if (dialog === null) return [];
  return [...dialog.querySelectorAll<HTMLElement>('button, [tabindex]')].filter(
    (element) =>
      element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.offsetParent !== null,
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.black,
  },
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: {
    flexShrink: 0,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 4,
    backgroundColor: colors.black54,
  },
  barButtons: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // One line at any zoom: the buttons beside it never squeeze it into a column of digits. As
  // tall as the buttons' row, so it stays where it is when they go under it.
  counter: {
    color: colors.white,
    fontSize: 16,
    lineHeight: iconButtonExtent(BUTTON_ICON_SIZE),
    marginRight: 'auto',
    paddingLeft: 12,
    flexShrink: 0,
    ...(isWeb ? ({ whiteSpace: 'nowrap' } as object) : {}),
  },
  zoomSign: {
    fontSize: 24,
    lineHeight: 24,
    fontWeight: '700',
    textAlign: 'center',
  },
  side: {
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
