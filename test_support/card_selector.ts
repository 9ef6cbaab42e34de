/**
 * What every model card's label starts with; the model's name follows. Written out rather than
 * taken from the app, so that the browser tests check the label the app gives its cards.
 */
export const CARD_LABEL = 'Open profile of ';

/** Every model card, in the app and in the hand-written pages that copy its label. */
export const CARD_SELECTOR = `[aria-label^="${CARD_LABEL}"]`;
