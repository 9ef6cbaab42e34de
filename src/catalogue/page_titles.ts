/** The titles of the pages above the main screen, in their app bars and browser tabs. */
export const SHORTLIST_TITLE = 'Shortlist';
export const ENQUIRY_TITLE = 'Enquiry';
export const SHARED_SHORTLIST_TITLE = 'Shared shortlist';
export const NOT_FOUND_TITLE = 'Page not found';
/** A profile's app bar until its model's name is known. */
export const DETAIL_TITLE = 'Detail';
