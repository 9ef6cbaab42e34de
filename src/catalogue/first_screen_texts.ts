/**
 * The words of the first screen, which both the app and the page drawn before the app's script
 * show: visible texts and the names assistive technology reads. The app finds the control that
 * had the focus in the early page by its name, so both must say exactly the same.
 */

export const OPEN_MENU_LABEL = 'Open menu';
export const BACK_LABEL = 'Back';
export const SKIP_TO_NAVIGATION_LABEL = 'Skip to navigation';
/** The bottom bar's name. */
export const DESTINATIONS_LABEL = 'Destinations';
export const BECOME_MODEL_LABEL = 'Become Model';
export const CONTACT_US_LABEL = 'Contact Us';
export const SEARCH_LABEL = 'Search models';
export const SEARCH_PLACEHOLDER = 'Search models...';
export const NO_MODELS_FOUND_TEXT = 'No models found';
export const TRY_AGAIN_LABEL = 'Try again';
export const SHOW_ALL_MODELS_LABEL = 'Show all models';
/** A profile address whose id cannot be read. */
export const UNOPENABLE_TEXT = 'This model cannot be opened.';
export const NOT_FOUND_TEXT = 'There is no page at this address.';
/** What a loading placeholder says while it stands for something coming. */
export const LOADING_LABEL = 'Loading';
export const PHOTO_UNAVAILABLE_LABEL = 'Photo unavailable';

/** The largest count the shortlist's badge shows in full. */
const BADGE_MAX = 99;

/** The main app bar's way to the shortlist, whose name says the number of kept models. */
export function shortlistActionLabel(count: number | undefined): string {
  if (count === undefined) return 'Shortlist (it cannot be read on this device)';
  return count === 0 ? 'Shortlist' : `Shortlist, ${count} ${count === 1 ? 'model' : 'models'}`;
}

/** The shortlist's badge: the number of kept models, shown only when there are any. */
export function shortlistBadgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/** A profile's gallery, and what its photo strip says of the photo shown. */
export const PHOTO_GALLERY_LABEL = 'Photo gallery';

/** "photo 2 of 4": the place of the photo shown among the model's photos. */
export function galleryPositionOf(page: number, count: number): string {
  return `photo ${page + 1} of ${count}`;
}

/** The photo strip's name: the gallery and the photo it shows. */
export function galleryStripLabelOf(position: string): string {
  return `${PHOTO_GALLERY_LABEL}, ${position}`;
}

/** A photo's name in the gallery. */
export function galleryPhotoLabelOf(page: number, count: number): string {
  return `Photo ${page + 1} of ${count}`;
}
