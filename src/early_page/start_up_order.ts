/**
 * The order of the first requests when the app opens at a page above the main screen (a profile,
 * the shortlist, a missing page): what that page shows is asked for first, and the list of the
 * screen beneath it waits until then, or until the user goes back to it, so that the two do not
 * share the connection while the page the user asked for loads.
 */
let held: { promise: Promise<void>; release(): void } | undefined;

/** From now on list loads wait for `releaseListsBeneath`. */
export function holdListsBeneath(): void {
  if (held !== undefined) return;
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  held = { promise, release };
}

/** Lets every waiting and later list load go. */
export function releaseListsBeneath(): void {
  held?.release();
  held = undefined;
}

/** Resolves when a list may be requested: at once, unless the lists beneath are held. */
export function listTurn(): Promise<void> {
  return held?.promise ?? Promise.resolve();
}
