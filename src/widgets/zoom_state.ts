// The arithmetic of the photo viewer's zoom, pan and swipe. Every function is a worklet, so the
// gesture callbacks run it on the UI thread on Android and iOS; on the web it is plain JavaScript.

export interface Size {
  width: number;
  height: number;
}

/** The largest zoom: the photo drawn at four times its contained size. */
export const MAX_SCALE = 4;
/** The zoom a double tap or double click goes to from the whole photo, and back from any other. */
export const DOUBLE_TAP_SCALE = 2.5;
/** The factor of one press of `+` or `-`, or of the zoom buttons. */
const ZOOM_STEP = 1.5;
/** The share of the frame's width a drag must travel, unzoomed, to turn to the next photo. */
const SWIPE_DISTANCE_SHARE = 0.2;
/** The horizontal speed (points per second) at which a shorter drag still turns the photo. */
const SWIPE_VELOCITY = 600;

/** The photo's size fitted whole inside the frame, its aspect kept (contained, not cropped). */
export function containedSize(photo: Size | undefined, frame: Size): Size {
  'worklet';
  if (photo === undefined || photo.width <= 0 || photo.height <= 0) return frame;
  const ratio = Math.min(frame.width / photo.width, frame.height / photo.height);
  return { width: photo.width * ratio, height: photo.height * ratio };
}

/** A zoom kept between the whole photo and MAX_SCALE. */
export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return 1;
  return Math.min(Math.max(scale, 1), MAX_SCALE);
}

/**
 * How far the photo, zoomed by `scale` about its centre, may move along one axis before its edge
 * leaves the frame's edge: none while it is no larger than the frame.
 */
export function panLimit(scale: number, content: number, frame: number): number {
  'worklet';
  return Math.max(0, (content * scale - frame) / 2);
}

/** An offset kept within the pan limit of its axis. */
export function clampOffset(offset: number, scale: number, content: number, frame: number): number {
  'worklet';
  const limit = panLimit(scale, content, frame);
  return Math.min(Math.max(offset, -limit), limit);
}

/** The zoom after a double tap: in from the whole photo, back to it from any zoom. */
export function doubleTapScale(scale: number): number {
  'worklet';
  return scale > 1.01 ? 1 : DOUBLE_TAP_SCALE;
}

/** The zoom after one step in (`direction` 1) or out (-1). */
export function steppedScale(scale: number, direction: 1 | -1): number {
  'worklet';
  const next = clampScale(direction > 0 ? scale * ZOOM_STEP : scale / ZOOM_STEP);
  // A step out that lands just above the whole photo goes all the way.
  return next < 1.05 ? 1 : next;
}

/**
 * The offset that keeps the point under the fingers (`focal`, from the frame's centre) in place
 * while the zoom goes from `fromScale` to `toScale`.
 */
export function offsetAboutFocal(
  offset: number,
  focal: number,
  fromScale: number,
  toScale: number,
): number {
  'worklet';
  if (fromScale <= 0) return offset;
  return focal - ((focal - offset) * toScale) / fromScale;
}

/**
 * The photo a drag of the whole photo ends on: the next or previous one when it went far or fast
 * enough towards it and there is one, else the same one.
 */
export function swipeTarget(
  page: number,
  count: number,
  translationX: number,
  velocityX: number,
  frameWidth: number,
): number {
  'worklet';
  const far = Math.abs(translationX) > frameWidth * SWIPE_DISTANCE_SHARE;
  const fast =
    Math.abs(velocityX) > SWIPE_VELOCITY && Math.sign(velocityX) === Math.sign(translationX);
  if (!far && !fast) return page;
  const next = translationX < 0 ? page + 1 : page - 1;
  return next < 0 || next >= count ? page : next;
}
