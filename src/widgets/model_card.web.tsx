import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useState, type KeyboardEvent, type MouseEvent } from 'react';

import { appTheme } from '../app_theme';
import type { RootStackNavigation } from '../navigation_types';
import { colors } from '../utils/colors';
import { modelIdTextOf } from '../utils/model_record';
import { profilePath } from '../utils/profile_path';
import { getProxyImageUrl } from '../utils/proxy';
import { Icon } from './icon';
import { insetFocusRing } from './focus_ring';
import { addPageStyleOnce } from './page_style';
import {
  captionOf,
  cardLabelOf,
  photoUrlOf,
  type ModelCardComponent,
  type ModelCardProps,
} from './model_card_texts';
import { IMAGE_TRANSITION, PLACEHOLDER_FADE_MS } from './photo_fades';

/** The class names of the card's elements; their rules are `modelCardCss`. */
const CARD = 'model-card';
const PHOTO = 'model-card-photo';
const PHOTO_IN = 'model-card-photo-in';
const FAILED = 'model-card-failed';
const CAPTION = 'model-card-caption';

const font = appTheme.fonts.default;

/**
 * The card's style rules, in the page once. The placeholder is the photo area's own background,
 * fading by a background-colour transition (drawn in place, no layer of its own), so a fading
 * card has one composited element, its photo; each element rounds its own corners, so nothing
 * needs a clipping mask. With the system asking for less motion, photos appear at once. The
 * focus ring lies inside the card, over its photo, so the grid's edges never cut it off.
 */
export const modelCardCss = `
.${CARD}{position:absolute;inset:0;display:flex;flex-direction:column;color:${appTheme.colors.onSurface};text-decoration:none;-webkit-tap-highlight-color:transparent;user-select:none}
.${CARD}:active{opacity:.7}
.${CARD}:focus-visible{outline:none!important;box-shadow:none!important}
.${CARD}:focus-visible::after{content:"";position:absolute;inset:0;border-radius:16px;pointer-events:none;${insetFocusRing}}
.${PHOTO}{position:relative;flex:1;min-height:0;border-radius:16px;background-color:rgba(224,224,224,1);transition:background-color ${PLACEHOLDER_FADE_MS}ms ease-out}
.${PHOTO}>img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;border-radius:16px;opacity:0;transition:opacity ${IMAGE_TRANSITION.duration}ms ${IMAGE_TRANSITION.timing}}
.${PHOTO_IN}{background-color:rgba(224,224,224,0)}
.${PHOTO_IN}>img{opacity:1}
.${FAILED}{background-color:transparent;display:flex;align-items:center;justify-content:center}
.${CAPTION}{margin-top:8px;font-family:${font.fontFamily};font-size:14px;font-weight:700;letter-spacing:${font.letterSpacing ?? 0}px;line-height:20px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
@media (prefers-reduced-motion:reduce){.${PHOTO},.${PHOTO}>img{transition:none}}
`;

addPageStyleOnce('model-card-css', modelCardCss);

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

type Phase = 'loading' | 'loaded' | 'failed';

/** The photo over the grey placeholder, or the broken-image icon once the photo failed. */
function CardPhoto({ url, name }: { url: string; name: string }) {
  const [phase, setPhase] = useState<Phase>('loading');

  if (phase === 'failed') {
    return (
      <div className={`${PHOTO} ${FAILED}`} aria-label="Photo unavailable">
        <Icon name="broken-image" size={24} color={colors.grey500} aria-hidden />
      </div>
    );
  }
  // A photo that finished before the script was running (a page drawn ahead) sent its load event
  // to nobody: its state is read when the element is attached.
  const attach = (image: HTMLImageElement | null) => {
    if (image === null || !image.complete || phase !== 'loading') return;
    setPhase(image.naturalWidth > 0 ? 'loaded' : 'failed');
  };
  return (
    <div className={phase === 'loaded' ? `${PHOTO} ${PHOTO_IN}` : PHOTO} data-testid="card-photo">
      <img
        ref={attach}
        src={url}
        alt={name}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </div>
  );
}

function hasModifier(event: MouseEvent | KeyboardEvent): boolean {
  return event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;
}

/** A primary-button click without a modifier, which the app handles; the rest are the browser's. */
function isPlainClick(event: MouseEvent<HTMLAnchorElement>): boolean {
  return !event.defaultPrevented && event.button === 0 && !hasModifier(event);
}
