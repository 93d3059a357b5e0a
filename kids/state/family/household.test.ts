/*
 * Drives whole KidsState instances through removals, restores, undos, corner locks and page
 * changes, and checks both what a tab shows and what its store keeps. Helpers build a family with
 * the corner left open, and a second KidsState on the same store stands in for a restart. Saves
 * run in the background, so tests call flushSaves before they look at the store or start again
 * from it. Two tabs are two states on one SharedWebStore, where one tab's writes reach the other
 * through deliver.
 */
import { familyTexts } from '../../content/family';
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { FakeClock, ManualTimers, MemoryStore, SharedWebStore } from '../../testing/fakes';
import { storedDocument } from '../../testing/stored-fields';
import { encodeFamilyCopy, readCopy } from '../backup';
import { type Family, readFamily } from '../family';
import { FAMILY_KEY, KidsState, type KidsStateDeps, STATE_KEY } from '../kids-state';
import type { FamilyCopy } from './restores';

const WEDNESDAY = new Date(2025, 0, 15, 10, 0);

function newState(deps: Partial<KidsStateDeps> & Pick<KidsStateDeps, 'store'>): KidsState {
  // Overrides are spread last, so a caller such as web.tab(1) replaces a default as well as
  // supplying the store.
  return new KidsState({
    now: new FakeClock(WEDNESDAY).now,
    timers: new ManualTimers(),
    fetchCatalog: async () => null,
    ...deps,
  });
}

function unlock(state: KidsState): void {
  state.go('parents');
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
}

function idOf(state: KidsState, name: string): string {
  const child = state.children.find((c) => c.name === name);
  // Throws instead of returning undefined, so a wrong name fails here and not as a silent no-op
  // later.
  if (child === undefined) throw new Error(`no child ${name}`);
  return child.id;
}

/** A device whose corner is open, with the children named after the first. */
async function family(names: readonly string[], store = new MemoryStore()) {
  const state = newState({ store });
  await state.loaded;
  unlock(state);
  for (const name of names) state.addChild(name, 'kids');
  // Flushed so that a test starts with the added children already in the store.
  await state.flushSaves();
  return { state, store };
}

function copyOf(state: KidsState): FamilyCopy {
  // Goes through the encoded text, so a test restores what a copy can really carry, not objects
  // still shared with the running state.
  const reading = readCopy(encodeFamilyCopy(state.familyCopy()));
  if (!reading.ok || reading.family === undefined) throw new Error('not a family copy');
  return reading.family;
}

/** What a restart finds: the names of the family it reads. */
async function restarted(store: MemoryStore): Promise<KidsState> {
  const fresh = newState({ store });
  await fresh.loaded;
  return fresh;
}

const storedFamily = (store: MemoryStore): Family | null =>
  readFamily(store.values.get(FAMILY_KEY) ?? '');

describe('undoing a removal', () => {
  it.each([
    [
      'the name was given again',
      ['Maya'],
      (s: KidsState) => s.addChild('maya', 'pre'),
      familyTexts.undoNameTaken('Maya'),
    ],
    [
      'the family is full again',
      ['Maya', 'B', 'C', 'D', 'E', 'F', 'G'],
      (s: KidsState) => s.addChild('H', 'pre'),
      familyTexts.undoFull,
    ],
  ])(
    'is refused with a reason when %s, and the family still reads back whole',
    async (_, names, refill, toast) => {
      // In the second case seven names and the first child make eight. Removing Maya leaves seven,
      // H makes eight again, and the undo would need a ninth place.
      const { state, store } = await family(names);
      state.removeChild(idOf(state, 'Maya'));
      refill(state);
      // Taken after the refill, so the comparison shows that the refused undo changed nothing.
      const before = state.children.map((c) => c.name);
      state.undoRemove();
      expect(state.toast).toBe(toast);
      expect(state.children.map((c) => c.name)).toEqual(before);
      // The offer stays, so a grown-up can rename and try again.
      expect(state.canUndoRemove).toBe(true);
      await state.flushSaves();
      expect(storedFamily(store)?.children.map((c) => c.name)).toEqual(before);
      expect((await restarted(store)).children.map((c) => c.name)).toEqual(before);
    },
  );

  it('works after the name is freed again', async () => {
    const { state, store } = await family(['Maya']);
    state.removeChild(idOf(state, 'Maya'));
    state.addChild('Maya', 'pre');
    state.renameChild(idOf(state, 'Maya'), 'Mia');
    state.undoRemove();
    expect(state.toast).toBe(familyTexts.removeUndone);
    await state.flushSaves();
    // Maya returns to her old place after Child 1, ahead of the child added while she was gone.
    expect((await restarted(store)).children.map((c) => c.name)).toEqual([
      'Child 1',
      'Maya',
      'Mia',
    ]);
  });
});

describe('a family restore', () => {
  it('keeps a child it brings back whose removal was pending, and deletes nothing of theirs', async () => {
    const { state, store } = await family(['Maya']);
    state.chooseChild(idOf(state, 'Maya'));
    state.earn(3, 'Quest', 'q_read');
    unlock(state);
    const copy = copyOf(state);
    // Read before the removal, since a removed child is no longer in the list to ask for a key.
    const mayaKey = state.children[1]?.key ?? '';
    state.removeChild(idOf(state, 'Maya'));
    state.restoreFamily(copy);
    await state.flushSaves();
    // Locking closes the undo offer, the moment a child still waiting would be deleted; the flush
    // after it lets such a deletion reach the store.
    state.lockParents();
    await state.flushSaves();
    const fresh = await restarted(store);
    fresh.chooseChild(idOf(fresh, 'Maya'));
    // The starting 250 plus the 3 earned before the copy was made.
    expect(fresh.balance).toBe(253);
    expect(store.values.has(mayaKey)).toBe(true);
  });

  it("keeps its undo while a grown-up chooses whose settings the corner shows, and the left-out children's documents", async () => {
    const { state, store } = await family(['Maya', 'Sam']);
    const samKey = state.children[2]?.key ?? '';
    // A separate device with its own store. Its copy has no Sam, so restoring it puts Sam's
    // document on hold.
    const two = await family(['Maya']);
    state.restoreFamily(copyOf(two.state));
    state.showChild(idOf(state, 'Maya'));
    state.showChild(idOf(state, 'Child 1'));
    expect(state.canUndoRestore).toBe(true);
    await state.flushSaves();
    expect(store.values.has(samKey)).toBe(true);
    state.undoRestore();
    await state.flushSaves();
    expect(state.children.map((c) => c.name)).toEqual(['Child 1', 'Maya', 'Sam']);
    expect(store.values.has(samKey)).toBe(true);
  });

  it('undone in one tab stays undone when the other tab writes next', async () => {
    const web = new SharedWebStore({ [STATE_KEY]: storedDocument({ balance: 70 }) });
    const first = newState(web.tab(1));
    const second = newState(web.tab(2));
    await Promise.all([first.loaded, second.loaded]);
    // Child 1 in this copy has the starting 250 coins, so the restore replaces the 70 until it is
    // undone.
    const two = await family(['Maya']);
    unlock(first);
    first.restoreFamily(copyOf(two.state));
    await first.flushSaves();
    web.deliver(2);
    await second.flushSaves();
    expect(second.children).toHaveLength(2);
    first.undoRestore();
    await first.flushSaves();
    web.deliver(2);
    await second.flushSaves();
    expect(second.children.map((c) => c.name)).toEqual(['Child 1']);
    unlock(second);
    second.topUp(10);
    await second.flushSaves();
    // A second tab still holding the two-child family could write it back here and bring the
    // undone restore to life again.
    expect(web.values.has(FAMILY_KEY)).toBe(false);
    const fresh = await restarted(web);
    // The undo brings back 70 and the top-up adds 10; 260 would mean the copy's coins had stayed.
    expect([fresh.children.length, fresh.balance]).toEqual([1, 80]);
  });
});

describe('the corner', () => {
  it('chooses whose settings it shows, and hands the app back to the reader on "Lock"', async () => {
    const { state, store } = await family(['Maya']);
    state.lockParents();
    state.chooseChild(idOf(state, 'Maya'));
    unlock(state);
    state.showChild(idOf(state, 'Child 1'));
    state.topUp(100);
    // Only the child shown in the corner is topped up: 250 plus 100 for Child 1, while Maya keeps
    // 250.
    expect([state.shownChild.name, state.balance]).toEqual(['Child 1', 350]);
    state.lockParents();
    expect([state.shownChild.name, state.balance]).toEqual(['Maya', 250]);
    await state.flushSaves();
    // The reader is stored as last, not the child the corner was showing, so a restart opens on
    // Maya.
    expect(storedFamily(store)?.last).toBe(idOf(state, 'Maya'));
  });
});

describe('the picker behind the PIN', () => {
  async function guarded() {
    const { state, store } = await family(['Maya']);
    state.setPinToSwitch(true);
    state.chooseChild(idOf(state, 'Maya'));
    await state.flushSaves();
    return { state, store };
  }

  it('is reached from any page change only through the PIN pad', async () => {
    const { state } = await guarded();
    state.go('who');
    expect([state.tab, state.switchingChild]).toEqual(['parents', true]);
    // Typed directly because unlock would first call go('parents'), a page change of its own in
    // the middle of the switch.
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
    expect(state.tab).toBe('who');
  });

  it('is home on a device with one child', async () => {
    const state = newState({ store: new MemoryStore() });
    await state.loaded;
    state.go('who');
    expect(state.tab).toBe('home');
  });

  it('is not where a reload at its address lands: the child who was reading is', async () => {
    const { store } = await guarded();
    const fresh = newState({ store });
    // The address is read before the documents are.
    fresh.go('who');
    // Only now are the PIN setting and the last reader known, so the page asked for earlier has to
    // be settled again after the load.
    await fresh.loaded;
    expect([fresh.tab, fresh.shownChild.name]).toEqual(['home', 'Maya']);
  });
});
