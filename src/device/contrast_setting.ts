import { AccessibilityInfo, Platform } from 'react-native';

import { colors, moreContrastColors } from '../theme/colors';
import { systemSetting, type SettingSource } from './system_setting';

/** The colours of the texts and icons that the contrast setting darkens. */
export interface ContrastColors {
  /** Texts and icons in the brand colour: the selected destination, the drawer's icons. */
  brandText: string;
  /** Grey 500 texts and icons: unselected destinations, hints, the search icon, the address. */
  greyText: string;
  /** The drawer header's title on its brandColor background. */
  onBrandText: string;
}

const describedColors: ContrastColors = {
  brandText: colors.brandColor,
  greyText: colors.grey500,
  onBrandText: colors.white,
};

const darkerColors: ContrastColors = {
  brandText: moreContrastColors.brandColor,
  greyText: moreContrastColors.grey500,
  onBrandText: moreContrastColors.brandColor,
};

/** "Increase Contrast" (darker system colours) on iOS, high-contrast text on Android. */
export const moreContrastSetting: SettingSource = {
  webQuery: '(prefers-contrast: more)',
  native: () =>
    Platform.OS === 'ios'
      ? {
          read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
          changeEvent: 'darkerSystemColorsChanged',
        }
      : {
          read: () => AccessibilityInfo.isHighTextContrastEnabled(),
          changeEvent: 'highTextContrastChanged',
        },
};

/** Whether the system asks for more contrast; follows the setting as it changes. */
const useMoreContrast: () => boolean = systemSetting(moreContrastSetting);

/** The described colours, or their darker shades while the system asks for more contrast. */
export function useContrastColors(): ContrastColors {
  return contrastColorsFor(useMoreContrast());
}

export function contrastColorsFor(moreContrast: boolean): ContrastColors {
  return moreContrast ? darkerColors : describedColors;
}
