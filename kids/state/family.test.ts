import { childColours } from '../content/family';
import { DEFAULT_PARENT_PIN } from '../core/settings';
import {
  catBook,
  FakeClock,
  FlakyStore,
  ManualTimers,
  MemoryStore,
  SharedWebStore,
} from '../testing/fakes';
import { storedDocument } from '../testing/stored-fields';
import { encodeFamilyCopy, readCopy } from './backup';
import {
  addingChild,
  encodeFamily,
  type Family,
  FIRST_CHILD_KEY,
  readFamily,
  removingChild,
} from './family';
import { FAMILY_KEY, KidsState, type KidsStateDeps, type Mode, STATE_KEY } from './kids-state';

// Wednesday 15 January 2025, mid-morning local time.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);

function newState(deps: Partial<KidsStateDeps> & Pick<KidsStateDeps, 'store'>): KidsState {
  return new KidsState({
    now: new FakeClock(WEDNESDAY).now,
    timers: new ManualTimers(),
    fetchCatalog: async () => null,
    ...deps,
  });
}

async function started(values: Record<string, string> = {}) {
  const store = new MemoryStore(values);
  const state = newState({ store });
  await state.loaded;
  return { state, store };
}

function unlock(state: KidsState): void {
  state.go('parents');
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
}

/** A device with two children, the corner open on it. */
async function twoChildren(values: Record<string, string> = {}) {
  const rig = await started(values);
  unlock(rig.state);
  rig.state.addChild('Maya', 'pre');
  await rig.state.flushSaves();
  return rig;
}

function childId(state: KidsState, name: string): string {
  const child = state.children.find((c) => c.name === name);
  if (child === undefined) throw new Error(`no child ${name}`);
  return child.id;
}

const familyOf = (store: MemoryStore): Family | null =>
  readFamily(store.values.get(FAMILY_KEY) ?? '');

/** A further child as the family document stores them, the nth. */
const kid = (n: number, changes: Record<string, unknown> = {}) => ({
  id: `c${n}`,
  name: `Kid ${n}`,
  key: `hzk-state-v3-child-c${n}`,
  colour: childColours[n % childColours.length],
  order: n,
  ...changes,
});
const kids = (n: number) => Array.from({ length: n }, (_, i) => kid(i));
const familyText = (children: readonly unknown[], last = 'c0') =>
  JSON.stringify({ children, last, pinToSwitch: false });

describe('the stored family document', () => {
  const withSecond = (changes: Record<string, unknown>) => familyText([kid(0), kid(1, changes)]);
  it.each([
    ['a text that is no document', '{"children":'],
    ['children that are no list', '{"children":5}'],
    ['no children', familyText([])],
    ['nine children', familyText(kids(9))],
    ['a child that is no object', familyText([kid(0), 7])],
    [
      'two children with one id',
      familyText([
        kid(0, { key: FIRST_CHILD_KEY }),
        kid(1, { id: 'c0', key: 'hzk-state-v3-child-c0' }),
      ]),
    ],
    [
      'two children with one key',
      familyText([kid(0, { key: FIRST_CHILD_KEY }), kid(1, { key: FIRST_CHILD_KEY })]),
    ],
    ["a key that is another child's", withSecond({ key: 'hzk-state-v3-child-c2' })],
    ['two children with one name in other cases', withSecond({ name: 'KID 0' })],
    ['a name that is no text', withSecond({ name: 5 })],
    ['an empty name', withSecond({ name: '' })],
    ['a name over twenty characters', withSecond({ name: 'K'.repeat(21) })],
    ['a name with a space before it', withSecond({ name: ' Kid 1' })],
    ['a colour below 0', withSecond({ colour: -1 })],
    ['a colour past 0xFFFFFFFF', withSecond({ colour: 0x1_0000_0000 })],
    ['a colour that is no whole number', withSecond({ colour: 1.5 })],
    ['an order that is no number', withSecond({ order: '1' })],
    ['an id with a capital', withSecond({ id: 'C1', key: 'hzk-state-v3-child-C1' })],
    ['an id with a mark before it', withSecond({ id: '-c1', key: 'hzk-state-v3-child--c1' })],
    ['an id with a mark after it', withSecond({ id: 'c1-', key: 'hzk-state-v3-child-c1-' })],
    [
      'an id of 25 characters',
      withSecond({ id: 'c'.repeat(25), key: `hzk-state-v3-child-${'c'.repeat(25)}` }),
    ],
  ])('is refused whole with %s', (_, text) => {
    expect(readFamily(text)).toBeNull();
  });

  it('holds eight children, colours from 0 to 0xFFFFFFFF and ids of 24 characters', () => {
    const eight = [
      ...kids(6),
      kid(6, { colour: 0 }),
      kid(7, {
        colour: 0xffffffff,
        id: 'c'.repeat(24),
        key: `hzk-state-v3-child-${'c'.repeat(24)}`,
      }),
    ];
    expect(readFamily(familyText(eight))?.children.map((c) => c.name)).toEqual(
      eight.map((c) => c.name),
    );
  });

  it('puts the children in their order, and opens the first when the last named is gone', () => {
    const family = readFamily(familyText([kid(2), kid(0), kid(1)], 'c9'));
    expect(family?.children.map((c) => c.id)).toEqual(['c0', 'c1', 'c2']);
    expect(family?.last).toBe('c0');
    expect(readFamily(familyText([kid(2), kid(0), kid(1)], 'c1'))?.last).toBe('c1');
  });

  it('gives a new child the colour a removal freed, and places them last after a restart', () => {
    const three = readFamily(familyText(kids(3)));
    if (three === null) throw new Error('unreadable fixture');
    const two = removingChild(three, 'c1');
    if (!two.ok) throw new Error('not removed');
    const added = addingChild(two.family, 'Nia', 'n1');
    if (!added.ok) throw new Error('not added');
    expect(added.child.colour).toBe(childColours[1]);
    const back = readFamily(encodeFamily(added.family));
    expect(back?.children.map((c) => c.name)).toEqual(['Kid 0', 'Kid 2', 'Nia']);
  });

  it('is the one devices keep under "hzk-family-v1"', async () => {
    const { state } = await started({
      'hzk-state-v3': '{"balance":9}',
      'hzk-family-v1': familyText([kid(0, { id: 'first', key: 'hzk-state-v3' }), kid(1)], 'c1'),
      'hzk-state-v3-child-c1': '{"balance":4}',
    });
    expect(state.children.map((c) => c.name)).toEqual(['Kid 0', 'Kid 1']);
    state.chooseChild('c1');
    expect(state.balance).toBe(4);
  });
});

describe('a device with one child', () => {
  it('opens on home with no family and writes only the document it always wrote', async () => {
    const doc = storedDocument({ balance: 40, limit: 500 });
    const { state, store } = await started({ [STATE_KEY]: doc });
    expect(state.tab).toBe('home');
    expect(state.children).toHaveLength(1);
    state.openPicker();
    expect(state.tab).toBe('home');
    state.earn(2, 'Quest', 'q_read');
    await state.flushSaves();
    expect([...store.values.keys()]).toEqual([STATE_KEY]);
    expect(store.values.get(STATE_KEY)).toBe(
      storedDocument({
        balance: 42,
        limit: 500,
        txns: [
          { label: 'Quest', amount: 2 },
          { label: 'Welcome coins', amount: 250 },
        ],
        claimed: new Map([['q_read', true]]),
        earnDay: '2025-01-15',
        earnDayTotal: 2,
      }),
    );
  });

  it('opens the first child as before when the family document is broken', async () => {
    for (const broken of [
      '{"children":',
      '{"children":[]}',
      '[1]',
      '{"children":[{"id":"x","name":"A","key":"hzk-family-v1","colour":1,"order":0}]}',
    ]) {
      const { state } = await started({ [STATE_KEY]: '{"balance":9}', [FAMILY_KEY]: broken });
      expect([state.tab, state.balance, state.children.length]).toEqual(['home', 9, 1]);
    }
  });
});

describe('the children card', () => {
  it('adds a child with a document of their own, in the mode chosen', async () => {
    const { state, store } = await twoChildren({ [STATE_KEY]: '{"balance":90}' });
    expect(state.children.map((c) => c.name)).toEqual(['Child 1', 'Maya']);
    expect(state.toast).toBe('Maya added.');
    const maya = state.children[1];
    expect(maya?.key).toMatch(/^hzk-state-v3-child-[a-z0-9]+$/);
    expect(JSON.parse(store.values.get(maya?.key ?? '') ?? '')).toMatchObject({
      mode: 'pre',
      balance: 250,
    });
    expect(store.values.get(STATE_KEY)).toBe('{"balance":90}');
    expect(familyOf(store)?.children.map((c) => c.key)).toEqual([FIRST_CHILD_KEY, maya?.key]);
  });

  it.each([
    ['   ', 'Give the child a name.'],
    ['A'.repeat(21), 'A name has at most 20 characters.'],
    [' maya ', 'Another child already has that name.'],
    ['CHILD 1', 'Another child already has that name.'],
  ])('refuses the name %j', async (name, toast) => {
    const { state } = await twoChildren();
    expect(state.addChild(name, 'kids')).toBe(false);
    expect(state.toast).toBe(toast);
    expect(state.children).toHaveLength(2);
  });

  it('trims names, takes twenty characters and stops at eight children', async () => {
    const { state } = await twoChildren();
    expect(state.addChild(`  ${'B'.repeat(20)}  `, 'teen')).toBe(true);
    expect(state.children[2]?.name).toBe('B'.repeat(20));
    for (const name of ['C', 'D', 'E', 'F', 'G']) state.addChild(name, 'kids');
    expect(state.children).toHaveLength(8);
    expect(state.addChild('H', 'kids')).toBe(false);
    expect(state.toast).toBe('A family has at most 8 children.');
    expect(new Set(state.children.map((c) => c.colour)).size).toBe(8);
  });

  it('renames a child, keeping names unique regardless of case', async () => {
    const { state, store } = await twoChildren();
    const maya = childId(state, 'Maya');
    expect(state.renameChild(childId(state, 'Child 1'), 'maya')).toBe(false);
    expect(state.toast).toBe('Another child already has that name.');
    expect(state.renameChild(maya, ' MAYA ')).toBe(true);
    expect(state.renameChild(childId(state, 'Child 1'), 'Leo')).toBe(true);
    await state.flushSaves();
    expect(familyOf(store)?.children.map((c) => c.name)).toEqual(['Leo', 'MAYA']);
  });

  it('removes a child, keeping their document until the undo window closes', async () => {
    const { state, store } = await twoChildren();
    const maya = state.children[1];
    if (maya === undefined) throw new Error('no Maya');
    state.removeChild(maya.id);
    expect(state.toast).toBe('Maya removed.');
    expect(state.children.map((c) => c.name)).toEqual(['Child 1']);
    expect(state.canUndoRemove).toBe(true);
    await state.flushSaves();
    expect(store.values.has(maya.key)).toBe(true);
    state.undoRemove();
    expect(state.children.map((c) => c.name)).toEqual(['Child 1', 'Maya']);
    state.removeChild(maya.id);
    state.lockParents();
    await state.flushSaves();
    expect(store.values.has(maya.key)).toBe(false);
    expect(state.canUndoRemove).toBe(false);
    expect(familyOf(store)?.children.map((c) => c.name)).toEqual(['Child 1']);
  });

  it('never removes the only child, and moves on when the shown child goes', async () => {
    const { state } = await twoChildren();
    state.showChild(childId(state, 'Maya'));
    expect(state.mode).toBe('pre');
    state.removeChild(childId(state, 'Maya'));
    expect(state.shownChild.name).toBe('Child 1');
    expect(state.mode).toBe('kids');
    state.removeChild(childId(state, 'Child 1'));
    expect(state.toast).toBe('The only child cannot be removed.');
  });

  it('keeps the child open last through other removals, and moves on from them when they go', async () => {
    const { state, store } = await twoChildren();
    state.addChild('Sam', 'teen');
    state.lockParents();
    state.chooseChild(childId(state, 'Sam'));
    unlock(state);
    state.removeChild(childId(state, 'Maya'));
    await state.flushSaves();
    expect(familyOf(store)?.last).toBe(childId(state, 'Sam'));
    state.removeChild(childId(state, 'Sam'));
    expect(state.shownChild.name).toBe('Child 1');
    await state.flushSaves();
    expect(familyOf(store)?.last).toBe(childId(state, 'Child 1'));
  });

  it('changes nothing while the corner is locked', async () => {
    const { state } = await twoChildren();
    state.lockParents();
    expect(state.addChild('Sam', 'kids')).toBe(false);
    state.removeChild(childId(state, 'Maya'));
    state.setPinToSwitch(true);
    expect(state.children).toHaveLength(2);
    expect(state.pinToSwitch).toBe(false);
  });
});

describe('two children on one device', () => {
  type Step = (state: KidsState) => void;
  const book = catBook('b', { coins: 100 });
  it.each<[string, Step, (state: KidsState) => unknown, unknown]>([
    ['coins', (s) => s.topUp(500), (s) => s.balance, 750],
    ['claims', (s) => s.earn(1, 'Quest', 'q_read'), (s) => s.claimed.has('q_read'), true],
    ['the weekly limit', (s) => s.setLimit(300), (s) => s.limit, 300],
    ['the daily cap', (s) => s.earn(5, 'Quest', 'q1'), (s) => s.earnDayTotal, 5],
    [
      'the shelf',
      (s) => {
        s.setLimit(500);
        s.buy(book);
      },
      (s) => s.owned,
      ['b'],
    ],
    ['the mode lock', (s) => s.setLock('teen'), (s) => s.lock, 'teen'],
    [
      'the reading log',
      (s) => s.correctReading('2025-01-14', 5),
      (s) => [...s.readingLog],
      [['2025-01-14', 5]],
    ],
    ['a running session', (s) => s.startReading('b'), (s) => s.readingNow?.book ?? null, 'b'],
    ['the read-aloud switches', (s) => s.setReadAloud('kids', true), (s) => s.readAloud.kids, true],
  ])('keeps %s apart', async (_, step, look, changed) => {
    const { state, store } = await twoChildren();
    const before = look(state);
    step(state);
    expect(look(state)).toEqual(changed);
    state.showChild(childId(state, 'Maya'));
    expect(look(state)).toEqual(before);
    // Maya's own day: the cap is hers too.
    state.earn(5, 'Quest', 'q_read');
    expect(state.earnDayTotal).toBe(5);
    state.showChild(childId(state, 'Child 1'));
    expect(look(state)).toEqual(changed);
    await state.flushSaves();
    const fresh = newState({ store });
    await fresh.loaded;
    fresh.chooseChild(childId(fresh, 'Child 1'));
    expect(look(fresh)).toEqual(changed);
  });

  it('opens on the picker, then on the chosen child, and remembers who was last', async () => {
    const { state, store } = await twoChildren();
    state.lockParents();
    const fresh = newState({ store });
    await fresh.loaded;
    expect(fresh.tab).toBe('who');
    fresh.chooseChild(childId(fresh, 'Maya'));
    expect([fresh.tab, fresh.mode, fresh.shownChild.name]).toEqual(['home', 'pre', 'Maya']);
    await fresh.flushSaves();
    expect(familyOf(store)?.last).toBe(childId(fresh, 'Maya'));
    fresh.openPicker();
    expect(fresh.tab).toBe('who');
  });

  it('asks for the PIN to switch child once a grown-up has asked for it', async () => {
    const { state, store } = await twoChildren();
    state.setPinToSwitch(true);
    expect(state.toast).toBe('Switching child now needs the PIN.');
    state.lockParents();
    await state.flushSaves();
    const fresh = newState({ store });
    await fresh.loaded;
    // No picker at start: a restart must not be a way round the PIN.
    expect(fresh.tab).toBe('home');
    fresh.openPicker();
    expect([fresh.tab, fresh.switchingChild]).toEqual(['parents', true]);
    for (const key of ['1', '2', '3', '4', 'OK']) fresh.pinKey(key);
    expect(fresh.tab).toBe('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) fresh.pinKey(key);
    expect([fresh.tab, fresh.parentsUnlocked]).toEqual(['who', false]);
  });

  it('keeps the family writes held while the family document could not be read', async () => {
    const store = new FlakyStore({ [STATE_KEY]: '{}', [FAMILY_KEY]: '{"broken":' });
    store.failReads(['ok', 'throw']);
    const state = newState({ store: store.open });
    await state.loaded;
    unlock(state);
    expect(state.addChild('Maya', 'kids')).toBe(false);
    expect(state.toast).toBe("Couldn't read this device's shelf - please try again.");
    await state.flushSaves();
    expect(store.values.get(FAMILY_KEY)).toBe('{"broken":');
  });
});

describe('family copies', () => {
  it('saves the whole family and restores it, with undo', async () => {
    const { state, store } = await twoChildren({ [STATE_KEY]: '{"balance":90}' });
    const text = encodeFamilyCopy(state.familyCopy());
    const reading = readCopy(text);
    if (!reading.ok || reading.family === undefined) throw new Error('not a family copy');
    expect(reading.family.family.children.map((c) => c.name)).toEqual(['Child 1', 'Maya']);

    const other = await started({ [STATE_KEY]: '{"balance":5}' });
    unlock(other.state);
    other.state.restoreFamily(reading.family);
    expect(other.state.toast).toBe('Family restored from the copy.');
    expect(other.state.balance).toBe(90);
    await other.state.flushSaves();
    expect(other.store.values.get(FAMILY_KEY)).toBe(store.values.get(FAMILY_KEY));
    const mayaKey = other.state.children[1]?.key ?? '';
    expect(other.store.values.get(mayaKey)).toBe(store.values.get(mayaKey));

    other.state.undoRestore();
    await other.state.flushSaves();
    expect(other.state.children).toHaveLength(1);
    expect(other.state.balance).toBe(5);
    expect(other.store.values.has(FAMILY_KEY)).toBe(false);
    expect(other.store.values.has(mayaKey)).toBe(false);
  });

  it('removes the children a restored family leaves out only once the undo is gone', async () => {
    const { state, store } = await twoChildren();
    state.addChild('Sam', 'teen');
    const samKey = state.children[2]?.key ?? '';
    const one = await twoChildren();
    const reading = readCopy(encodeFamilyCopy(one.state.familyCopy()));
    if (!reading.ok || reading.family === undefined) throw new Error('not a family copy');
    state.restoreFamily(reading.family);
    await state.flushSaves();
    expect(store.values.has(samKey)).toBe(true);
    state.lockParents();
    await state.flushSaves();
    expect(store.values.has(samKey)).toBe(false);
  });

  it("restores a single child's copy into the child shown", async () => {
    const { state } = await twoChildren();
    state.showChild(childId(state, 'Maya'));
    const reading = readCopy('{"mode":"teen","balance":480}');
    if (!reading.ok || reading.family !== undefined) throw new Error('not a child copy');
    state.restoreCopy(reading.copy);
    expect([state.balance, state.shownChild.name]).toEqual([480, 'Maya']);
    state.showChild(childId(state, 'Child 1'));
    expect(state.balance).toBe(250);
  });

  it.each([
    [
      'a child document that is no copy',
      (docs: Record<string, string>) => ({ ...docs, [STATE_KEY]: '[1]' }),
    ],
    [
      'a child document missing',
      (docs: Record<string, string>) => ({ [STATE_KEY]: docs[STATE_KEY] }),
    ],
    [
      'a child document of the wrong kind',
      (docs: Record<string, string>) => ({ ...docs, [STATE_KEY]: 7 }),
    ],
  ])('refuses a family copy with %s', async (_, spoil) => {
    const { state } = await twoChildren();
    const copy = JSON.parse(encodeFamilyCopy(state.familyCopy()));
    const reading = readCopy(JSON.stringify({ ...copy, documents: spoil(copy.documents) }));
    expect(reading).toEqual({ ok: false, refusal: 'notACopy' });
  });

  it('refuses a family copy whose family document breaks a rule', () => {
    const family = encodeFamily({
      children: [{ id: 'a', name: 'A', key: FAMILY_KEY, colour: 1, order: 0 }],
      last: 'a',
      pinToSwitch: false,
    });
    const text = JSON.stringify({ hazelnookFamily: 1, family, documents: { [FAMILY_KEY]: '{}' } });
    expect(readCopy(text)).toEqual({ ok: false, refusal: 'notACopy' });
  });
});

describe('two tabs of one family', () => {
  async function tabs() {
    const web = new SharedWebStore({ [STATE_KEY]: '{"balance":70}' });
    const first = newState(web.tab(1));
    const second = newState(web.tab(2));
    await Promise.all([first.loaded, second.loaded]);
    return { web, first, second };
  }

  it('hears of a child added in the other tab, with their document', async () => {
    const { web, first, second } = await tabs();
    unlock(first);
    first.addChild('Maya', 'teen' satisfies Mode);
    await first.flushSaves();
    web.deliver(2);
    await second.flushSaves();
    expect(second.children.map((c) => c.name)).toEqual(['Child 1', 'Maya']);
    const maya = second.children[1];
    if (maya === undefined) throw new Error('no Maya');
    expect(second.modeOf(maya)).toBe('teen');
  });

  it('goes to the picker when the child it shows is removed in the other tab', async () => {
    const { web, first, second } = await tabs();
    unlock(first);
    first.addChild('Maya', 'teen');
    first.addChild('Sam', 'kids');
    await first.flushSaves();
    web.deliver(2);
    await second.flushSaves();
    second.chooseChild(childId(second, 'Maya'));
    second.go('wallet');
    first.removeChild(childId(first, 'Maya'));
    await first.flushSaves();
    web.deliver(2);
    expect(second.tab).toBe('who');
    expect(second.children.map((c) => c.name)).toEqual(['Child 1', 'Sam']);
    expect(second.balance).toBe(70);
  });
});

describe("a child's lasting ids in the family document", () => {
  const family: Family = {
    children: [
      { id: 'first', name: 'Sam', key: FIRST_CHILD_KEY, colour: 0xff1b6e8f, order: 0 },
      {
        id: 'm1',
        name: 'Mia',
        key: 'hzk-state-v3-child-m1',
        colour: 0xff8a3fb5,
        order: 1,
        lasting: 'c0123456789ab',
        knownAs: ['cgrandads0001'],
      },
    ],
    last: 'm1',
    pinToSwitch: false,
  };

  it('come after the members the release before reads, and read back', () => {
    const text = encodeFamily(family);
    expect(text).toContain('"order":1,"lasting":"c0123456789ab","knownAs":["cgrandads0001"]}');
    expect(readFamily(text)).toEqual(family);
  });

  it('are passed over when broken, costing no child', () => {
    const text = encodeFamily(family)
      .replace('"c0123456789ab"', '42')
      .replace('"cgrandads0001"', '"?"');
    const mia = readFamily(text)?.children[1];
    expect(mia).toEqual({
      id: 'm1',
      name: 'Mia',
      key: 'hzk-state-v3-child-m1',
      colour: 0xff8a3fb5,
      order: 1,
    });
  });
});
