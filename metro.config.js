const { getDefaultConfig } = require('expo/metro-config');

const { withWebCompileHint } = require('./web_compile_hints');

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withWebCompileHint],
});

// The web build ships the QR code reader's WebAssembly program as an asset of its own.
config.resolver.assetExts.push('wasm');

module.exports = config;
