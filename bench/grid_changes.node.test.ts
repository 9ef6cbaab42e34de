import { keysThatChangeGrid, textsAfterKeys } from './grid_changes';

test('the field follows typed characters and Backspace', () => {
  expect(textsAfterKeys(['a', 'n', 'Backspace', 'x'])).toEqual(['a', 'an', 'a', 'ax']);
});

test('a key changes the grid when the first cards it shows change', () => {
  // "z" matches no generated name; the field emptied again shows the first cards as before.
  const changes = keysThatChangeGrid(30, ['z', 'z', 'Backspace', 'Backspace'], 4);
  expect(changes).toEqual([true, false, false, true]);
});
