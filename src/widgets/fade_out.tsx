import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PLACEHOLDER_FADE_MS, type FadeOutProps } from './photo_fades';

/**
 * A layer over a photo that fades out over 1 s (ease-out) once `faded` is set, and is then
 * removed, so that a shimmer inside stops. The fade runs on the native driver: no JavaScript
 * work per frame, however many photos fade at once.
 */
export function FadeOut({ faded, style, children, testID }: FadeOutProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (!faded) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
      isInteraction: false,
    });
    fade.start(({ finished }) => finished && setDone(true));
    return () => fade.stop();
  }, [faded, opacity]);

  if (done) return null;
  return (
    <Animated.View pointerEvents="none" style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
