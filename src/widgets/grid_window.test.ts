/*
 * Checks the pure arithmetic behind the windowed grid, without drawing anything: which rows a
 * scroll position needs, how that position is snapped to a row, where it moves when the layout
 * changes, and where the cells go. Ranges are half-open, so the end is one past the last row. Most
 * cases share one geometry, in which exactly three rows fill the view, so the expected numbers can
 * be worked out by hand.
 */
import { anchoredOffset, cellPlaces, rowRange, snappedToRow } from './grid_window';

// Rows every 160 (cells 150 high, 10 between), a view 480 high.
const STRIDE = 160;

describe('rowRange', () => {
  // Deep down, one view of overscan gives (16,000 − 480) / 160 = 97 and (16,000 + 960) / 160 =
  // 106. Half a row down, the bottom at 560 / 160 = 3.5 rounds up to 4, so a partly visible row
  // counts. Near the end, 1000.5 rounds up to 1001 and is cut to the 1000 rows there are.
  test.each([
    ['at the top, no overscan', 0, 0, 0, { first: 0, end: 3 }],
    ['at the top, a view beyond', 0, 1, 0, { first: 0, end: 6 }],
    ['half a row down', 80, 0, 0, { first: 0, end: 4 }],
    ['deep down, a view beyond', 16_000, 1, 0, { first: 97, end: 106 }],
    ['near the end', 159_600, 0, 0, { first: 997, end: 1000 }],
    // A header of 200: the first row starts at 200 in the scrolled content.
    ['header in view', 0, 0, 200, { first: 0, end: 2 }],
    ['header scrolled away', 200 + 16_000, 1, 200, { first: 97, end: 106 }],
    ['within the header, a view beyond', 100, 1, 200, { first: 0, end: 6 }],
  ])('%s', (_case, offset, overscan, header, range) => {
    expect(rowRange({ offset, height: 480 }, STRIDE, 1000, overscan, header)).toEqual(range);
  });

  test('an empty or unmeasured grid has its whole range', () => {
    // The third argument is the row count: no rows give an empty range, and a stride of 0 gives
    // all 7 rows, since no division by it is possible.
    expect(rowRange({ offset: 500, height: 480 }, STRIDE, 0, 1)).toEqual({ first: 0, end: 0 });
    expect(rowRange({ offset: 500, height: 480 }, 0, 7, 1)).toEqual({ first: 0, end: 7 });
  });
});

describe('snappedToRow', () => {
  test.each([
    ['no header', 0],
    ['a header of 200', 200],
  ])(
    'with %s, the rows ahead change at row boundaries alone, at both edges at once',
    (_case, header) => {
      // Snaps first and then takes the range, the same order in which the grid's scroll handler
      // works out the rows ahead. Unsnapped, an offset of 16,001 without a header would give
      // 97:107, an extra change between the two row boundaries.
      const rangeAt = (offset: number) => {
        const snapped = snappedToRow({ offset, height: 480 }, STRIDE, header);
        const { first, end } = rowRange(snapped, STRIDE, 1000, 1, header);
        return `${first}:${end}`;
      };
      // Exactly on the boundary of row 100, so the first 160 offsets stay within one row.
      const start = header + 16_000;
      const ranges = Array.from({ length: 2 * STRIDE }, (_, step) => rangeAt(start + step));
      // Two rows' worth of offsets: one range per row, the second from the boundary on.
      expect(new Set(ranges.slice(0, STRIDE))).toEqual(new Set(['97:106']));
      expect(new Set(ranges.slice(STRIDE))).toEqual(new Set(['98:107']));
    },
  );

  test('a view within the header and an unmeasured grid stay as they are', () => {
    expect(snappedToRow({ offset: 150, height: 480 }, STRIDE, 200)).toEqual({
      offset: 150,
      height: 480,
    });
    // A stride of 0 has to return early, as 70 / 0 × 0 would make the offset NaN.
    expect(snappedToRow({ offset: 70, height: 480 }, 0)).toEqual({ offset: 70, height: 480 });
  });
});

describe('anchoredOffset', () => {
  test.each([
    // Row 20 of 2 columns starts with item 40: row 10 of 4 columns.
    ['2 to 4 columns', 20 * STRIDE, { columns: 2, header: 0 }, { columns: 4, header: 0 }, 1600],
    ['at the top', 0, { columns: 2, header: 0 }, { columns: 4, header: 0 }, 0],
    ['within the header', 150, { columns: 2, header: 200 }, { columns: 4, header: 200 }, 150],
    [
      'below a header that changed height',
      200 + 20 * STRIDE,
      { columns: 2, header: 200 },
      { columns: 4, header: 120 },
      120 + 10 * STRIDE,
    ],
  ])('%s', (_case, offset, before, after, expected) => {
    // Only the columns and the header differ between the layouts. With the shorter header, item 40
    // moves from 200 + 3200 to 120 + 1600 = 1720.
    expect(
      anchoredOffset(
        offset,
        { columns: before.columns, rowStride: STRIDE, headerHeight: before.header },
        { columns: after.columns, rowStride: STRIDE, headerHeight: after.header },
      ),
    ).toBe(expected);
  });
});

// Rows 1 and 2 of three columns would hold items 3 to 8, but with 7 items the last index is 6, so
// the final row has one cell. Columns start every 100 + 10 pixels, and tops are measured from
// below the header.
test('cellPlaces places the cells of the rows row by row, left to right', () => {
  expect(cellPlaces({ first: 1, end: 3 }, 7, 3, 100, 10, STRIDE)).toEqual([
    { index: 3, left: 0, top: 160 },
    { index: 4, left: 110, top: 160 },
    { index: 5, left: 220, top: 160 },
    { index: 6, left: 0, top: 320 },
  ]);
});
