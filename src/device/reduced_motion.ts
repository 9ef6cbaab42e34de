import { AccessibilityInfo } from 'react-native';

import { systemSetting, type SettingSource } from './system_setting';

/** "Reduce Motion" on iOS, "Remove animations" on Android, its media feature in the browser. */
export const reducedMotionSetting: SettingSource = {
  webQuery: '(prefers-reduced-motion: reduce)',
  native: () => ({
    read: () => AccessibilityInfo.isReduceMotionEnabled(),
    changeEvent: 'reduceMotionChanged',
  }),
};

/** Whether the system asks for less motion; follows the setting as it changes. */
export const useReducedMotion: () => boolean = systemSetting(reducedMotionSetting);
