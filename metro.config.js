const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Build settings are inlined into the bundle, so a build made with other settings
// (the browser suite, the benchmarks) keeps its own cache instead of sharing one.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

/** A pattern that matches `text` as it is, whatever characters it holds. */
function literal(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The reference service, the browser suite, its build and the benchmarks are not part of the app.
// Each pattern names this project's own folder by its full path, so a clone that sits under a folder
// of the same name (/home/me/server/velmora) still builds, and a package's own `server` folder in
// node_modules is not refused either.
config.resolver.blockList = ['server', 'e2e', '.e2e', 'bench'].map(
  (folder) => new RegExp(`^${literal(path.resolve(__dirname, folder))}[\\\\/]`),
);

module.exports = config;
