// Jest runs CommonJS without VM modules: `import(x)` becomes a resolved `require(x)` with the
// namespace a bundler gives (`default` is a CommonJS module's exports), so code that loads a
// screen or a locale on demand runs under Jest as it does in the app.
module.exports = function dynamicImportAsRequire({ template, types: t }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const m = require(SOURCE);
    return m && m.__esModule ? m : { ...m, default: m };
  })`);
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
