import type { EarlyInput } from './early_page_state';

/** The text, caret and focus typed into the early page's search field. */
export type EarlySearch = NonNullable<EarlyInput['search']>;

let receiver: ((search: EarlySearch) => void) | undefined;

/**
 * All's screen takes the search typed in the page before the app took over through this: it
 * registers while it is shown, and the hand-over delivers the text to it. Returns the removal.
 */
export function receiveEarlySearch(receive: (search: EarlySearch) => void): () => void {
  receiver = receive;
  return () => {
    if (receiver === receive) receiver = undefined;
  };
}

/** Gives the search to All's screen; false when no such screen is shown. */
export function deliverEarlySearch(search: EarlySearch): boolean {
  if (receiver === undefined) return false;
  receiver(search);
  return true;
}
