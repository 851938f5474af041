/**
 * Jest runs the app's modules as CommonJS, without the VM module support that a native `import()` needs there, so
 * a screen loaded with `import()` would fail in every test that shows it. This turns `import(x)` into a `require`
 * on a later turn, as the phones' bundle runs it (Metro bundles it inline there); Metro's builds never use it.
 */
module.exports = function dynamicImportAsRequire({ types: t, template }) {
  const deferredRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(deferredRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
