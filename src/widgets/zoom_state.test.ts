/*
 * Checks the viewer's zoom, pan and swipe arithmetic by calling the functions directly with plain
 * numbers, without gestures or rendering. The cases sit on both sides of the limits where a result
 * changes: the smallest and largest zoom, the photo's edge meeting the frame's, and the distance
 * or speed that turns a page.
 */
import {
  clampOffset,
  clampScale,
  containedSize,
  DOUBLE_TAP_SCALE,
  doubleTapScale,
  MAX_SCALE,
  offsetAboutFocal,
  panLimit,
  steppedScale,
  swipeTarget,
} from './zoom_state';

describe('the contained photo', () => {
  // The smaller of the two side ratios decides. For the upright phone they are 390 / 600 = 0.65
  // and 844 / 900 = 0.94, so the height becomes 900 * 0.65 = 585; held sideways, the height
  // decides instead.
  it.each([
    [
      'a portrait in a phone held upright',
      { width: 600, height: 900 },
      { width: 390, height: 844 },
      { width: 390, height: 585 },
    ],
    [
      'a portrait in a phone held sideways',
      { width: 600, height: 900 },
      { width: 844, height: 390 },
      { width: 260, height: 390 },
    ],
    [
      'a landscape photo on a desktop',
      { width: 1600, height: 900 },
      { width: 1440, height: 900 },
      { width: 1440, height: 810 },
    ],
  ])('%s keeps its aspect and fits whole', (_case, photo, frame, expected) => {
    const size = containedSize(photo, frame);
    // The sizes come from multiplying by a fractional ratio, so they are compared with a
    // tolerance.
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });

  it('fills the frame while the photo’s size is unknown or unusable', () => {
    const frame = { width: 390, height: 844 };
    expect(containedSize(undefined, frame)).toEqual(frame);
    // One side of zero is enough to make the size unusable, as it would otherwise be a divisor.
    expect(containedSize({ width: 0, height: 100 }, frame)).toEqual(frame);
  });
});

describe('zooming', () => {
  // Infinity goes to 1 and not to MAX_SCALE, because a scale that is not finite is rejected before
  // the clamping. NaN would pass through Math.min and Math.max unchanged.
  it.each([
    [0.3, 1],
    [2, 2],
    [9, MAX_SCALE],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a pinch to %p is kept at %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it('a double tap zooms in from the whole photo and back out from any zoom', () => {
    expect(doubleTapScale(1)).toBe(DOUBLE_TAP_SCALE);
    expect(doubleTapScale(DOUBLE_TAP_SCALE)).toBe(1);
    expect(doubleTapScale(1.4)).toBe(1);
  });

  it('two steps in reach at least twice the size, and as many out return to the whole photo', () => {
    // The zoom goes 1, 1.5, 2.25 and back the same way. At the ends the clamp holds it: 4 * 1.5 =
    // 6 becomes 4, and 1 / 1.5 becomes 1.
    const twice = steppedScale(steppedScale(1, 1), 1);
    expect(twice).toBeGreaterThanOrEqual(2);
    expect(steppedScale(steppedScale(twice, -1), -1)).toBe(1);
    expect(steppedScale(MAX_SCALE, 1)).toBe(MAX_SCALE);
    expect(steppedScale(1, -1)).toBe(1);
  });

  it('keeps the point under the fingers in place', () => {
    // A point 100 to the right of the centre, on a photo shifted 20 to the left, zoomed 1 → 2.
    const offset = offsetAboutFocal(-20, 100, 1, 2);
    // Undoing shift and zoom gives the spot on the photo under the fingers: 120 before. The new
    // offset is 100 - 120 * 2 = -140, and (100 + 140) / 2 is 120 again.
    const pointBefore = (100 - -20) / 1;
    const pointAfter = (100 - offset) / 2;
    expect(pointAfter).toBeCloseTo(pointBefore);
  });
});

describe('panning', () => {
  // At 1.5 a width of 200 becomes 300, still under 390. The raw limit would be -45 and is raised
  // to 0, so the offset cannot move at all.
  it('does not move a photo that fits the frame', () => {
    expect(panLimit(1, 390, 390)).toBe(0);
    expect(clampOffset(50, 1, 390, 390)).toBe(0);
    // Zoomed, but still narrower than the frame.
    expect(clampOffset(50, 1.5, 200, 390)).toBe(0);
  });

  it('moves a zoomed photo until its edge meets the frame’s edge', () => {
    // 390 wide at 2x is 780: 195 may go past either side.
    expect(panLimit(2, 390, 390)).toBe(195);
    expect(clampOffset(120, 2, 390, 390)).toBe(120);
    expect(clampOffset(500, 2, 390, 390)).toBe(195);
    expect(clampOffset(-500, 2, 390, 390)).toBe(-195);
  });
});

describe('swiping the whole photo', () => {
  const WIDTH = 390;
  // Columns are page, count, drag, speed and expected page. A drag counts as far beyond 390 * 0.2
  // = 78, and as fast above 600 in the drag's own direction. A drag of -30 at -900 therefore turns
  // the page, while the same drag at 900 does not. At either end the neighbour does not exist and
  // the page stays.
  it.each([
    ['a long drag to the left', 1, 4, -100, 0, 2],
    ['a long drag to the right', 1, 4, 100, 0, 0],
    ['a short slow drag', 1, 4, -30, -100, 1],
    ['a short fast flick', 1, 4, -30, -900, 2],
    ['a flick against the drag', 1, 4, -30, 900, 1],
    ['past the last photo', 3, 4, -200, -900, 3],
    ['before the first photo', 0, 4, 200, 900, 0],
    ['with a single photo', 0, 1, -200, -900, 0],
  ])('%s', (_case, page, count, translationX, velocityX, expected) => {
    expect(swipeTarget(page, count, translationX, velocityX, WIDTH)).toBe(expected);
  });
});
