import { fittedFontSize } from './label_fit';

describe('fittedFontSize', () => {
  test.each<[string, readonly number[] | undefined, number, number]>([
    ['every word fits: the default size', [20, 45], 50, 12],
    ['a word exactly as wide as the room fits', [50], 50, 12],
    ['the widest word decides, rounded down to a half', [30, 70], 50, 8.5],
    ['never below the smallest size', [300], 50, 8],
    ['words not measured yet count as fitting', [Number.NaN, 40], 50, 12],
    ['nothing measured yet: the default size', undefined, 50, 12],
    ['no room at all (before the first layout): the default size', [60], 0, 12],
  ])('%s', (_case, widths, available, expected) => {
    expect(fittedFontSize(widths, available, 12)).toBe(expected);
  });
});
