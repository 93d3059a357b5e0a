// painted-frame.mjs is an ES module, which Jest cannot import: a Node of its
// own hands over the inline script and merged rules, and the script runs here
// against a stand-in page.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import vm from 'node:vm';
import { FAMILY_KEY, FIRST_CHILD_KEY, readFamily } from '../kids/state/family';

const run = promisify(execFile);

interface Made {
  readonly script: string;
  readonly merged: string;
  readonly markup: string;
}

/**
 * The source runs as an ES module given with `-e`, so no script path takes a place in `argv` and
 * the sheets arrive as `process.argv[1]`. Its only output is one JSON text, which is parsed back
 * here. A child that exits with an error rejects the promise, which fails the `beforeAll` that
 * awaits it.
 */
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
  // A relative import in evaluated source resolves against the working directory, so `cwd` has to
  // be the folder above `scripts` for `./scripts/painted-frame.mjs` to be found.
  const { stdout } = await run(
    process.execPath,
    ['--input-type=module', '-e', source, JSON.stringify(sheets)],
    { cwd: path.resolve(__dirname, '..') },
  );
  return JSON.parse(stdout) as Made;
}

interface Page {
  /**
   * Ids in the order they were appended to the root, so a test can check that the style template
   * goes in before the frame.
   */
  readonly shown: string[];
  /** The keys read from the store, in turn. */
  readonly read: string[];
}

/** Runs the inline script in a page with `stored` as the first child's document (any other child's is YA). */
function runScript(
  script: string,
  stored: string | null,
  options: {
    width?: number;
    rootHasChild?: boolean;
    storeThrows?: boolean;
    hash?: string;
    /**
     * The raw stored text, so that broken JSON can be passed too. Left out, the store gives null
     * for the family and the script keeps the first child's key.
     */
    family?: string;
  } = {},
): Page {
  const shown: string[] = [];
  const read: string[] = [];
  // Cloning a template gives back its id, so what reaches the root is a plain string that tests
  // can compare.
  const template = (id: string) => ({ content: { cloneNode: () => id } });
  // `firstChild` is fixed at the start and doesn't follow `appendChild`; the script reads it once,
  // before it appends anything.
  const root = {
    firstChild: options.rootHasChild ? {} : null,
    appendChild: (node: string) => shown.push(node),
  };
  // The script sees only these page objects besides the language's own built-ins. Its outer
  // `catch` swallows errors, so a page object it newly needs but that is absent here shows up as
  // an empty `shown`, not as an exception.
  const context = {
    window: { innerWidth: options.width ?? 412 },
    location: { hash: options.hash ?? '' },
    localStorage: {
      getItem: (key: string) => {
        // Recorded before the throw, so a failed read counts as well.
        read.push(key);
        if (options.storeThrows) throw new Error('the store is not there');
        if (key === FAMILY_KEY) return options.family ?? null;
        // Every other child gets YA whatever `stored` says, so a test that stores another mode can
        // tell from the frame whose document was read.
        return key === FIRST_CHILD_KEY ? stored : `{"mode":"teen","of":${JSON.stringify(key)}}`;
      },
    },
    document: {
      getElementById: (id: string) => (id === 'root' ? root : template(id)),
    },
    JSON,
  };
  vm.runInNewContext(script, context);
  return { shown, read };
}

/** The key of the document whose frame the script shows, or null where it shows none. */
function framedKey(script: string, family: string): string | null {
  const page = runScript(script, '{"mode":"pre"}', { family });
  // The script reads the family first and the chosen child's document after it, so the last key
  // read is the one whose mode picked the frame.
  return page.shown.length > 0 ? (page.read.at(-1) ?? null) : null;
}

/** The document the app's start shows for `family`, or null where it opens on the picker. */
function startsOn(family: string): string | null {
  const read = readFamily(family);
  // A refused family counts as the first child alone, matching the script, where a throw inside
  // the family part leaves `k` as it was.
  if (read === null) return FIRST_CHILD_KEY;
  if (read.children.length > 1 && !read.pinToSwitch) return null;
  // There is no fallback here: a `last` that matches none of the children `readFamily` returns
  // gives null, which would read as the picker.
  return read.children.find((child) => child.id === read.last)?.key ?? null;
}

/**
 * The ending has to equal the id `m1`, since the script refuses a family whose further child has a
 * key other than the prefix plus its id.
 */
const MAYA_KEY = 'hzk-state-v3-child-m1';
const leo = { id: 'first', name: 'Leo', key: FIRST_CHILD_KEY, colour: 0xff1b6e8f, order: 0 };
const maya = { id: 'm1', name: 'Maya', key: MAYA_KEY, colour: 0xff8a3fb5, order: 1 };
/**
 * `more` replaces the default whole and isn't merged with it: `{ last: 'm1' }` leaves
 * `pinToSwitch` out altogether. `children` is unknown so that malformed lists can be written too.
 */
const family = (children: unknown, more: object = { last: 'm1', pinToSwitch: true }) =>
  JSON.stringify({ children, ...more });
/**
 * Ids, names and keys all differ, so the count alone decides: 8 is the most the script accepts and
 * 9 is refused.
 */
const children = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    ...maya,
    id: `c${i}`,
    name: `C${i}`,
    key: `hzk-state-v3-child-c${i}`,
    order: i,
  }));

describe('the painted frame', () => {
  let built: Made;
  beforeAll(async () => {
    // Group 1 occurs only in the second capture and `.a{}` in both, so joining the sheets end to
    // end would give the wrong order and a duplicate.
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
    // Both reads throw and each is caught on its own: the key stays the first child's, the mode
    // stays undefined, and that becomes Kids.
    expect(runScript(built.script, null, { storeThrows: true }).shown).toEqual([
      'hzk-frame-style',
      'hzk-frame-kids',
    ]);
  });

  it('shows nothing in a wide window, or over a root that already holds the app', () => {
    // The limit itself counts as wide: 600 gives nothing, while 599 gives the style and one frame.
    expect(runScript(built.script, '{"mode":"pre"}', { width: 600 }).shown).toEqual([]);
    expect(runScript(built.script, '{"mode":"pre"}', { width: 599 }).shown).toHaveLength(2);
    expect(runScript(built.script, '{"mode":"pre"}', { rootHasChild: true }).shown).toEqual([]);
  });

  // The script stops at a hash longer than two characters, so `#/` still counts as home.
  it.each([
    ['an address that names a page', { hash: '#/games/story' }, 0],
    ['the home address', { hash: '#/' }, 2],
  ])('for %s, paints the home frame only where the app starts on home', (_, options, count) => {
    expect(runScript(built.script, '{"mode":"pre"}', options).shown).toHaveLength(count);
  });

  // Each refused row breaks one rule. For colours, `1.5 >>> 0` is 1 and `2 ** 32 >>> 0` is 0, so
  // neither equals itself afterwards. Twenty foxes are 40 UTF-16 units but 20 code points, which
  // is what the name limit counts. With `last` gone, sorting puts Maya (order 1) before Leo (order
  // 2), so she is shown.
  it.each<[string, string, string | null]>([
    ['the child open last', family([leo, maya]), MAYA_KEY],
    [
      'the first in order where the one open last is gone',
      family([{ ...leo, order: 2 }, maya], { last: 'gone', pinToSwitch: true }),
      MAYA_KEY,
    ],
    ['the one child left once the first is removed', family([maya], { last: 'm1' }), MAYA_KEY],
    [
      'eight children',
      family(children(8), { last: 'c7', pinToSwitch: true }),
      'hzk-state-v3-child-c7',
    ],
    [
      'a name of twenty letters beyond the basic plane',
      family([leo, { ...maya, name: '🦊'.repeat(20) }]),
      MAYA_KEY,
    ],
    ['several children with no PIN to switch', family([leo, maya], { last: 'm1' }), null],
    [
      'a PIN to switch that is not true',
      family([leo, maya], { last: 'm1', pinToSwitch: 'yes' }),
      null,
    ],
    ['nine children', family(children(9), { last: 'c7', pinToSwitch: true }), FIRST_CHILD_KEY],
    ['no children', family([]), FIRST_CHILD_KEY],
    ['children that are not a list', family({ 0: maya }), FIRST_CHILD_KEY],
    ['a child that is not an object', family([leo, maya, null]), FIRST_CHILD_KEY],
    ['a name too long', family([leo, { ...maya, name: 'M'.repeat(21) }]), FIRST_CHILD_KEY],
    ['a name with a space round it', family([leo, { ...maya, name: 'Maya ' }]), FIRST_CHILD_KEY],
    ['an empty name', family([leo, { ...maya, name: '' }]), FIRST_CHILD_KEY],
    ['two names alike but for case', family([leo, { ...maya, name: 'LEO' }]), FIRST_CHILD_KEY],
    ['two children of one id', family([{ ...leo, id: 'm1' }, maya]), FIRST_CHILD_KEY],
    [
      "two children with the first child's key",
      family([leo, { ...maya, key: FIRST_CHILD_KEY }, ...children(1)], {
        last: 'c0',
        pinToSwitch: true,
      }),
      FIRST_CHILD_KEY,
    ],
    [
      "another child's key",
      family([leo, { ...maya, key: 'hzk-state-v3-child-x9' }]),
      FIRST_CHILD_KEY,
    ],
    [
      'an id the app never makes',
      family([leo, { ...maya, id: 'M1', key: 'hzk-state-v3-child-M1' }]),
      FIRST_CHILD_KEY,
    ],
    [
      'an id that is not a text',
      family([leo, { ...maya, id: 1, key: 'hzk-state-v3-child-1' }], {
        last: 1,
        pinToSwitch: true,
      }),
      FIRST_CHILD_KEY,
    ],
    ['a colour that is not whole', family([leo, { ...maya, colour: 1.5 }]), FIRST_CHILD_KEY],
    ['a colour beyond four bytes', family([leo, { ...maya, colour: 2 ** 32 }]), FIRST_CHILD_KEY],
    ['a colour as text', family([leo, { ...maya, colour: '1' }]), FIRST_CHILD_KEY],
    ['an order as text', family([leo, { ...maya, order: '1' }]), FIRST_CHILD_KEY],
    ['a family that is not JSON', '{"children":', FIRST_CHILD_KEY],
    ['a family that is not an object', JSON.stringify([leo, maya]), FIRST_CHILD_KEY],
  ])('paints the child the start shows, as the app reads the family: %s', (_, text, key) => {
    // The script repeats the app's family rules in its own code, so both are held to the same key;
    // comparing them as one object shows which side has drifted.
    expect({ frame: framedKey(built.script, text), app: startsOn(text) }).toEqual({
      frame: key,
      app: key,
    });
  });

  it('paints the mode stored for that child', () => {
    const page = runScript(built.script, '{"mode":"pre"}', { family: family([leo, maya]) });
    // The first child's document says Pre-school, so a YA frame can only come from Maya's.
    expect(page.shown).toEqual(['hzk-frame-style', 'hzk-frame-teen']);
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
    // The CSS handed in by `made` holds a closing style tag, which `frameMarkup` must break up
    // with a backslash, while the frames' own HTML goes in unchanged.
    expect(built.markup).not.toContain('a{}</style><b>');
    expect(built.markup).toContain('<template id="hzk-frame-teen"><div>teen</div></template>');
  });
});
