// Screen tests have no bundle to split: each `import()` in app code becomes the module itself,
// handed over as an already-settled thenable, so a lazily loaded screen renders in the same pass
// as it would from a plain require (React.lazy reads a settled thenable at once).
const SETTLED = require.resolve('./settledThenable.js');

module.exports = function syncImport({ types: t }) {
  return {
    name: 'jest-sync-import',
    visitor: {
      CallExpression(p) {
        if (!t.isImport(p.node.callee)) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), p.node.arguments.slice(0, 1)),
        );
        const settled = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(SETTLED)]),
          t.identifier('settled'),
        );
        p.replaceWith(t.callExpression(settled, [load]));
      },
    },
  };
};
