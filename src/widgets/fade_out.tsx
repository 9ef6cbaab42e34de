import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../device/reduced_motion';
import {
  PLACEHOLDER_FADE_MS,
  type FadeOutComponent,
  type FadeOutProps,
} from '../theme/photo_fades';

/**
 * A layer over a photo that fades out over 1 s (ease-out) once `faded` is set, and is then
 * removed, so that a shimmer inside stops; with the system asking for less motion it goes at
 * once. The fade runs on the native driver: no JavaScript work per frame, however many photos
 * fade at once.
 */
export const FadeOut = function FadeOut({ faded, style, children, testID }: FadeOutProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [done, setDone] = useState(false);
  const reduceMotion = useReducedMotion();
  // Gone at once, and for good: the setting turned off later brings no fade back.
  if (faded && reduceMotion && !done) setDone(true);

  useEffect(() => {
    if (!faded || reduceMotion || done) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
      isInteraction: false,
    });
    fade.start(({ finished }) => finished && setDone(true));
    return () => fade.stop();
  }, [faded, opacity, reduceMotion, done]);

  if (done || (faded && reduceMotion)) return null;
  return (
    <Animated.View pointerEvents="none" style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
} satisfies FadeOutComponent;
