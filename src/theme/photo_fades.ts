import type { FunctionComponent, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long a photo's placeholder takes to fade out once the photo is in. */
export const PLACEHOLDER_FADE_MS = 1000;

/** The photo's own fade-in, which the image view runs by itself on every platform. */
export const IMAGE_TRANSITION = { duration: 500, timing: 'ease-in' } as const;

export interface FadeOutProps {
  /** Once true, the layer fades out; it never comes back. */
  faded: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Both forms of the fading layer (`fade_out.tsx`, `fade_out.web.tsx`) are checked against it. */
export type FadeOutComponent = FunctionComponent<FadeOutProps>;
