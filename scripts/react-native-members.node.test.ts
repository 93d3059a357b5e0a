import { transformSync } from '@babel/core';
import reactNativeMembers from './react-native-members';

function transformed(code: string): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [reactNativeMembers],
  })?.code;
  if (out == null) throw new Error('Babel gave no code');
  return out;
}

/** The modules a piece of code requires, in order. */
function required(code: string): string[] {
  return [...code.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1] ?? '');
}

describe('requiring the parts of react-native a CommonJS library reads', () => {
  it('requires each part read from the whole module on its own, once', () => {
    const out = transformed(
      [
        'var rn = require("react-native");',
        'var other = require("./other");',
        'function draw() { return [rn.View, rn.Text, (0, rn.findNodeHandle)(other), rn.View]; }',
      ].join('\n'),
    );
    expect(required(out)).toEqual([
      'react-native-web/dist/exports/View',
      'react-native-web/dist/exports/Text',
      'react-native-web/dist/exports/findNodeHandle',
      './other',
    ]);
    expect(out).not.toMatch(/\brn\b/);
    // Each part is the module's default export, as the app's own imports take it.
    expect(out).toMatch(/require\("react-native-web\/dist\/exports\/View"\)\.default/);
  });

  it.each([
    ['the module is handed on whole', 'var rn = require("react-native"); use(rn);'],
    ['a part is looked up by a computed name', 'var rn = require("react-native"); use(rn[name]);'],
    ['a name is not one of its parts', 'var rn = require("react-native"); use(rn.NotAPart);'],
    ['a part is written', 'var rn = require("react-native"); rn.View = null;'],
    ['the binding is assigned again', 'var rn = require("react-native"); rn = {}; use(rn.View);'],
    [
      'require is a local function',
      'function f(require) { var rn = require("react-native"); use(rn.View); }',
    ],
  ])('leaves the whole module alone when %s', (_, code) => {
    expect(required(transformed(code))).toEqual(['react-native']);
  });

  it('leaves other modules and destructured requires to the preset', () => {
    const code =
      'var a = require("react"); var { View } = require("react-native"); use(a.x, View);';
    expect(required(transformed(code))).toEqual(['react', 'react-native']);
  });
});
