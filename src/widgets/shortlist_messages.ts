import { SHORTLIST_LIMIT, type ChangeOutcome } from '../shortlist/shortlist_store';

/** What the user is told while the device refuses to let the app read the stored shortlist. */
export const UNAVAILABLE_SHORTLIST_TEXT =
  'Your shortlist cannot be read on this device just now, so it is not shown and cannot be changed. Please try again later.';

/** What the user is told when a shortlist change did not happen; nothing when it did. */
export function changeFailureMessage(outcome: ChangeOutcome): string | undefined {
  switch (outcome) {
    case 'full':
      return `The shortlist is full: it holds at most ${SHORTLIST_LIMIT} models. Remove one to add another.`;
    case 'failed':
      return 'The shortlist could not be saved on this device. Please try again.';
    default:
      return undefined;
  }
}
