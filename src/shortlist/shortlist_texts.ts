// What the shortlist and the enquiry above it say about the kept models.

/** The stored shortlist could not be read at start. */
export const UNREADABLE_SHORTLIST_TEXT =
  'Your saved shortlist could not be read. It has been kept on this device.';
/** The shortlist holds no model: there is nothing to send. */
export const EMPTY_SHORTLIST_TEXT =
  'No models here yet. Open a model’s profile and tap the heart at the top to keep the model here.';
