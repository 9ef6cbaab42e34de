import type { StyleProp, ViewStyle } from 'react-native';

export interface ShimmerProps {
  /** Shape of the shimmering area (size, margin, corner radius). */
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
}

/** One sweep of the highlight band across the shape. */
export const SHIMMER_PERIOD_MS = 1500;
