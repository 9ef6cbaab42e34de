import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useState, type KeyboardEvent, type MouseEvent } from 'react';

import type { RootStackNavigation } from '../navigation/navigation_types';
import { colors } from '../theme/colors';
import { earlyPhotoShown } from '../early_page/early_hand_over';
import { modelIdTextOf } from '../catalogue/model_record';
import { profilePath } from '../navigation/profile_path';
import { getProxyImageUrl } from '../catalogue/proxy';
import { Icon } from './icon';
import { addPageStyleOnce } from './page_style';
import { captionOf, cardLabelOf, photoUrlOf } from '../catalogue/model_card_texts';
import type { ModelCardComponent, ModelCardProps } from './model_card_types';
import { PHOTO_UNAVAILABLE_LABEL } from '../catalogue/first_screen_texts';
import {
  CARD_CLASSES,
  FAILED_PHOTO_ICON_SIZE,
  MODEL_CARD_CSS_ID,
  modelCardCss,
} from '../theme/model_card_look';

const {
  card: CARD,
  photo: PHOTO,
  photoIn: PHOTO_IN,
  failed: FAILED,
  caption: CAPTION,
} = CARD_CLASSES;

addPageStyleOnce(MODEL_CARD_CSS_ID, modelCardCss());

/**
 * The web form of the card: a link to the model's profile holding the photo and the caption.
 * A plain click or Enter (and Space, as on today's button) pushes the profile in the app; a click
 * with a modifier, a middle click and the link's context menu stay the browser's. The card sits
 * in its grid cell, which is the place for controls beside the link (an `<a>` holds no other
 * control). It needs no navigation container to be drawn: outside one the link is followed.
 */
export const ModelCard = memo(function ModelCard({ model }: ModelCardProps) {
  // The context holds the untyped navigation; every card is drawn on the app's one stack.
  const navigation = useContext(NavigationContext) as RootStackNavigation | undefined;
  const photoUrl = getProxyImageUrl(photoUrlOf(model.image));
  const name = captionOf(model.name);
  const modelIdText = modelIdTextOf(model.id);

  const open = () => {
    navigation?.push('Detail', { modelIdText });
  };

  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (navigation === undefined || !isPlainClick(event)) return;
    event.preventDefault();
    open();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLAnchorElement>) => {
    if (event.key !== ' ' || hasModifier(event) || navigation === undefined) return;
    // Space would scroll the page; the card opens instead, as a button does.
    event.preventDefault();
    if (!event.repeat) open();
  };

  return (
    <a
      className={CARD}
      href={profilePath(modelIdText)}
      aria-label={cardLabelOf(name)}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {/* A new URL remounts the photo, so its placeholder and error view start over. */}
      <CardPhoto key={photoUrl} url={photoUrl} name={name} />
      <div className={CAPTION} dir="auto">
        {name}
      </div>
    </a>
  );
}) satisfies ModelCardComponent;

/**
 * The photo over the grey placeholder, or the broken-image icon once the photo failed. A photo
 * that comes in only fades in: its class is added to the element itself, so that the photos that
 * arrive while the grid scrolls cost no drawing of the app, one per photo.
 */
function CardPhoto({ url, name }: { url: string; name: string }) {
  // A photo the page drew before the app took over shows at once, as it did there.
  const [shownEarly] = useState(() => earlyPhotoShown(url));
  const [failed, setFailed] = useState(false);

  if (failed) {
    return (
      <div className={`${PHOTO} ${FAILED}`} aria-label={PHOTO_UNAVAILABLE_LABEL}>
        <Icon
          name="broken-image"
          size={FAILED_PHOTO_ICON_SIZE}
          color={colors.grey500}
          aria-hidden
        />
      </div>
    );
  }
  // A photo that finished before the script was running (a page drawn ahead) sent its load event
  // to nobody: its state is read when the element is attached.
  const attach = (image: HTMLImageElement | null) => {
    if (image === null || !image.complete) return;
    if (image.naturalWidth > 0) showPhoto(image);
    else setFailed(true);
  };
  return (
    <div className={shownEarly ? `${PHOTO} ${PHOTO_IN}` : PHOTO} data-testid="card-photo">
      <img
        ref={attach}
        src={url}
        alt={name}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={(event) => showPhoto(event.currentTarget)}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/** Fades a photo in over its placeholder, by the class of the photo area that holds it. */
function showPhoto(image: HTMLImageElement): void {
  image.parentElement?.classList.add(PHOTO_IN);
}

function hasModifier(event: MouseEvent | KeyboardEvent): boolean {
  return event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;
}

/** A primary-button click without a modifier, which the app handles; the rest are the browser's. */
function isPlainClick(event: MouseEvent<HTMLAnchorElement>): boolean {
  return !event.defaultPrevented && event.button === 0 && !hasModifier(event);
}
