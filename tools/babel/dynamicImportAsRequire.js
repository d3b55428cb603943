// Jest runs modules as CommonJS without Node's VM module flag, so `import()` cannot run there;
// under test it becomes a require in a promise (Metro splits the real imports into chunks), and
// Metro's download-only `__prefetchImport()` does nothing.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (t.isIdentifier(path.node.callee, { name: '__prefetchImport' })) {
          path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
          return;
        }
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const thenable = t.callExpression(
          t.memberExpression(
            t.callExpression(
              t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
              [],
            ),
            t.identifier('then'),
          ),
          [t.arrowFunctionExpression([], required)],
        );
        path.replaceWith(thenable);
      },
    },
  };
};
