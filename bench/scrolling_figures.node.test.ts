/*
 * Checks the frame-gap and percentile arithmetic on hand-made times, empty input included, with no
 * browser.
 */
import { droppedPct, longestGap, percentile } from './scrolling_figures';

/**
 * Running sums from 0, so n gaps give n + 1 times: 16.7, 33.3 becomes 0, 16.7, 50.
 */
const frames = (...gaps: number[]) =>
  gaps.reduce((times, gap) => [...times, (times.at(-1) ?? 0) + gap], [0]);

describe('droppedPct', () => {
  // 33.3 ms rounds to two frames, one of them dropped: 1 of 4 expected is 25%.
  test.each([
    ['a steady 60 frames a second', frames(16.7, 16.6, 16.7, 16.7), 0],
    ['one frame late by a frame in four', frames(16.7, 33.3, 16.7), 25],
    ['a long frame worth three', frames(50, 16.7), 50],
    ['no frames at all', [], 0],
  ])('%s: %p%', (_case, times, dropped) => {
    expect(droppedPct(times)).toBeCloseTo(dropped);
  });
});

describe('longestGap', () => {
  test.each([
    ['a steady 60 frames a second', frames(16.7, 16.6, 16.7), 16.7],
    ['one frame held by a long task', frames(16.7, 83.4, 16.7), 83.4],
    ['a single frame', [5], 0],
    ['no frames at all', [], 0],
  ])('%s: %p ms', (_case, times, gap) => {
    // Subtracting summed times leaves floating-point error, so exact equality could fail.
    expect(longestGap(times)).toBeCloseTo(gap);
  });
});

describe('percentile', () => {
  test('p95 of twenty values is the nineteenth, of forty the thirty-eighth', () => {
    // Descending from count to 1, so the result is right only if percentile sorts first.
    const values = (count: number) => Array.from({ length: count }, (_, index) => count - index);
    expect(percentile(values(20), 0.95)).toBe(19);
    expect(percentile(values(40), 0.95)).toBe(38);
    expect(percentile([], 0.95)).toBeNaN();
  });
});
