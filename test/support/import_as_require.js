// Jest runs the app as CommonJS, where `import()` would need Node's experimental module loader.
// In tests a screen or client that the app loads on demand is required at once, where it is asked
// for, so that its loading time falls inside the step that asked and not in a later wait.
module.exports = function importAsRequire({ template }) {
  const required = template.expression('new Promise((resolve) => resolve(require(SOURCE)))');
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        path.replaceWith(required({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
