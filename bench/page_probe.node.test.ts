/*
 * Checks the probe's pure helpers, which sort request addresses into kinds and measure long tasks
 * within a time span; no page is opened.
 */
import { isPhoto, longestTaskWithin, transferKind } from './page_probe';

describe('transferKind', () => {
  // Only the path decides the kind: "photo.js" in a query string does not make a PHP request a
  // script.
  test.each([
    ['http://127.0.0.1:1/_expo/static/js/web/main-abc.js', 'js'],
    ['http://127.0.0.1:1/assets/fonts/icons.4e85bc9e.ttf', 'font'],
    ['http://127.0.0.1:1/assets/icons.woff2', 'font'],
    ['http://127.0.0.1:1/', 'other'],
    ['http://127.0.0.1:1/app/kestrovamodeling/web/get_models.php', 'other'],
    ['http://127.0.0.1:1/app/x.php?url=photo.js', 'other'],
  ])('%s is %s', (url, kind) => {
    expect(transferKind(url)).toBe(kind);
  });
});

describe('isPhoto', () => {
  test.each([
    ['http://127.0.0.1:1/app/kestrovamodeling/web/proxy_detail.php?url=x', true],
    ['http://127.0.0.1:1/photos/pool_01.png', true],
    ['http://127.0.0.1:1/favicon.ico', false],
  ])('%s: %s', (url, photo) => {
    expect(isPhoto(url)).toBe(photo);
  });
});

describe('longestTaskWithin', () => {
  const task = (startTime: number, duration: number) => ({ startTime, duration });
  // The span is 400 to 2000. A task from 100 to 600 counts for 200, one from 1900 to 2300 for 100,
  // and one that ends at 390 overlaps by -10, which the starting value of 0 outweighs.
  test.each([
    ['no long task', [], 0],
    ['the longest of those inside', [task(500, 60), task(700, 250), task(1200, 80)], 250],
    ['only the part after the first paint', [task(100, 500), task(700, 90)], 200],
    ['tasks before the first paint left out', [task(0, 390), task(900, 70)], 70],
    ['a task past the end cut at it', [task(1900, 400)], 100],
  ])('%s', (_case, tasks, longest) => {
    expect(longestTaskWithin(tasks, 400, 2000)).toBe(longest);
  });
});
