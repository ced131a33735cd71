const { Buffer } = require('node:buffer');

// Chromium compiles every function of a script that opens with this comment while the script
// downloads, off the page's thread, instead of compiling each function there when it is first
// called. The web build's scripts are the app's own code, run as soon as they arrive, so on a phone
// that compile is most of what stands between the download and the first screen. Other browsers
// read a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// A one-line script that goes before the modules, as the bundler's own prelude does.
const compileHintModule = {
  path: '\0web-compile-hint',
  dependencies: new Map(),
  inverseDependencies: new Set(),
  getSource: () => Buffer.from(COMPILE_HINT),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
};

/** Opens every script of a web release build with the compile hint; other bundles stay as they are. */
function withWebCompileHint({ graph, premodules }) {
  const { platform, dev } = graph.transformOptions;
  return platform === 'web' && !dev ? [compileHintModule, ...premodules] : premodules;
}

module.exports = { COMPILE_HINT, withWebCompileHint };
