import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { getProxyImageUrl } from '../catalogue/proxy';
import { FadeOut } from './fade_out';
import { ProfileShimmer } from './profile_shimmer';
import { Icon } from './icon';
import { usePhotoLoad } from './use_photo_load';
import { PHOTO_UNAVAILABLE_LABEL } from '../catalogue/first_screen_texts';

export interface PhotoPageProps {
  /** The photo URL as the service gave it; it is loaded through the image proxy. */
  url: string;
  width: number;
  height: number;
  accessibilityLabel: string;
  /** Whether this is the page in view; the others are hidden from assistive technology. */
  shown: boolean;
  /** A tap on the page; the gallery around it offers the same to the keyboard and screen readers. */
  onPress?: () => void;
}

const BROKEN_IMAGE_SIZE = 50;

/**
 * One page of the gallery: the photo, covering the page, over a shimmering placeholder that
 * fades out once the photo is ready, or the broken-image icon when it cannot be loaded.
 */
export const PhotoPage = memo(function PhotoPage(props: PhotoPageProps) {
  // A new URL starts afresh with its own placeholder and load state.
  return <PhotoView key={props.url} {...props} />;
});

function PhotoView({ url, width, height, accessibilityLabel, shown, onPress }: PhotoPageProps) {
  const { phase, image } = usePhotoLoad({ uri: getProxyImageUrl(url), accessibilityLabel });

  return (
    <View
      style={[styles.page, { width, height }]}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {phase !== 'failed' && (
        <FadeOut faded={phase === 'loaded'} style={StyleSheet.absoluteFill}>
          {/* Once the photo is shown, its placeholder no longer says "Loading". */}
          <ProfileShimmer hidden={phase === 'loaded'} />
        </FadeOut>
      )}
      {phase !== 'failed' && image}
      {phase === 'failed' && (
        <View style={styles.centred} accessible accessibilityLabel={PHOTO_UNAVAILABLE_LABEL}>
          <Icon name="broken-image" size={BROKEN_IMAGE_SIZE} color={colors.grey500} />
        </View>
      )}
      {onPress !== undefined && phase !== 'failed' && (
        // Not a control of its own: no Tab stop and nothing for a screen reader to find twice.
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID="open-photo"
        />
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
