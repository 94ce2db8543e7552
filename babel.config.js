// jest runs modules without a native `import()`: there a screen loaded on demand is required.
function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

const { paperImports } = require('./scripts/babel-paper-imports');
const { namespaceMembers } = require('./scripts/babel-namespace-members');

const inPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // jotai ships `import.meta`, which Hermes and jest reject untransformed.
    presets: [['babel-preset-expo', { unstable_transformImportMeta: true }]],
    plugins: testing
      ? [requireDynamicImports]
      : web
        ? [paperImports, [namespaceMembers, { only: inPaper }]]
        : [],
  };
};
