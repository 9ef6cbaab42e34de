/**
 * The enquiry's dates: a first and a last day, each optional, as the platform's date picker
 * gives them. A day is held as the web's date input writes it ("2027-03-12"), "" for none; any
 * other text is a day that cannot be read (a date typed only in part).
 */

/** A calendar day as "YYYY-MM-DD", in the device's own time zone. */
export type Day = string;

/** The two date fields, in the form's order. */
export type DateField = 'startDate' | 'endDate';

export interface EnquiryDates {
  startDate: Day;
  endDate: Day;
}

/** What a date field holds while its text is not a whole date (the web's input typed in part). */
export const UNFINISHED_DAY = 'unfinished';

export const DAY_UNREADABLE = 'Enter a whole date (day, month and year), such as 12 March 2027.';
export const DAY_IN_PAST = 'Choose today or a later day.';
export const END_BEFORE_START = 'The last day cannot be before the first.';
export const END_WITHOUT_START = 'Choose the first day too.';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The day of a time in the device's time zone: what "today" is for the person choosing. */
export function dayOf(time: Date): Day {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

/** The local midnight of a day, for the phones' pickers; undefined for "" or unreadable text. */
export function timeOfDay(day: Day): Date | undefined {
  const read = readDay(day);
  return read === undefined ? undefined : new Date(read.year, read.month - 1, read.day);
}

/**
 * What keeps the dates from being sent, by field: a day that cannot be read, a day before
 * `today`, a last day before the first, or a last day without a first. Both may be empty.
 */
export function datesErrors(
  { startDate, endDate }: EnquiryDates,
  today: Day,
): Partial<Record<DateField, string>> {
  const errors: Partial<Record<DateField, string>> = {};
  for (const [field, text] of [
    ['startDate', startDate],
    ['endDate', endDate],
  ] as const) {
    if (text === '') continue;
    if (readDay(text) === undefined) errors[field] = DAY_UNREADABLE;
    // Days in "YYYY-MM-DD" compare in calendar order as text.
    else if (text < today) errors[field] = DAY_IN_PAST;
  }
  if (errors.endDate === undefined && endDate !== '') {
    if (startDate === '') errors.endDate = END_WITHOUT_START;
    else if (errors.startDate === undefined && endDate < startDate) {
      errors.endDate = END_BEFORE_START;
    }
  }
  return errors;
}

/** A day in words, "12 March 2027"; undefined for "" or text that is not a day. */
export function dayInWords(day: Day): string | undefined {
  const read = readDay(day);
  return read === undefined ? undefined : `${read.day} ${MONTHS[read.month - 1]} ${read.year}`;
}

/**
 * The dates in words, as short as they read clearly: "12 March 2027", "12–14 March 2027",
 * "30 March – 2 April 2027", "30 December 2027 – 2 January 2028"; "" when no first day is given.
 * Call it with dates that `datesErrors` passed.
 */
export function datesInWords({ startDate, endDate }: EnquiryDates): string {
  const start = readDay(startDate);
  if (start === undefined) return '';
  const end = readDay(endDate);
  if (end === undefined || endDate === startDate) return dayInWords(startDate)!;
  if (start.year !== end.year) return `${dayInWords(startDate)} – ${dayInWords(endDate)}`;
  const endWords = dayInWords(endDate)!;
  if (start.month !== end.month) return `${start.day} ${MONTHS[start.month - 1]} – ${endWords}`;
  return `${start.day}–${endWords}`;
}

function readDay(text: Day): CalendarDay | undefined {
  const match = DAY_FORM.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  return { year, month, day };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Whether the text is a whole day of the calendar. */
export function isDay(text: string): boolean {
  return readDay(text) !== undefined;
}
