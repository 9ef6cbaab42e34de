// The folders of src/, lowest first: each imports only from the folders below it, so that no two
// import each other. The app's root modules (app.tsx, the start) stand above them all.
const LAYERS = [
  'catalogue', // the catalogue's pure rules: addresses, exchange, decoding, records, texts
  'theme', // colours, fonts, and the looks both first screens draw
  'device', // what the device offers: settings, notices, copying, sharing, opening links
  'navigation', // the screens' param lists, their paths and the linking
  'shortlist', // the shortlist, its storage and sharing, and the enquiry
  'early_page', // the page drawn before the app's script, and the app's side of it
  'offline', // the service worker, its registration and updates, the last good answers
  'loading', // how the screens load their lists and profiles
  'widgets', // the views the screens are built of
  'pages', // the screens
];

module.exports = { LAYERS };
