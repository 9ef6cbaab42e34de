import { figuresSection, newestPageResults, withFigures } from './readme_figures';

test('the newest results of the browser benchmark are found by the time in their name', () => {
  expect(
    newestPageResults([
      'page-2026-12-21T11-34-44-517Z.json',
      'json-reader-2027-02-01T00-00-00-000Z.json',
      'page-2027-01-04T17-46-04-512Z.json',
      'scroll-trace-2027-03-01T00-00-00-000Z.json',
    ]),
  ).toBe('page-2027-01-04T17-46-04-512Z.json');
});

test('the figures replace the last ones and leave the rest of the page as it was', () => {
  const first = figuresSection('page-a.json', '2027-01-04T00:00:00Z', []);
  const second = figuresSection('page-b.json', '2027-01-05T00:00:00Z', []);
  const once = withFigures('# Benchmarks\n\nWhat is measured.\n', first);
  const twice = withFigures(`${once}\nMore text.\n`, second);
  expect(twice).toContain('page-b.json');
  expect(twice).not.toContain('page-a.json');
  expect(twice.startsWith('# Benchmarks\n\nWhat is measured.\n')).toBe(true);
  expect(twice).toContain('More text.');
});
