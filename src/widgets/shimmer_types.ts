import type { FunctionComponent } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LOADING_LABEL } from '../catalogue/first_screen_texts';

export interface ShimmerProps {
  /** Shape of the shimmering area (size, margin, corner radius). */
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
  /**
   * Leaves the shimmer out of the accessibility tree: a placeholder whose photo is shown no
   * longer stands for anything loading.
   */
  hidden?: boolean;
}

/** Both forms of the shimmer (`shimmer.tsx`, `shimmer.web.tsx`) are checked against it. */
export type ShimmerComponent = FunctionComponent<ShimmerProps>;

/** What a shimmer tells assistive technology while it stands for something loading. */
export function shimmerAccessibility(hidden: boolean | undefined) {
  return hidden
    ? ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : ({ role: 'progressbar', accessibilityLabel: LOADING_LABEL } as const);
}

/** One sweep of the highlight band across the shape. */
export const SHIMMER_PERIOD_MS = 1500;
