// Jest runs files as CommonJS without --experimental-vm-modules, so there a lazy
// import() of a split-off module becomes a require on the next tick; Metro
// keeps import() and splits the bundle.
function lazyImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]),
        );
      },
    },
  };
}

module.exports = (api) => {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(test ? [lazyImportAsRequire] : []),
      // Before the preset's own rewrite, which would keep the whole of react-native-web.
      ...(web ? [require('./scripts/react-native-members')] : []),
    ],
  };
};
