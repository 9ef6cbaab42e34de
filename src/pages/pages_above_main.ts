// The pages opened above the main screen, fetched together as one chunk on the web.
export { DetailRoute } from './detail_page';
export { SharedShortlistPage } from './shared_shortlist_page';
export { ShortlistPage } from './shortlist_page';
