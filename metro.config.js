const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships the QR code reader's WebAssembly program as an asset of its own.
config.resolver.assetExts.push('wasm');

module.exports = config;
