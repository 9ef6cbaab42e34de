import { cardLabelOf } from '../src/widgets/model_card_texts';

/**
 * A model card, in the app and in the hand-written pages that copy its label: every card is
 * labelled cardLabelOf(name), which begins with the label of the empty name.
 */
export const CARD_SELECTOR = `[aria-label^="${cardLabelOf('')}"]`;
