/**
 * Exports the Metro configuration that `gameMetroConfig` returns for this file's own folder.
 */
const { gameMetroConfig } = require('./bundler_config');

module.exports = gameMetroConfig(__dirname);
