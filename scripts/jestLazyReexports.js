// Under jest, a file that only re-exports (`export { A } from './a'`) becomes getters that require
// each module when it is first read, so a suite loads only the screens it opens. Bundles keep the
// plain re-exports.
module.exports = function lazyReexports({ types: t }) {
  const getter = (exported, source, local) =>
    t.expressionStatement(
      t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [
        t.identifier('exports'),
        t.stringLiteral(exported),
        t.objectExpression([
          t.objectProperty(t.identifier('enumerable'), t.booleanLiteral(true)),
          t.objectProperty(
            t.identifier('get'),
            t.arrowFunctionExpression(
              [],
              t.memberExpression(
                t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
                t.stringLiteral(local),
                true,
              ),
            ),
          ),
        ]),
      ]),
    );
  return {
    name: 'jest-lazy-reexports',
    visitor: {
      ExportNamedDeclaration(path) {
        const { source, specifiers, declaration } = path.node;
        if (!source || declaration) return;
        path.replaceWithMultiple(
          specifiers.map((spec) => getter(spec.exported.name, source.value, spec.local.name)),
        );
      },
    },
  };
};
