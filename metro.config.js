const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Build settings are inlined into the bundle, so a build made with other settings
// (the browser suite, the benchmarks) keeps its own cache instead of sharing one.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

// The reference service, the browser suite and the benchmarks are not part of the app.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.e2e\/.*/];

module.exports = config;
