/*
 * Pins the median and spread of summarize and the run-by-run division of pairedRatio, empty and
 * unmatched input included.
 */
import { pairedRatio, summarize } from './stats';

describe('summarize', () => {
  test.each([
    [[5, 1, 3], 3, 1, 5],
    [[4, 1, 3, 2], 2.5, 1, 4],
    [[7], 7, 7, 7],
  ])('%j has median %d and spread %d to %d', (values, median, min, max) => {
    expect(summarize(values)).toMatchObject({ median, min, max, values });
  });

  test('an empty series has no median rather than a made-up zero', () => {
    expect(summarize([]).median).toBeNaN();
  });
});

describe('pairedRatio', () => {
  test('divides run by run, so a slow run of both pages gives the same ratio', () => {
    const ratio = pairedRatio([200, 400, 210], [100, 200, 100]);
    expect(ratio.values).toEqual([2, 2, 2.1]);
    expect(ratio.median).toBe(2);
  });

  test('skips runs whose reference is zero and unmatched trailing runs', () => {
    // The first pair is dropped for its zero reference and the 3 has no partner, which leaves 2 /
    // 4 = 0.5.
    expect(pairedRatio([1, 2, 3], [0, 4]).values).toEqual([0.5]);
  });
});
