import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { getProxyImageUrl } from '../utils/proxy';
import { FadeOut } from './fade_out';
import { IMAGE_TRANSITION } from './photo_fades';
import { buildShimmer } from './profile_shimmer';
import { Icon } from './icon';

export interface PhotoPageProps {
  /** The photo URL as the service gave it; it is loaded through the image proxy. */
  url: string;
  width: number;
  height: number;
  accessibilityLabel: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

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
  // Not drawn again when the phase changes: on the web each drawing of the image view measures
  // its box, which costs a layout of the page.
  const image = useMemo(
    () => (
      <Image
        source={{ uri: getProxyImageUrl(url) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        transition={IMAGE_TRANSITION}
        accessibilityLabel={accessibilityLabel}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    ),
    [url, accessibilityLabel],
  );

  return (
    <View style={[styles.page, { width, height }]}>
      {phase !== 'failed' && (
        <FadeOut faded={phase === 'loaded'} style={StyleSheet.absoluteFill}>
          {buildShimmer()}
        </FadeOut>
      )}
      {phase !== 'failed' && image}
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
