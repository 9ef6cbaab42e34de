// Metro settings for every export and the development server.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The transform cache lives inside the checkout instead of the shared temporary folder, so an
// export with --clear in one checkout never wipes the cache another checkout is building from.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
