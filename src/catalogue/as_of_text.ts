/** What a screen of kept data shows: a list of models, or one model's profile. */
export type OfflineSubject = 'models' | 'profile';

/**
 * The notice over data that did not come from the network just now, with the time it was
 * fetched: "Offline: models as of 10:32", with the day before the time when it is not today.
 */
export function offlineNoticeText(
  what: OfflineSubject,
  fetchedAt: Date,
  now: Date = new Date(),
): string {
  return `Offline: ${what} as of ${asOf(fetchedAt, now)}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function asOf(time: Date, now: Date): string {
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const sameDay = time.toDateString() === now.toDateString();
  if (sameDay) return clock;
  const year = time.getFullYear() === now.getFullYear() ? '' : ` ${time.getFullYear()}`;
  return `${time.getDate()} ${MONTHS[time.getMonth()]}${year}, ${clock}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
