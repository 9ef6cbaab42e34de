import { Image } from 'expo-image';
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useReducedMotion } from '../device/reduced_motion';
import { earlyPhotoShown } from '../early_page/early_hand_over';
import { IMAGE_TRANSITION } from '../theme/photo_fades';

/** Where a photo's load stands: its placeholder shows while loading, an icon once it failed. */
export type PhotoPhase = 'loading' | 'loaded' | 'failed';

interface PhotoLoadOptions {
  /** The image proxy URL of the photo. */
  uri: string;
  accessibilityLabel: string;
  /** False where the photo lies inside a control that already names it. */
  accessible?: boolean;
}

/**
 * The disk-cached photo, covering its box and fading in by itself, with the phase of its load.
 * The image view is not drawn again when the phase changes: on the web each of its drawings
 * measures its box, which costs a layout of the page. A caller keys its photo by the URL, so a
 * new URL starts over from "loading". With the system asking for less motion the photo appears
 * without its fade, as does a photo that the page drawn before the app's script has already drawn
 * (on the web): it stays drawn through the hand-over.
 */
export function usePhotoLoad({ uri, accessibilityLabel, accessible }: PhotoLoadOptions): {
  phase: PhotoPhase;
  image: ReactElement;
} {
  const [shownEarly] = useState(() => earlyPhotoShown(uri));
  const [phase, setPhase] = useState<PhotoPhase>(shownEarly ? 'loaded' : 'loading');
  const reduceMotion = useReducedMotion();
  const image = useMemo(
    () => (
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        transition={reduceMotion || shownEarly ? null : IMAGE_TRANSITION}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        accessible={accessible}
        accessibilityLabel={accessibilityLabel}
      />
    ),
    [uri, accessibilityLabel, accessible, reduceMotion, shownEarly],
  );
  return { phase, image };
}
