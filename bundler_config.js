const { getDefaultConfig } = require('expo/metro-config');

const { withWebCompileHint } = require('./web_compile_hints');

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
  return config;
}

module.exports = { gameMetroConfig };
