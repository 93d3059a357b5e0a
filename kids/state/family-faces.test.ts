import { DEFAULT_PARENT_PIN } from '../core/settings';
import { ManualTimers, MemoryStore } from '../testing/fakes';
import { encodeFamily, type Family, readFamily } from './family';
import { FAMILY_KEY, KidsState, STATE_KEY } from './kids-state';

const family: Family = {
  children: [
    { id: 'first', name: 'Leo', key: STATE_KEY, colour: 0xff1b6e8f, order: 0 },
    { id: 'm1', name: 'Maya', key: 'hzk-state-v3-child-m1', colour: 0xff8a3fb5, order: 1 },
  ],
  last: 'first',
  pinToSwitch: false,
};

async function shared(stored: Family | null = family) {
  const store = new MemoryStore({
    [STATE_KEY]: '{"mode":"kids"}',
    'hzk-state-v3-child-m1': '{"mode":"pre"}',
    ...(stored === null ? null : { [FAMILY_KEY]: encodeFamily(stored) }),
  });
  const state = new KidsState({
    store,
    timers: new ManualTimers(),
    fetchCatalog: async () => null,
  });
  await state.loaded;
  const saved = async () => {
    await state.flushSaves();
    return readFamily(store.values.get(FAMILY_KEY) ?? '');
  };
  return { state, store, saved };
}

const faceOf = (f: Family | null, id: string) => f?.children.find((c) => c.id === id)?.face;

describe("a child's picture in the family document", () => {
  it('reads a family written before pictures, each child without one', () => {
    const read = readFamily(encodeFamily(family));
    expect(read?.children.map((c) => c.face)).toEqual([undefined, undefined]);
    expect(encodeFamily(family)).not.toContain('face');
  });

  it('is written after every member the release before reads, which reads it as before', () => {
    const faced = {
      ...family,
      children: family.children.map((c) => ({ ...c, face: 'owl' as const })),
    };
    const text = encodeFamily(faced);
    expect(text).toContain('"order":0,"face":"owl"}');
    // The release before reads the other members by name and ignores the rest.
    expect(text.replaceAll(',"face":"owl"', '')).toBe(encodeFamily(family));
    expect(readFamily(text)?.children.map((c) => c.face)).toEqual(['owl', 'owl']);
  });

  it.each([
    ['a picture this release does not draw', '"unicorn"'],
    ['not a name', '7'],
  ])('reads %s as none, keeping the child', (_, member) => {
    const text = encodeFamily(family).replace('"order":1', `"order":1,"face":${member}`);
    const read = readFamily(text);
    expect(read?.children).toHaveLength(2);
    expect(faceOf(read, 'm1')).toBeUndefined();
  });
});

describe('picking a picture', () => {
  it('lets a grown-up in the corner pick and change any child’s', async () => {
    const { state, saved } = await shared();
    expect(state.setFace('first', 'fox')).toBe(true);
    expect(state.setFace('first', 'owl')).toBe(false);
    state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
    let heard = 0;
    state.subscribe(() => heard++);
    expect(state.setFace('first', 'bear')).toBe(true);
    // The card shows the new picture at once.
    expect(heard).toBe(1);
    expect(state.setFace('m1', 'rocket')).toBe(true);
    expect(faceOf(await saved(), 'first')).toBe('bear');
  });

  it('lets a child pick their own once, and never change it', async () => {
    const { state, saved } = await shared();
    expect(state.setFace('m1', 'frog')).toBe(true);
    expect(state.setFace('m1', 'star')).toBe(false);
    const read = await saved();
    expect(faceOf(read, 'm1')).toBe('frog');
    expect(faceOf(read, 'first')).toBeUndefined();
  });

  it('writes no family document on a device with one child', async () => {
    const { state, store } = await shared(null);
    expect(state.setFace('first', 'fox')).toBe(false);
    await state.flushSaves();
    expect(store.values.has(FAMILY_KEY)).toBe(false);
  });
});
