import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { systemSetting } from '../device/system_setting';

import { ICON_BUTTON_MARGIN, ICON_BUTTON_PADDING } from '../theme/first_screen_look';
import { MIN_TOUCH_TARGET } from '../theme/touch_target_size';

export { MIN_TOUCH_TARGET };

/** The room an icon button of this icon size takes in a row, its margin included. */
export function iconButtonExtent(iconSize = 24): number {
  return iconSize + 2 * ICON_BUTTON_PADDING + 2 * ICON_BUTTON_MARGIN;
}

/** Whether the browser's primary pointer is a finger (a touch screen). */
const useCoarsePointer = systemSetting({ webQuery: '(pointer: coarse)' });

export interface TouchTargetStyles {
  /** For the icon button's own `style` (its drawn container). */
  style?: StyleProp<ViewStyle>;
  /** For its `contentStyle` (the pressable part inside). */
  contentStyle?: StyleProp<ViewStyle>;
}

const NONE: TouchTargetStyles = {};

/**
 * Styles that give a Paper icon button, or app bar action, of the given icon size a touch area of
 * at least 48×48 on a touch screen in the browser, without changing what it draws or where it
 * sits: the pressable part reaches past the drawn circle into the button's own margin. On Android
 * and iOS Paper's hit slop already makes the touch area that large, so nothing changes there.
 */
export function useTouchTarget(iconSize = 24): TouchTargetStyles {
  const coarse = useCoarsePointer();
  if (Platform.OS !== 'web' || !coarse) return NONE;
  const drawn = iconSize + 2 * ICON_BUTTON_PADDING;
  const reach = Math.min(Math.max(0, (MIN_TOUCH_TARGET - drawn) / 2), ICON_BUTTON_MARGIN);
  if (reach === 0) return NONE;
  return touchStyles(drawn, reach);
}

const cache = new Map<string, TouchTargetStyles>();

// One style object per size, so that buttons are not drawn again for a new one each time.
function touchStyles(drawn: number, reach: number): TouchTargetStyles {
  const key = `${drawn}:${reach}`;
  let styles = cache.get(key);
  if (styles === undefined) {
    styles = {
      style: { overflow: 'visible' },
      contentStyle: { margin: -reach, borderRadius: drawn / 2 + reach },
    };
    cache.set(key, styles);
  }
  return styles;
}
