// A model-based test of the household: random sequences of what a grown-up
// does to the family (add, rename, remove and its undo, copies saved and
// restored and their undo, which child is shown, the corner locked and
// unlocked) in two tabs over one store that can be slow and can refuse
// writes for a while. After every step, once the writes have landed and each
// tab has heard the other's, the store and both tabs are checked against a
// small model (family-model.ts), and at the end a fresh start reads the store.
import assert from 'node:assert/strict';
import { encodeFamilyCopy, readCopy } from '../state/backup';
import { readFamily } from '../state/family';
import { FAMILY_KEY, KidsState, SAVE_RETRY_MAX_MS } from '../state/kids-state';
import { parseStoredDocument, readStoredFields } from '../state/stored-fields';
import { pinKeys, TEST_PIN } from './child-actions';
import { FakeClock, ManualTimers } from './fakes';
import { type CopyView, type DocView, FamilyModel, oneChild } from './family-model';
import {
  broughtCopies,
  describeStep,
  type HouseAction,
  type HouseRun,
  houseRuns,
  startOf,
  WEDNESDAY,
} from './household-runs';
import { LostWrite, type Soakable } from './soak';
import { TabbedStore } from './tabbed-store';

export type { HouseRun, HouseStep } from './household-runs';

// ---- the run ----

interface Rig {
  readonly store: TabbedStore;
  readonly tabs: readonly [KidsState, KidsState];
  readonly model: FamilyModel;
  readonly clock: FakeClock;
  readonly timers: ManualTimers;
  readonly copies: CopyView[];
}

/** Lets every promise chain that can run, run. */
function drain(): Promise<void> {
  return new Promise<void>((resolve) => setImmediate(resolve));
}

function newTab(store: TabbedStore, tab: number, clock: FakeClock, timers: ManualTimers) {
  return new KidsState({
    ...store.tab(tab),
    now: clock.now,
    timers,
    fetchCatalog: async () => null,
    parentPin: TEST_PIN,
  });
}

/** The id a pick names: one of the tab's children, or now and then one who has gone. */
function pickId(rig: Rig, t: number, pick: number): string {
  const ids = rig.model.familyOf(t).children.map((c) => c.id);
  const ghost = rig.model.gone.at(-1) ?? 'nobody';
  return [...ids, ghost][pick % (ids.length + 1)] ?? ghost;
}

function act(rig: Rig, t: 0 | 1, action: HouseAction): void {
  const state = rig.tabs[t];
  const { model } = rig;
  switch (action.kind) {
    case 'unlock':
      state.go('parents');
      for (const key of pinKeys({ typed: 'right' })) state.pinKey(key);
      model.unlock(t);
      return;
    case 'lock':
      state.lockParents();
      model.lock(t);
      return;
    case 'leave':
      state.go('home');
      model.lock(t);
      return;
    case 'add': {
      const before = new Set(state.children.map((c) => c.id));
      const adds = model.adds(t, action.name);
      state.addChild(action.name, action.mode);
      const added = state.children.filter((c) => !before.has(c.id));
      assert.equal(added.length, adds ? 1 : 0, `addChild(${JSON.stringify(action.name)})`);
      const child = added[0];
      if (child !== undefined) model.added(t, child.id, action.name, action.mode);
      return;
    }
    case 'rename': {
      const id = pickId(rig, t, action.pick);
      state.renameChild(id, action.name);
      model.rename(t, id, action.name);
      return;
    }
    case 'remove': {
      const id = pickId(rig, t, action.pick);
      state.removeChild(id);
      model.remove(t, id);
      return;
    }
    case 'undoRemove':
      state.undoRemove();
      model.undoRemove(t);
      return;
    case 'topUp':
      // The corner's card.
      if (state.parentsUnlocked) state.topUp(action.amount);
      model.topUp(t, action.amount);
      return;
    case 'save': {
      const text = state.hasFamily ? encodeFamilyCopy(state.familyCopy()) : state.encode();
      rig.copies.push(model.copy(t, text));
      return;
    }
    case 'restore': {
      const copy = rig.copies[action.pick % rig.copies.length];
      if (copy === undefined) return;
      const reading = readCopy(copy.text);
      assert.ok(reading.ok, 'a saved copy is refused');
      // The backup card is drawn only in the open corner.
      if (state.parentsUnlocked) {
        if (reading.family !== undefined) state.restoreFamily(reading.family);
        else state.restoreCopy(reading.copy);
      }
      model.restore(t, copy);
      return;
    }
    case 'undoRestore':
      state.undoRestore();
      model.undoRestore(t);
      return;
    case 'choose': {
      const id = pickId(rig, t, action.pick);
      state.chooseChild(id);
      model.choose(t, id, true);
      // The picker's tile opens the child's home, which locks the corner.
      model.lock(t);
      return;
    }
    case 'show': {
      const id = pickId(rig, t, action.pick);
      const unlocked = state.parentsUnlocked;
      state.showChild(id);
      model.choose(t, id, !unlocked);
      return;
    }
  }
}

/**
 * Lands every write (held ones key by key in the order the step picks),
 * tries refused ones again until they land, and tells each tab what the
 * other stored, until nothing is left to land or hear.
 */
async function settle(rig: Rig, order: readonly number[]): Promise<void> {
  const { store } = rig;
  let turn = 0;
  for (let round = 0; round < 500; round++) {
    await drain();
    if (store.heldCount > 0) {
      store.landNext(order[turn++ % order.length] ?? 0);
      continue;
    }
    const slow = store.slow;
    store.slow = false;
    const landed = await Promise.all(rig.tabs.map((state) => state.settle()));
    store.slow = slow;
    if (!landed.every(Boolean)) {
      rig.timers.advance(SAVE_RETRY_MAX_MS);
      continue;
    }
    let heard = false;
    for (const t of [0, 1] as const) {
      for (const { key, text } of store.deliver(t)) {
        heard = true;
        if (key === FAMILY_KEY && text !== null) checkStoredFamily(rig, text);
        rig.model.hear(t, key, text);
      }
    }
    if (!heard) return;
  }
  throw new Error('the writes never settled');
}

// ---- the checks ----

type Seen = { readonly id: string; readonly name: string; readonly key: string };

const seen = (family: { readonly children: readonly Seen[] }): Seen[] =>
  family.children.map(({ id, name, key }) => ({ id, name, key }));

function checkStoredFamily(rig: Rig, text: string): void {
  const family = readFamily(text);
  assert.ok(family !== null, 'the stored family does not read');
  assert.deepEqual(
    { children: seen(family), last: family.last },
    { children: seen(rig.model.stored ?? oneChild), last: (rig.model.stored ?? oneChild).last },
    'the stored family is not the family the tabs made',
  );
}

function storedDoc(rig: Rig, key: string): DocView | null {
  const text = rig.store.values.get(key);
  const doc = text === undefined ? null : parseStoredDocument(text);
  if (doc === null) return null;
  const { balance, mode } = readStoredFields(doc);
  return { balance, mode };
}

function checkStep(rig: Rig, played: string): void {
  const { store, model } = rig;
  const where = ` after ${played}`;
  for (const key of store.removed.splice(0)) {
    const base = key.replace(/-before-restore$/, '');
    const expected = base === FAMILY_KEY ? model.familyForgotten : model.released.has(base);
    if (!expected) throw new LostWrite(`${key} was removed${where}`);
  }
  for (const { key, value } of store.asked) {
    if (key === FAMILY_KEY)
      assert.ok(readFamily(value) !== null, `a family written that does not read${where}`);
  }
  store.asked.length = 0;
  const familyText = store.values.get(FAMILY_KEY);
  assert.equal(familyText !== undefined, model.stored !== null, `a family stored or not${where}`);
  if (familyText !== undefined) checkStoredFamily(rig, familyText);
  for (const child of (model.stored ?? oneChild).children) {
    if (!store.values.get(child.key)) {
      throw new LostWrite(`${child.name}'s document is not in the store${where}`);
    }
  }
  const held = model.heldKeys();
  for (const key of model.released) {
    if (!held.has(key)) assert.ok(!store.values.has(key), `${key} is still stored${where}`);
  }
  for (const key of held) {
    assert.deepEqual(
      storedDoc(rig, key),
      model.docs.get(key) ?? null,
      `${key} in the store${where}`,
    );
  }
  for (const t of [0, 1] as const) checkTab(rig, t, where);
}

function checkTab(rig: Rig, t: 0 | 1, where: string): void {
  const state = rig.tabs[t];
  const tab = rig.model.tabs[t];
  const family = rig.model.familyOf(t);
  const shown = family.children.find((c) => c.key === tab.shown);
  const doc = rig.model.docs.get(tab.shown);
  const offer = tab.offer;
  assert.deepEqual(
    {
      children: seen(state),
      shown: state.shownChild.key,
      balance: state.balance,
      mode: state.mode,
      modes: state.children.map((c) => state.modeOf(c)),
      hasFamily: state.hasFamily,
      unlocked: state.parentsUnlocked,
      undoRemove: state.canUndoRemove ? state.removedName : null,
      undoRestore: state.canUndoRestore,
    },
    {
      children: seen(family),
      shown: shown?.key,
      balance: doc?.balance,
      mode: doc?.mode,
      modes: family.children.map((c) => rig.model.docs.get(c.key)?.mode),
      hasFamily: tab.family !== null,
      unlocked: tab.unlocked,
      undoRemove: tab.unlocked && offer?.kind === 'remove' ? offer.child.name : null,
      undoRestore: tab.unlocked && offer !== null && offer.kind !== 'remove',
    },
    `tab ${t}${where}`,
  );
}

/** A fresh start on the store shows the family and each child's document as the model has them. */
async function checkFreshStart(rig: Rig, played: string): Promise<void> {
  const fresh = newTab(rig.store, 9, rig.clock, new ManualTimers());
  await fresh.loaded;
  const family = rig.model.stored ?? oneChild;
  const last = family.children.find((c) => c.id === family.last);
  const doc = rig.model.docs.get(last?.key ?? '');
  assert.deepEqual(
    {
      children: seen(fresh),
      shown: fresh.shownChild.key,
      balance: fresh.balance,
      modes: fresh.children.map((c) => fresh.modeOf(c)),
    },
    {
      children: seen(family),
      shown: last?.key,
      balance: doc?.balance,
      modes: family.children.map((c) => rig.model.docs.get(c.key)?.mode),
    },
    `a fresh start after ${played}`,
  );
  fresh.dispose();
}

export async function playHousehold(run: HouseRun): Promise<void> {
  const start = startOf(run.start);
  const store = new TabbedStore(start.values);
  const clock = new FakeClock(WEDNESDAY);
  const timers = new ManualTimers();
  const tabs = [newTab(store, 0, clock, timers), newTab(store, 1, clock, timers)] as const;
  await Promise.all(tabs.map((state) => state.loaded));
  const rig: Rig = {
    store,
    tabs,
    model: new FamilyModel(start.family, start.docs),
    clock,
    timers,
    copies: broughtCopies(),
  };
  const played: string[] = [`start(${run.start})`];
  try {
    checkStep(rig, played.join('; '));
    for (const step of run.steps) {
      rig.model.newStep();
      played.push(describeStep(step));
      store.slow = step.slow;
      store.failNext = step.failing;
      // A grown-up's taps are at least a moment apart, so no two children get one id.
      clock.set(new Date(clock.now().getTime() + 1000));
      act(rig, step.tab, step.action);
      await settle(rig, step.order);
      store.slow = false;
      store.failNext = 0;
      checkStep(rig, played.join('; '));
    }
    await checkFreshStart(rig, played.join('; '));
  } finally {
    for (const state of tabs) state.dispose();
  }
}

export const householdModel: Soakable<HouseRun> = {
  name: 'two tabs of one family over a slow, failing store keep every child and document',
  everydayRuns: 100,
  arbitrary: houseRuns,
  check: playHousehold,
};
