import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { getProxyImageUrl } from '../utils/proxy';
import { buildShimmer } from './profile_shimmer';
import { Icon } from './icon';

export interface PhotoPageProps {
  /** The photo URL as the service gave it; it is loaded through the image proxy. */
  url: string;
  width: number;
  height: number;
  accessibilityLabel: string;
}

type Phase = 'loading' | 'fading' | 'shown' | 'failed';

const PLACEHOLDER_FADE_MS = 1000;
const IMAGE_TRANSITION = { duration: 500, timing: 'ease-in' } as const;
const BROKEN_IMAGE_SIZE = 50;

/**
 * One page of the gallery: the photo, covering the page, over a shimmering placeholder that
 * fades out once the photo is ready, or the broken-image icon when it cannot be loaded.
 */
export const PhotoPage = memo(function PhotoPage(props: PhotoPageProps) {
  // A new URL starts afresh with its own placeholder and load state.
  return <PhotoView key={props.url} {...props} />;
});

function PhotoView({ url, width, height, accessibilityLabel }: PhotoPageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  const onLoad = () => {
    setPhase('fading');
    Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_MS,
      easing: Easing.out(Easing.ease),
      // react-native-web has no native driver and warns when asked for one.
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Removing the faded placeholder stops its shimmer loop.
      if (finished) setPhase((current) => (current === 'fading' ? 'shown' : current));
    });
  };

  return (
    <View style={[styles.page, { width, height }]}>
      {(phase === 'loading' || phase === 'fading') && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}>
          {buildShimmer()}
        </Animated.View>
      )}
      {phase !== 'failed' && (
        <Image
          source={{ uri: getProxyImageUrl(url) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={IMAGE_TRANSITION}
          accessibilityLabel={accessibilityLabel}
          onLoad={onLoad}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'failed' && (
        <View style={styles.centred} accessible accessibilityLabel="Photo unavailable">
          <Icon name="broken-image" size={BROKEN_IMAGE_SIZE} color={colors.grey500} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    overflow: 'hidden',
  },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
