// painted-frame.mjs is an ES module, which Jest cannot import: a Node of its
// own hands over the inline script and merged rules, and the script runs here
// against a stand-in page.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import vm from 'node:vm';

const run = promisify(execFile);

interface Made {
  readonly script: string;
  readonly merged: string;
  readonly markup: string;
}

async function made(sheets: string[][]): Promise<Made> {
  const source = [
    "import { frameMarkup, frameScript, mergeRules } from './scripts/painted-frame.mjs';",
    'const sheets = JSON.parse(process.argv[1]);',
    'const frames = { pre: "<div>pre</div>", kids: "<div>kids</div>", teen: "<div>teen</div>" };',
    'process.stdout.write(JSON.stringify({',
    '  script: frameScript(),',
    '  merged: mergeRules(sheets),',
    '  markup: frameMarkup({ css: "a{}</style><b>", frames }),',
    '}));',
  ].join('\n');
  const { stdout } = await run(
    process.execPath,
    ['--input-type=module', '-e', source, JSON.stringify(sheets)],
    { cwd: path.resolve(__dirname, '..') },
  );
  return JSON.parse(stdout) as Made;
}

interface Page {
  readonly shown: string[];
}

/** Runs the inline script in a page with `stored` in its store, `width` wide. */
function runScript(
  script: string,
  stored: string | null,
  options: {
    width?: number;
    rootHasChild?: boolean;
    storeThrows?: boolean;
    hash?: string;
    family?: string;
  } = {},
): Page {
  const shown: string[] = [];
  const template = (id: string) => ({ content: { cloneNode: () => id } });
  const root = {
    firstChild: options.rootHasChild ? {} : null,
    appendChild: (node: string) => shown.push(node),
  };
  const context = {
    window: { innerWidth: options.width ?? 412 },
    location: { hash: options.hash ?? '' },
    localStorage: {
      getItem: (key: string) => {
        if (options.storeThrows) throw new Error('the store is not there');
        return key === 'hzk-family-v1' ? (options.family ?? null) : stored;
      },
    },
    document: {
      getElementById: (id: string) => (id === 'root' ? root : template(id)),
    },
    JSON,
  };
  vm.runInNewContext(script, context);
  return { shown };
}

describe('the painted frame', () => {
  let built: Made;
  beforeAll(async () => {
    built = await made([
      ['[stylesheet-group="0"]{}', '.a{}', '[stylesheet-group="2"]{}', '.side{}'],
      ['[stylesheet-group="0"]{}', '.a{}', '[stylesheet-group="1"]{}', '.all{}'],
    ]);
  });

  it.each([
    ['a stored Pre-school document', '{"mode":"pre","balance":40}', 'hzk-frame-pre'],
    ['a stored YA document', '{"balance":40,"mode":"teen"}', 'hzk-frame-teen'],
    ['a stored Kids document', '{"mode":"kids"}', 'hzk-frame-kids'],
    ['nothing stored (a first start)', null, 'hzk-frame-kids'],
    ['a document that is not JSON', '{"mode":"pre",', 'hzk-frame-kids'],
    ['a mode the app does not know', '{"mode":"toddler"}', 'hzk-frame-kids'],
    ['a mode that is not a text', '{"mode":["pre"]}', 'hzk-frame-kids'],
    ['a document that is not an object', '"pre"', 'hzk-frame-kids'],
  ])('shows the frame the app will draw for %s, its rules first', (_, stored, frame) => {
    expect(runScript(built.script, stored).shown).toEqual(['hzk-frame-style', frame]);
  });

  it('shows the first start frame when the store cannot be read', () => {
    expect(runScript(built.script, null, { storeThrows: true }).shown).toEqual([
      'hzk-frame-style',
      'hzk-frame-kids',
    ]);
  });

  it('shows nothing in a wide window, or over a root that already holds the app', () => {
    expect(runScript(built.script, '{"mode":"pre"}', { width: 600 }).shown).toEqual([]);
    expect(runScript(built.script, '{"mode":"pre"}', { width: 599 }).shown).toHaveLength(2);
    expect(runScript(built.script, '{"mode":"pre"}', { rootHasChild: true }).shown).toEqual([]);
  });

  it.each([
    ['an address that names a page', { hash: '#/games/story' }, 0],
    ['the home address', { hash: '#/' }, 2],
    ['a family of two children, who open on their picker', { family: '{"children":[{},{}]}' }, 0],
    ['a family document of one child', { family: '{"children":[{}]}' }, 2],
    ['a family document that is not JSON', { family: '{"children":' }, 2],
  ])('for %s, paints the home frame only where the app starts on home', (_, options, count) => {
    expect(runScript(built.script, '{"mode":"pre"}', options).shown).toHaveLength(count);
  });

  it("merges captures into react-native-web's group order, each rule once", () => {
    expect(built.merged.split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      '.a{}',
      '[stylesheet-group="1"]{}',
      '.all{}',
      '[stylesheet-group="2"]{}',
      '.side{}',
    ]);
  });

  it('keeps a rule from closing its own style element or template', () => {
    expect(built.markup).not.toContain('a{}</style><b>');
    expect(built.markup).toContain('<template id="hzk-frame-teen"><div>teen</div></template>');
  });
});
