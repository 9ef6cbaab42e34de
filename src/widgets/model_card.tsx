import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackNavigation } from '../navigation/navigation_types';
import { modelIdTextOf } from '../catalogue/model_record';
import { colors } from '../theme/colors';
import { getProxyImageUrl } from '../catalogue/proxy';
import { FadeOut } from './fade_out';
import { Icon } from './icon';
import { captionOf, cardLabelOf, photoUrlOf } from '../catalogue/model_card_texts';
import type { ModelCardComponent, ModelCardProps } from './model_card_types';
import {
  CAPTION_GAP,
  CAPTION_LINE_HEIGHT,
  CAPTION_WEIGHT,
  CARD_RADIUS,
  FAILED_PHOTO_ICON_SIZE,
  PLACEHOLDER_COLOR,
  PRESSED_OPACITY,
} from '../theme/model_card_look';
import { usePhotoLoad } from './use_photo_load';
import { PHOTO_UNAVAILABLE_LABEL } from '../catalogue/first_screen_texts';

/**
 * One model of a list: the rounded photo with the name under it. A tap pushes the model's
 * profile; every tap pushes a page of its own, as on any stack.
 */
export const ModelCard = memo(function ModelCard({ model }: ModelCardProps) {
  const navigation = useNavigation<RootStackNavigation>();
  const photoUrl = getProxyImageUrl(photoUrlOf(model.image));
  const name = captionOf(model.name);

  const open = () => {
    navigation.push('Detail', { modelIdText: modelIdTextOf(model.id) });
  };

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={cardLabelOf(name)}
      android_ripple={{ color: colors.grey300, foreground: true }}
      style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      {/* A new URL remounts the photo, so its placeholder and error view start over. */}
      <CardPhoto key={photoUrl} url={photoUrl} name={name} />
      <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}) satisfies ModelCardComponent;

/** The photo over a grey box that fades out once the photo is in, or the broken-image icon. */
function CardPhoto({ url, name }: { url: string; name: string }) {
  // The web's <img> needs its text alternative even inside the labelled card.
  const { phase, image } = usePhotoLoad({ uri: url, accessibilityLabel: name, accessible: false });

  return (
    <View style={styles.photoArea}>
      {phase === 'failed' ? (
        <View style={styles.centred} accessibilityLabel={PHOTO_UNAVAILABLE_LABEL}>
          <Icon name="broken-image" size={FAILED_PHOTO_ICON_SIZE} color={colors.grey500} />
        </View>
      ) : (
        <>
          <FadeOut
            faded={phase === 'loaded'}
            style={styles.placeholder}
            testID="photo-placeholder"
          />
          {image}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
  },
  pressed: {
    opacity: PRESSED_OPACITY,
  },
  photoArea: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: PLACEHOLDER_COLOR,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    marginTop: CAPTION_GAP,
    lineHeight: CAPTION_LINE_HEIGHT,
    fontWeight: CAPTION_WEIGHT,
    textAlign: 'center',
  },
});
