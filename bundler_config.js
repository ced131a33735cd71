const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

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
  return config;
}

module.exports = { gameMetroConfig };
