// A model-based test of KidsState: random sequences of what a child can make
// the app do, with the clock moving on across days, weeks and clock changes,
// checked after every step against a small model of the coin rules, and at
// the end against a fresh state read back from the store.
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { type Catalog, readCatalogAnswer } from '../catalog';
import {
  DAILY_CAP,
  dayKey,
  KidsState,
  type Mode,
  modeFromName,
  modes,
  READING_REWARD,
  STATE_KEY,
  TOAST_MS,
  type Txn,
} from '../state';
import {
  type Action,
  bookToBuy,
  bookToRead,
  catalogueAnswers,
  childActions,
  type DocumentSpec,
  dayAfter,
  describeAction,
  documentSpecs,
  documentText,
  grownUpActions,
  mondayKeyOf,
  perform,
  type Rig,
  startTimes,
} from './child_actions';
import { FakeClock, ManualTimers, MemoryStore } from './fakes';
import { lostIfBroken, type Soakable } from './soak';
import { asWritten, storedFields } from './stored_fields';

/** The stored fields the rules read and change. */
export interface Rules {
  mode: Mode;
  balance: number;
  owned: string[];
  read: string[];
  claimed: Set<string>;
  limit: number;
  lock: string;
  earnDay: string;
  earnDayTotal: number;
  weekStart: string;
  weekSpend: number;
}

function rulesOf(s: KidsState): Rules {
  return {
    mode: s.mode,
    balance: s.balance,
    owned: [...s.owned],
    read: [...s.read],
    claimed: new Set(s.claimed.keys()),
    limit: s.limit,
    lock: s.lock,
    earnDay: s.earnDay,
    earnDayTotal: s.earnDayTotal,
    weekStart: s.weekStart,
    weekSpend: s.weekSpend,
  };
}

/**
 * What the run has paid and spent since the stored fields were last set
 * wholesale (at the start, or by a restore), against what they held then.
 */
export interface Ledger {
  readonly startBalance: number;
  readonly startTxns: readonly Txn[];
  /** Coins the stored fields count as earned on the day the ledger starts. */
  readonly startDay: string;
  readonly startDayPaid: number;
  /** Coins the stored fields count as spent in the week the ledger starts. */
  readonly startWeek: string;
  readonly startWeekSpent: number;
  readonly startClaimed: ReadonlySet<string>;
  /** Credits by day key, and by claim key. */
  readonly paidByDay: Map<string, number>;
  readonly paidByKey: Map<string, number>;
  /** Purchases by Monday key. */
  readonly spentByWeek: Map<string, number>;
}

/** What the coin rules say the state holds, and what has been paid and spent. */
export interface Model {
  rules: Rules;
  ledger: Ledger;
  /** What the latest restore replaced, while it can be undone. */
  beforeRestore: { readonly rules: Rules; readonly ledger: Ledger } | null;
  /** Milliseconds since the last toast was shown. */
  sincePop: number;
}

function ledgerFrom(rules: Rules, txns: readonly Txn[], now: number): Ledger {
  const today = dayAfter(now, 0);
  const monday = mondayKeyOf(now);
  return {
    startBalance: rules.balance,
    startTxns: txns,
    startDay: today,
    startDayPaid: rules.earnDay === today ? Math.max(0, rules.earnDayTotal) : 0,
    startWeek: monday,
    startWeekSpent: rules.weekStart === monday ? Math.max(0, rules.weekSpend) : 0,
    startClaimed: new Set(rules.claimed),
    paidByDay: new Map(),
    paidByKey: new Map(),
    spentByWeek: new Map(),
  };
}

function copyOfRules(r: Rules): Rules {
  return { ...r, owned: [...r.owned], read: [...r.read], claimed: new Set(r.claimed) };
}

/** The rules' fields of a copy, as the model reads its JSON. */
function rulesOfCopy(text: string): { rules: Rules; txns: Txn[] } {
  const doc = JSON.parse(text);
  return {
    rules: {
      mode: modeFromName(doc.mode),
      balance: doc.balance,
      owned: doc.owned,
      read: doc.read,
      claimed: new Set(Object.keys(doc.claimed)),
      limit: doc.limit,
      lock: doc.lock,
      earnDay: doc.earnDay,
      earnDayTotal: doc.earnDayTotal,
      weekStart: doc.weekStart,
      weekSpend: doc.weekSpend,
    },
    txns: doc.txns.map((t: { l: string; a: number }) => ({ label: t.l, amount: t.a })),
  };
}

/** What a step looks at before it runs. */
interface Before {
  readonly balance: number;
  readonly owned: number;
  readonly day: string;
  readonly toast: string;
  /** The claim key the step would pay under, if any. */
  readonly key: string | null;
}

function claimKeyOf(state: KidsState, action: Action): string | null {
  if (action.kind === 'claim') return action.key;
  if (action.kind !== 'read') return null;
  const book = bookToRead(state, action.pick);
  return book ? `read_${book.id}` : null;
}

export interface Real extends Rig {
  readonly store: MemoryStore;
}

const CAP_TOAST = "That's today's coin limit - see you tomorrow!";

// Counts below zero in a stored document count as nothing: they must not
// lift the daily cap or widen the week.
function earnedOn(m: Model, today: string): number {
  return m.rules.earnDay === today ? Math.max(0, m.rules.earnDayTotal) : 0;
}

function spentIn(m: Model, monday: string): number {
  return m.rules.weekStart === monday ? Math.max(0, m.rules.weekSpend) : 0;
}

function credited(n: number): string {
  return `+${n} ${n === 1 ? 'PageCoin' : 'PageCoins'} earned!`;
}

/** The model's earn; gives the toast the rules name. */
function earnInModel(m: Model, now: number, amount: number, key: string): string {
  if (m.rules.claimed.has(key)) return 'Already claimed!';
  const today = dayAfter(now, 0);
  const dayTotal = earnedOn(m, today);
  if (dayTotal >= DAILY_CAP) return CAP_TOAST;
  const credit = Math.min(Math.max(amount, 0), DAILY_CAP - dayTotal);
  m.rules.balance += credit;
  m.rules.claimed.add(key);
  m.rules.earnDay = today;
  m.rules.earnDayTotal = dayTotal + credit;
  return credited(credit);
}

/**
 * Plays `action` on the model as the rules say and gives the toast it ends
 * with: a text, null when the toast must stay as it was, or undefined when
 * only the timers decide.
 */
function foresee(m: Model, real: Real, action: Action): string | null | undefined {
  const now = real.clock.now().getTime();
  switch (action.kind) {
    case 'buy': {
      const book = bookToBuy(real.state, action.pick);
      if (!book) return null;
      if (m.rules.owned.includes(book.id)) return 'Already on your shelf!';
      // A price below zero is a catalogue fault: such a book costs nothing.
      const price = Math.max(0, book.coins);
      if (m.rules.balance < price) return 'Not enough PageCoin - ask a grown-up to top up!';
      const monday = mondayKeyOf(now);
      const spent = spentIn(m, monday);
      if (m.rules.limit < price + spent) {
        return m.rules.limit > 0
          ? "That would go over this week's spending limit - ask a grown-up."
          : "A grown-up needs to set a weekly spending limit in the grown-ups' corner first.";
      }
      m.rules.balance -= price;
      m.rules.weekStart = monday;
      m.rules.weekSpend = spent + price;
      m.rules.owned.push(book.id);
      return `"${book.title}" added to your shelf!`;
    }
    case 'read': {
      const book = bookToRead(real.state, action.pick);
      if (!book || m.rules.read.includes(book.id)) return null;
      m.rules.read.push(book.id);
      return earnInModel(m, now, READING_REWARD, `read_${book.id}`);
    }
    case 'claim':
      return earnInModel(m, now, action.amount, action.key);
    case 'mode':
      if (m.rules.lock !== 'free' && m.rules.lock !== action.mode)
        return 'Mode is locked by a grown-up.';
      m.rules.mode = action.mode;
      return null;
    case 'wait':
      return undefined;
    case 'restore': {
      const copy = rulesOfCopy(documentText(action.doc, now));
      m.beforeRestore = { rules: copyOfRules(m.rules), ledger: m.ledger };
      m.rules = copy.rules;
      m.ledger = ledgerFrom(copy.rules, copy.txns, now);
      return 'Shelf and coins restored from the copy.';
    }
    case 'undo':
      if (m.beforeRestore === null) return null;
      m.rules = m.beforeRestore.rules;
      m.ledger = m.beforeRestore.ledger;
      m.beforeRestore = null;
      return 'Restore undone.';
  }
}

function sumOf(lines: readonly Txn[]): number {
  return lines.reduce((total, t) => total + t.amount, 0);
}

/** Looks at the state after one step: the model's fields and the run's own rules. */
function checkStep(m: Model, real: Real, action: Action, before: Before): void {
  const s = real.state;
  const l = m.ledger;
  assert.deepEqual(
    rulesOf(s),
    m.rules,
    `the state and the model disagree after ${describeAction(action)}`,
  );

  // The balance is the start plus this run's wallet lines, and the older lines stay.
  const added = s.txns.slice(0, s.txns.length - l.startTxns.length);
  assert.deepEqual(s.txns.slice(added.length), l.startTxns, 'the older wallet lines changed');
  assert.equal(s.balance, l.startBalance + sumOf(added), 'the balance is not the sum of the lines');

  const moved = s.balance - before.balance;
  if (action.kind === 'restore' || action.kind === 'undo') {
    // A grown-up sets every stored field at once; the coin rules have nothing to say.
  } else if (action.kind === 'buy') {
    assert.ok(moved <= 0, `a purchase raised the balance by ${moved}`);
    if (s.owned.length > before.owned) {
      // A purchase went through: the week it counts in stays within the limit.
      const monday = mondayKeyOf(real.clock.now().getTime());
      const week = (l.spentByWeek.get(monday) ?? 0) - moved;
      l.spentByWeek.set(monday, week);
      const stored = monday === l.startWeek ? l.startWeekSpent : 0;
      assert.ok(
        week + stored <= s.limit,
        `the week of ${monday} spent ${week + stored} of ${s.limit}`,
      );
    }
  } else if (moved > 0) {
    // A credit: no day pays more than the cap, no claim key twice.
    const paid = (l.paidByDay.get(before.day) ?? 0) + moved;
    l.paidByDay.set(before.day, paid);
    const stored = before.day === l.startDay ? l.startDayPaid : 0;
    assert.ok(paid + stored <= DAILY_CAP, `${before.day} paid ${paid + stored}`);
    const key = before.key;
    assert.ok(key !== null, `${describeAction(action)} paid without a claim`);
    const times = (l.paidByKey.get(key) ?? 0) + 1;
    l.paidByKey.set(key, times);
    assert.ok(times === 1 && !l.startClaimed.has(key), `claim key ${key} paid again`);
  }

  assert.equal(new Set(s.owned).size, s.owned.length, 'a book is on the shelf twice');
  for (const id of s.owned) assert.ok(s.ownedBooks.has(id), `owned book ${id} has no record`);
  assert.equal(s.ownedBooks.size, s.owned.length, 'a record of a book that is not owned');
}

class Step implements fc.AsyncCommand<Model, Real> {
  constructor(readonly action: Action) {}

  check(): boolean {
    return true;
  }

  async run(m: Model, real: Real): Promise<void> {
    const s = real.state;
    const before: Before = {
      balance: s.balance,
      owned: s.owned.length,
      day: dayKey(real.clock.now()),
      toast: s.toast,
      key: claimKeyOf(s, this.action),
    };
    const toast = foresee(m, real, this.action);
    perform(real, this.action);
    // Lets a catalogue that a mode switch asked for arrive, as it would between taps.
    await Promise.resolve();
    if (toast === undefined) {
      m.sincePop += this.action.kind === 'wait' ? this.action.ms : 0;
      if (m.sincePop >= TOAST_MS) assert.equal(real.state.toast, '', 'the toast outlived its time');
    } else if (toast === null) {
      assert.equal(
        real.state.toast,
        before.toast,
        `${describeAction(this.action)} changed the toast`,
      );
    } else {
      assert.equal(real.state.toast, toast, `the toast after ${describeAction(this.action)}`);
      m.sincePop = 0;
    }
    checkStep(m, real, this.action, before);
  }

  toString(): string {
    return describeAction(this.action);
  }
}

export interface ModelInputs {
  readonly start: number;
  readonly doc: DocumentSpec | null;
  /** Each mode's catalogue answer; null when the service fails. */
  readonly answers: readonly (string | null)[];
}

const inputs: fc.Arbitrary<ModelInputs> = fc.record({
  start: startTimes,
  doc: fc.option(documentSpecs, { freq: 8 }),
  answers: fc.tuple(...modes.map(() => fc.option(catalogueAnswers, { freq: 4 }))),
});

async function setUp(given: ModelInputs): Promise<{ model: Model; real: Real }> {
  const store = new MemoryStore(
    given.doc ? { [STATE_KEY]: documentText(given.doc, given.start) } : {},
  );
  const clock = new FakeClock(new Date(given.start));
  const timers = new ManualTimers();
  const catalogs = new Map<Mode, Catalog | null>(
    modes.map((mode, i) => {
      const answer = given.answers[i];
      return [mode, answer ? readCatalogAnswer(answer) : null];
    }),
  );
  const state = new KidsState({
    store,
    now: clock.now,
    timers,
    fetchCatalog: async (mode) => catalogs.get(mode) ?? null,
  });
  await state.loaded;
  const rules = rulesOf(state);
  const model: Model = {
    rules,
    ledger: ledgerFrom(rules, state.txns, given.start),
    beforeRestore: null,
    sincePop: 0,
  };
  return { model, real: { state, clock, timers, store } };
}

/** After the saves have settled, a fresh start reads back what the run left. */
async function checkReadBack(real: Real): Promise<void> {
  await real.state.flushSaves();
  const fresh = new KidsState({ store: real.store, fetchCatalog: async () => null });
  await fresh.loaded;
  lostIfBroken('a fresh start reads something else', () =>
    assert.deepEqual(storedFields(fresh), asWritten(storedFields(real.state))),
  );
  real.state.dispose();
}

export const stateModel: Soakable<[ModelInputs, Iterable<fc.AsyncCommand<Model, Real>>]> = {
  name: 'KidsState against the model of the coin rules',
  everydayRuns: 150,
  arbitrary: fc.tuple(
    inputs,
    fc.commands(
      [
        fc
          .oneof(
            { weight: 12, arbitrary: childActions },
            // Now and then a grown-up restores a copy or undoes it.
            { weight: 1, arbitrary: grownUpActions },
          )
          .map((action) => new Step(action)),
      ],
      { maxCommands: 40 },
    ),
  ),
  async check([given, commands]) {
    let real: Real | null = null;
    await fc.asyncModelRun(async () => {
      const set = await setUp(given);
      real = set.real;
      return set;
    }, commands);
    if (real) await checkReadBack(real);
  },
};
