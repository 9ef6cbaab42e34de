import type { HttpAnswer } from '../catalogue/http_exchange';
import type { NewEntry } from '../shortlist/shortlist_store';

/**
 * What the page drawn before the app's script (the early page) and the app tell each other: the
 * request it started for its address, and what the user did there until the app took over. The
 * early page publishes one `EarlyPage`; the app finds it, takes the answer its first screen asks
 * for, and takes over once that screen shows what the early page shows.
 */

/** A request the early page started: its address and its answer, read whole. */
export interface EarlyAnswer {
  url: string;
  answer: Promise<HttpAnswer>;
  /** Ends the request and its body's transfer. */
  abort(): void;
}

export interface EarlySelection {
  start: number;
  end: number;
  direction: 'forward' | 'backward' | 'none';
}

/** What the user did in the early page, for the app to carry on from. */
export interface EarlyInput {
  /** All's search field, once the user has typed in it or is in it: its text, caret and focus. */
  search: { text: string; selection: EarlySelection; focused: boolean } | undefined;
  /** The name of the link or button that had the focus, for the app's control of that name. */
  focusedControl: string | undefined;
  /** The menu button was tapped (and not tapped again). */
  menuOpen: boolean;
  /** The hearts tapped, in order: the model, and whether it ends kept. */
  hearts: { entry: NewEntry; kept: boolean }[];
  /** A link, a card, a back control or the browser's Back changed the address. */
  moved: boolean;
  /**
   * The address the early page showed last, once it moved: the app's linking may have written
   * its start address over it in the meantime.
   */
  address: string | undefined;
  /**
   * "Try again" was tapped under a failure whose answer the app had read already: the app repeats
   * its own load once it has taken over.
   */
  retried: boolean;
}

export interface EarlyPage {
  /** The answer of the request for `url`, handed out once; undefined when there is none. */
  takeAnswer(url: string): EarlyAnswer | undefined;
  /** Whether the early page shows content read from an answer (cards, a profile, a message). */
  showsContent(): boolean;
  /** Whether the early page drew this photo address (a proxy URL) to the end. */
  photoShown(url: string): boolean;
  /**
   * Writes the address it shows back into the present history entry, keeping the entry's state,
   * when another was written over it after the user moved: the app's linking writes the address
   * it read at its start, which a tap or the browser's Back may have left since.
   */
  keepAddress(): void;
  /** Stops taking input, leaves assistive technology to the app, and gives what it kept. */
  handOver(): EarlyInput;
  /**
   * Takes the early page off the screen, ends the requests still on their way that the app has
   * not taken, and gives the answers that came and were not taken, for a screen drawn later.
   */
  remove(): EarlyAnswer[];
}

const GLOBAL_NAME = '__kestrovaEarlyPage';

type PageWithEarlyPage = typeof globalThis & { [GLOBAL_NAME]?: EarlyPage };

export function publishEarlyPage(page: EarlyPage): void {
  (globalThis as PageWithEarlyPage)[GLOBAL_NAME] = page;
}

/** The early page of this document, while it is there. */
export function findEarlyPage(): EarlyPage | undefined {
  return (globalThis as PageWithEarlyPage)[GLOBAL_NAME];
}

/** Forgets the early page once it is gone. */
export function forgetEarlyPage(): void {
  delete (globalThis as PageWithEarlyPage)[GLOBAL_NAME];
}
