// The ways a child's change could be lost between memory and the store: a
// store that fails reads and writes for a while, and a second browser tab
// writing the same document.
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { KidsState, type PrefsStore, SAVE_RETRY_MAX_MS, STATE_KEY } from '../state/kids-state';
import { type Action, describeAction, everyAction, perform, type Rig } from './child-actions';
import {
  FakeClock,
  FlakyStore,
  ManualTimers,
  type ReadOutcome,
  SharedWebStore,
  type WriteOutcome,
} from './fakes';
import { LostWrite, lostIfBroken, type Soakable } from './soak';
import { asWritten, storedFields } from './stored-fields';

const START = new Date(2025, 0, 15, 10, 0);

/** The oldest wallet line of the child's document: every document written on it keeps it. */
const keptLine = { l: 'Saved before this run', a: 20_000 };

// Enough coins and room for most purchases to go through.
const richDocument = JSON.stringify({ balance: 20_000, txns: [keptLine], limit: 5000 });

function builtOnRichDocument(text: string): boolean {
  const txns = (JSON.parse(text) as { txns?: { l: string }[] }).txns ?? [];
  return txns.at(-1)?.l === keptLine.l;
}

function noCatalogue(): Promise<null> {
  return Promise.resolve(null);
}

/** What a fresh start reads from the store. */
async function readBack(store: PrefsStore, clock: FakeClock): Promise<KidsState> {
  // On the run's clock: a fresh start on another day would end a session left running.
  const state = new KidsState({
    store,
    now: clock.now,
    timers: new ManualTimers(),
    fetchCatalog: noCatalogue,
  });
  await state.loaded;
  return state;
}

// ---- a store that fails for a while ----

/** One step: a child's action, or letting the saves under way finish. */
type FlakyStep = Action | { readonly kind: 'settle' };

const flakySteps: fc.Arbitrary<FlakyStep> = fc.oneof(
  { weight: 4, arbitrary: everyAction },
  { weight: 1, arbitrary: fc.constant({ kind: 'settle' } as const) },
);

const outcomes: fc.Arbitrary<WriteOutcome> = fc.oneof(
  { weight: 3, arbitrary: fc.constant('ok' as const) },
  { weight: 2, arbitrary: fc.constantFrom<WriteOutcome>('reject', 'throw', 'no-store') },
);

const readOutcomes: fc.Arbitrary<ReadOutcome> = fc.oneof(
  { weight: 3, arbitrary: fc.constant('ok' as const) },
  { weight: 2, arbitrary: fc.constant('throw' as const) },
);

export interface FlakyRun {
  /** How the start's read of the stored document goes. */
  readonly start: 'reads' | 'cannot open' | 'read throws';
  readonly script: readonly WriteOutcome[];
  /** The later reads, made before a write when the start could not read. */
  readonly reads: readonly ReadOutcome[];
  readonly steps: readonly FlakyStep[];
}

function describeSteps(steps: readonly FlakyStep[]): string {
  return steps.map((s) => (s.kind === 'settle' ? 'settle' : describeAction(s))).join(', ');
}

export const failingStore: Soakable<FlakyRun> = {
  name: 'a store failing reads and writes at random ends holding the newest state',
  everydayRuns: 150,
  arbitrary: fc.record({
    start: fc.constantFrom<FlakyRun['start']>('reads', 'cannot open', 'read throws'),
    script: fc.array(outcomes, { maxLength: 30 }),
    reads: fc.array(readOutcomes, { maxLength: 4 }),
    steps: fc.array(flakySteps, { minLength: 1, maxLength: 30 }),
  }),
  async check({ start, script, reads, steps }) {
    const store = new FlakyStore({ [STATE_KEY]: richDocument });
    if (start === 'cannot open') store.fail(['no-store']);
    store.failReads([start === 'read throws' ? 'throw' : 'ok', ...reads]);
    const clock = new FakeClock(START);
    const timers = new ManualTimers();
    const state = new KidsState({
      store: store.open,
      now: clock.now,
      timers,
      fetchCatalog: noCatalogue,
    });
    await state.loaded;
    store.fail(script);
    const rig: Rig = { state, clock, timers };
    for (const step of steps) {
      if (step.kind !== 'settle') {
        perform(rig, step);
        continue;
      }
      await state.flushSaves();
      // Writes keep their order: when the latest write landed, it holds the newest state.
      // The store cannot tell which key a write that found no store was for.
      const ours = store.attempts.filter((a) => a.key === STATE_KEY || a.outcome === 'no-store');
      if (ours.at(-1)?.outcome === 'ok') {
        assert.equal(store.values.get(STATE_KEY), state.encode(), 'an older write won');
      }
    }
    await state.flushSaves();
    store.recover();
    // The longest wait before a retry, and the write it starts.
    timers.advance(SAVE_RETRY_MAX_MS);
    await state.flushSaves();
    const played = describeSteps(steps);
    const replaced = store.writesTo(STATE_KEY).find((text) => !builtOnRichDocument(text));
    if (replaced !== undefined) {
      throw new LostWrite(`a write built without the child's document after ${played}`);
    }
    const reread = await readBack(store, clock);
    // A run whose start could not read, and that saved nothing, leaves the store as it was.
    const untouched = start !== 'reads' && store.writesTo(STATE_KEY).length === 0;
    if (untouched) assert.equal(store.values.get(STATE_KEY), richDocument);
    else {
      lostIfBroken(`the store missed a change after ${played}`, () =>
        assert.deepEqual(storedFields(reread), asWritten(storedFields(state))),
      );
    }
    state.dispose();
  },
};

// ---- two tabs of the web app ----

/** A step in one of the two tabs. */
export interface TabStep {
  readonly tab: 0 | 1;
  readonly action: Action;
}

interface Seen {
  /** Books bought, rewards paid and books finished in either tab. */
  readonly bought: Set<string>;
  readonly claims: Set<string>;
  readonly finished: Set<string>;
  /** Coins moved by the rules in either tab. */
  moved: number;
  lines: number;
}

interface Snapshot {
  readonly balance: number;
  readonly lines: number;
  readonly owned: readonly string[];
  readonly claims: ReadonlySet<string>;
  readonly read: readonly string[];
}

function snapshot(state: KidsState): Snapshot {
  return {
    balance: state.balance,
    lines: state.txns.length,
    owned: state.owned,
    claims: new Set(state.claimed.keys()),
    read: state.read,
  };
}

/** Notes what one step in one tab changed. */
function record(seen: Seen, was: Snapshot, state: KidsState): void {
  for (const id of state.owned) if (!was.owned.includes(id)) seen.bought.add(id);
  for (const key of state.claimed.keys()) if (!was.claims.has(key)) seen.claims.add(key);
  for (const id of state.read) if (!was.read.includes(id)) seen.finished.add(id);
  seen.moved += state.balance - was.balance;
  seen.lines += state.txns.length - was.lines;
}

const tabSteps: fc.Arbitrary<TabStep> = fc.record({
  tab: fc.constantFrom<0 | 1>(0, 1),
  action: everyAction,
});

export const secondTab: Soakable<readonly TabStep[]> = {
  name: 'two tabs over one store keep every change made in either',
  everydayRuns: 150,
  arbitrary: fc.array(tabSteps, { minLength: 1, maxLength: 30 }),
  async check(steps) {
    const shared = new SharedWebStore({ [STATE_KEY]: richDocument });
    const clock = new FakeClock(START);
    const timers = new ManualTimers();
    const tabs = await Promise.all(
      [0, 1].map(async (tab) => {
        const { store, onStoredElsewhere } = shared.tab(tab);
        const state = new KidsState({
          store,
          now: clock.now,
          timers,
          fetchCatalog: noCatalogue,
          onStoredElsewhere,
        });
        await state.loaded;
        return state;
      }),
    );
    const startBalance = tabs[0]?.balance ?? 0;
    const startLines = tabs[0]?.txns.length ?? 0;
    const seen: Seen = {
      bought: new Set(),
      claims: new Set(),
      finished: new Set(),
      moved: 0,
      lines: 0,
    };
    for (const { tab, action } of steps) {
      const state = tabs[tab];
      if (!state) continue;
      // The browser tells a tab of the other's writes before its next tap, and
      // while time passes it tells both: a reading session's timer may end it in
      // either tab.
      if (action.kind === 'wait') for (const other of [0, 1]) shared.deliver(other);
      else shared.deliver(tab);
      const was = snapshot(state);
      perform({ state, clock, timers }, action);
      // A tap's saves finish before the next task, as they do in a browser.
      await state.flushSaves();
      record(seen, was, state);
    }
    for (const tab of [0, 1]) shared.deliver(tab);
    const reread = await readBack(shared, clock);
    const lost: string[] = [];
    for (const id of seen.bought)
      if (!reread.owned.includes(id)) lost.push(`the purchase of ${id}`);
    for (const key of seen.claims) if (!reread.claimed.has(key)) lost.push(`the claim ${key}`);
    for (const id of seen.finished) if (!reread.read.includes(id)) lost.push(`finishing ${id}`);
    if (reread.balance !== startBalance + seen.moved) lost.push('coins');
    if (reread.txns.length !== startLines + seen.lines) lost.push('wallet lines');
    if (lost.length > 0) {
      const played = steps.map((s) => `${s.tab}:${describeAction(s.action)}`).join(', ');
      throw new LostWrite(`lost ${lost.join(', ')} after ${played}`);
    }
    // Both tabs now show what the store holds.
    for (const state of tabs) {
      assert.deepEqual(
        asWritten(storedFields(state)),
        storedFields(reread),
        'a tab shows something other than the store',
      );
      state.dispose();
    }
  },
};
