// Babel plugin, web only: `const rn = require('react-native')` read only as
// `rn.View`, `rn.Animated`, ... becomes one require of each of those parts of
// react-native-web.
//
// The app's own imports name what they take (`import { View } from
// 'react-native'`), and Expo's preset turns each into a require of that one part,
// so a chunk carries only what it draws. Libraries published as CommonJS
// (FlashList, the community slider) require the whole module instead, which on
// the web is react-native-web's index: every component and API it has. Two
// lazily loaded chunks doing so put all of it into the shared chunk that loads
// with the entry. Where every use is a plain read of a named part, the parts are
// required one by one, as the app's imports are; anything else is left for the
// preset, which keeps the whole module.
const fs = require('node:fs');

/** Part name to the module the index re-exports it from, read from the index itself. */
function parts() {
  const index = require.resolve('react-native-web/dist/index.js');
  const text = fs.readFileSync(index, 'utf8');
  const parts = new Map();
  for (const m of text.matchAll(/export \{ default as (\w+) \} from '\.\/(exports\/\w+)';/g)) {
    parts.set(m[1], `react-native-web/dist/${m[2]}`);
  }
  if (parts.size < 40)
    throw new Error(`react-native-web's index no longer reads as expected: ${index}`);
  return parts;
}

const wholeModule = new Set(['react-native', 'react-native-web']);

module.exports = function reactNativeMembers({ types: t }) {
  const known = parts();

  /** The part a reference reads, or null when the reference is used any other way. */
  function partRead(ref) {
    const member = ref.parentPath;
    if (!member.isMemberExpression({ object: ref.node, computed: false })) return null;
    const name = member.node.property.name;
    if (!known.has(name)) return null;
    const use = member.parentPath;
    const written =
      (use.isAssignmentExpression() && use.node.left === member.node) ||
      use.isUpdateExpression() ||
      use.isUnaryExpression({ operator: 'delete' });
    return written ? null : name;
  }

  const visitor = {
    VariableDeclarator(declarator) {
      const { id, init } = declarator.node;
      if (!t.isIdentifier(id) || !t.isCallExpression(init)) return;
      if (!t.isIdentifier(init.callee, { name: 'require' }) || init.arguments.length !== 1) return;
      const [source] = init.arguments;
      if (!t.isStringLiteral(source) || !wholeModule.has(source.value)) return;
      if (declarator.scope.hasBinding('require')) return;
      const binding = declarator.scope.getBinding(id.name);
      if (!binding?.constant || binding.referencePaths.length === 0) return;
      const reads = binding.referencePaths.map(partRead);
      if (reads.some((name) => name === null)) return;

      const locals = new Map();
      for (const name of new Set(reads)) {
        locals.set(name, declarator.scope.generateUidIdentifier(`${id.name}_${name}`));
      }
      binding.referencePaths.forEach((ref, i) => {
        ref.parentPath.replaceWith(t.identifier(locals.get(reads[i]).name));
      });
      declarator.replaceWithMultiple(
        [...locals].map(([name, local]) =>
          t.variableDeclarator(
            local,
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(known.get(name))]),
              t.identifier('default'),
            ),
          ),
        ),
      );
    },
  };

  return {
    name: 'react-native-members',
    visitor: {
      // Ahead of every other plugin: the preset rewrites the same requires as
      // it enters their declarations, before a declarator visitor would run.
      Program(program) {
        program.traverse(visitor);
      },
    },
  };
};
