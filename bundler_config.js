const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
// Metro's own cache stores, which come with Expo's Metro.
const { FileStore } = require('metro-cache');

const { withWebCompileHint } = require('./web_compile_hints');

const ZOOMABLE_VIEW = `${path.sep}@openspacelabs${path.sep}react-native-zoomable-view${path.sep}`;
const LODASH_DEBOUNCE = require.resolve('./bundler_shims/lodash_debounce.js');

/**
 * Resolves the zoomable view's `import { debounce } from 'lodash'` to lodash's debounce alone:
 * the whole of lodash is about 70 KB of the phones' bundle.
 */
function withLodashDebounceOnly(resolveRequest) {
  return (context, moduleName, platform) =>
    moduleName === 'lodash' && context.originModulePath.includes(ZOOMABLE_VIEW)
      ? { type: 'sourceFile', filePath: LODASH_DEBOUNCE }
      : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

/**
 * The game's bundler settings for the Expo project at `projectRoot`; the bench bundles its empty
 * app with them too, so that both are built alike.
 */
function gameMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot, {
    unstable_beforeAssetSerializationPlugins: [withWebCompileHint],
  });
  // The web build ships the QR code reader's WebAssembly program as an asset of its own.
  config.resolver.assetExts.push('wasm');
  config.resolver.resolveRequest = withLodashDebounceOnly(config.resolver.resolveRequest);
  // Metro keeps its cache in the system's temporary folder by default, shared by every checkout on
  // the machine, and the cache holds the settings a bundle was built with. Each project keeps its
  // own; the web release builds with a fresh one each time (QUESTLINE_METRO_CACHE).
  config.cacheStores = [
    new FileStore({
      root: process.env.QUESTLINE_METRO_CACHE || path.join(projectRoot, '.expo', 'metro-cache'),
    }),
  ];
  return config;
}

module.exports = { gameMetroConfig };
