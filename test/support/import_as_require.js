// Jest runs the app as CommonJS, where `import()` would need Node's experimental module loader.
// In tests a screen or client that the app loads on demand is required when the file that asks
// for it loads, as a static import would be: compiling it on a cold cache then takes place while
// the test file loads, not inside a test's wait for an element.
module.exports = function importAsRequire({ template, types }) {
  const hoisted = template.statement('var NAME = require(SOURCE);');
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        const program = path.findParent((parent) => parent.isProgram());
        const name = program.scope.generateUidIdentifier('onDemand');
        program.pushContainer('body', hoisted({ NAME: name, SOURCE: path.node.arguments[0] }));
        path.replaceWith(
          types.callExpression(
            types.memberExpression(types.identifier('Promise'), types.identifier('resolve')),
            [name],
          ),
        );
      },
    },
  };
};
