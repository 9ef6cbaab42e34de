import {
  DAY_IN_PAST,
  DAY_UNREADABLE,
  dayInWords,
  dayOf,
  datesErrors,
  datesInWords,
  END_BEFORE_START,
  END_WITHOUT_START,
  timeOfDay,
  UNFINISHED_DAY,
} from './enquiry_dates';

const TODAY = '2027-03-10';

describe('the enquiry’s dates', () => {
  test.each([
    ['none', '', '', {}],
    ['a first day alone', '2027-03-12', '', {}],
    ['today', TODAY, TODAY, {}],
    ['a range', '2027-03-12', '2027-03-14', {}],
    ['a first day in the past', '2027-03-09', '2027-03-14', { startDate: DAY_IN_PAST }],
    [
      'both in the past',
      '2026-12-30',
      '2027-01-02',
      { startDate: DAY_IN_PAST, endDate: DAY_IN_PAST },
    ],
    ['a last day before the first', '2027-03-14', '2027-03-12', { endDate: END_BEFORE_START }],
    ['a last day alone', '', '2027-03-14', { endDate: END_WITHOUT_START }],
    ['a date typed in part', UNFINISHED_DAY, '', { startDate: DAY_UNREADABLE }],
    ['30 February', '2027-02-30', '', { startDate: DAY_UNREADABLE }],
    ['29 February of a leap year', '2028-02-29', '', {}],
    ['29 February of 2100', '2100-02-29', '', { startDate: DAY_UNREADABLE }],
    ['a year of five digits', '20270-03-12', '', { startDate: DAY_UNREADABLE }],
    ['month 13', '2027-13-01', '', { startDate: DAY_UNREADABLE }],
    // A first day that cannot be read says so; the last is not compared with it.
    ['an unreadable first day', '2027-3-12', '2027-03-14', { startDate: DAY_UNREADABLE }],
  ])('%s', (_case, startDate, endDate, expected) => {
    expect(datesErrors({ startDate, endDate }, TODAY)).toEqual(expected);
  });

  test.each([
    ['', '', ''],
    ['2027-03-12', '', '12 March 2027'],
    ['2027-03-12', '2027-03-12', '12 March 2027'],
    ['2027-03-12', '2027-03-14', '12–14 March 2027'],
    ['2027-03-30', '2027-04-02', '30 March – 2 April 2027'],
    ['2027-12-30', '2028-01-02', '30 December 2027 – 2 January 2028'],
  ])('%j to %j reads "%s"', (startDate, endDate, words) => {
    expect(datesInWords({ startDate, endDate })).toBe(words);
  });

  test('a day is the device’s own, read back as its local midnight', () => {
    const late = new Date(2027, 2, 10, 23, 59);
    expect(dayOf(late)).toBe('2027-03-10');
    expect(timeOfDay(dayOf(late))).toEqual(new Date(2027, 2, 10));
    expect(dayInWords('2027-01-01')).toBe('1 January 2027');
    expect(timeOfDay(UNFINISHED_DAY)).toBeUndefined();
  });
});
