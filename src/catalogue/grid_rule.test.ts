import { gridCellSize, gridColumnCount } from './grid_rule';

describe('gridColumnCount', () => {
  test.each([
    [390, 2],
    [800, 2],
    [800.5, 4],
    [1200, 4],
    [1201, 8],
  ])('a window %p wide has %p columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});

describe('gridCellSize', () => {
  test.each([
    // grid width, columns, cell width
    [358, 2, 171],
    [768, 4, 180],
    [1248, 8, 142],
  ])(
    'a grid %p wide in %p columns has cells %p wide and 0.7 of their height',
    (gridWidth, columns, width) => {
      const cell = gridCellSize(gridWidth, columns);
      expect(cell.width).toBeCloseTo(width);
      expect(cell.width / cell.height).toBeCloseTo(0.7);
      // The cells and the gaps between them fill the grid exactly.
      expect(cell.width * columns + 16 * (columns - 1)).toBeCloseTo(gridWidth);
    },
  );

  test('a grid narrower than its gaps has empty cells, not negative ones', () => {
    expect(gridCellSize(10, 8)).toEqual({ width: 0, height: 0 });
  });
});
