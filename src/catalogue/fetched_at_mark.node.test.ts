import { offlineNoticeText } from './as_of_text';
import { fetchedAtValue, readFetchedAt } from './fetched_at_mark';

describe('the fetched-at mark', () => {
  test('reads back the time it was written with', () => {
    const time = new Date(Date.UTC(2026, 11, 20, 10, 32, 5, 123));
    expect(readFetchedAt(fetchedAtValue(time))).toEqual(time);
  });

  test.each([
    ['absent', null],
    ['absent (undefined)', undefined],
    ['empty', ''],
    ['a date in words', 'Sun, 20 Dec 2026 10:32:00 GMT'],
    ['negative', '-5'],
    ['a fraction', '1.5'],
    ['too long to be a time', '1'.repeat(16)],
  ])('a value that is %s means the answer is fresh', (_case, value) => {
    expect(readFetchedAt(value)).toBeUndefined();
  });
});

describe('offlineNoticeText', () => {
  const now = new Date(2026, 11, 20, 18, 0);
  test.each([
    ['today: the time alone', new Date(2026, 11, 20, 9, 5), 'Offline: models as of 09:05'],
    [
      'another day: day and month',
      new Date(2026, 11, 19, 23, 59),
      'Offline: models as of 19 Dec, 23:59',
    ],
    [
      'another year: the year too',
      new Date(2025, 0, 2, 7, 0),
      'Offline: models as of 2 Jan 2025, 07:00',
    ],
  ])('%s', (_case, fetchedAt, text) => {
    expect(offlineNoticeText('models', fetchedAt, now)).toBe(text);
  });
});
