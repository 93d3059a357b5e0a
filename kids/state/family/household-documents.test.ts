/*
 * Drives a whole `KidsState` over test stores that already hold a two-child household, to pin down
 * what happens when a stored document does not read. Each test waits for the start to finish,
 * unlocks the corner with the PIN, restores, and flushes the saves before it checks the toast, the
 * balance or the undo.
 */
import { RESTORE_UNREAD_TOAST } from '../../content/backup';
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { FakeClock, FlakyStore, ManualTimers, type ReadOutcome } from '../../testing/fakes';
import { storedDocument } from '../../testing/stored-fields';
import { TabbedStore } from '../../testing/tabbed-store';
import { encodeFamily, type Family, FIRST_CHILD_KEY, readFamily } from '../family';
import { FAMILY_KEY, KidsState, type KidsStateDeps } from '../kids-state';
import { firstStartFields } from '../stored-fields';

/**
 * Has to be the further children's prefix plus the id `sam0`; with any other ending `readFamily`
 * gives null for the whole family.
 */
const SAM_KEY = 'hzk-state-v3-child-sam0';

const twoChildren: Family = {
  children: [
    { id: 'first', name: 'Child 1', key: FIRST_CHILD_KEY, colour: 0xff1b6e8f, order: 0 },
    { id: 'sam0', name: 'Sam', key: SAM_KEY, colour: 0xff8a3fb5, order: 1 },
  ],
  last: 'first',
  pinToSwitch: false,
};

const stored = {
  [FIRST_CHILD_KEY]: storedDocument({ balance: 70 }),
  [SAM_KEY]: storedDocument({ balance: 15 }),
  [FAMILY_KEY]: encodeFamily(twoChildren),
};

/**
 * `deps` is spread last, so a test's own clock, timers or catalogue replaces these defaults.
 */
function newState(deps: Pick<KidsStateDeps, 'store'> & Partial<KidsStateDeps>): KidsState {
  return new KidsState({
    now: new FakeClock(new Date(2025, 0, 15, 10)).now,
    timers: new ManualTimers(),
    fetchCatalog: async () => null,
    ...deps,
  });
}

function unlock(state: KidsState): void {
  state.go('parents');
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
}

describe('the household', () => {
  // The start reads the first child's document, the family's, then each further child's.
  it.each<[string, ReadOutcome[]]>([
    ['the family document', ['ok', 'throw']],
    ["a further child's document", ['ok', 'ok', 'throw']],
  ])('refuses a family restore while %s could not be read', async (_, reads) => {
    const store = new FlakyStore(stored);
    store.failReads(reads);
    const state = newState({ store });
    await state.loaded;
    unlock(state);
    const family = readFamily(encodeFamily(twoChildren));
    if (family === null) throw new Error('the family does not read');
    // One document under each child's key, so the restore is complete in itself and only the
    // failed read stands in its way.
    const documents = new Map(family.children.map((c) => [c.key, firstStartFields] as const));
    state.restoreFamily({ family, documents });
    // Flushed before the check, so a save still queued would show up in `attempts`.
    await state.flushSaves();
    expect(state.toast).toBe(RESTORE_UNREAD_TOAST);
    expect([state.canUndoRestore, store.attempts]).toEqual([false, []]);
  });

  it("keeps its undo when the other tab's document does not read, taking nothing in", async () => {
    const web = new TabbedStore(stored);
    const state = newState(web.tab(0));
    await state.loaded;
    unlock(state);
    // 480 differs from the stored 70, so the balance at the end shows which document is held.
    state.restoreCopy({ ...firstStartFields, balance: 480 });
    await state.flushSaves();
    // JSON cut off after the colon, so it cannot parse.
    await web.tab(1).store.setItem(FIRST_CHILD_KEY, '{"balance":');
    web.deliver(0);
    expect([state.balance, state.canUndoRestore]).toEqual([480, true]);
  });
});
