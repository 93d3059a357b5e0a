// A model-based test of KidsState: random sequences of what a child and a
// grown-up can make the app do, with the clock moving on across days, weeks
// and clock changes, checked after every step against a small model of the
// coin rules and the grown-ups' corner, and at the end against a fresh state
// read back from the store.
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { type Catalog, readCatalogAnswer } from '../catalog/catalog';
import { type Mode, modeFromName, modeNames, modes } from '../core/mode';
import {
  DAILY_CAP,
  dayKey,
  KidsState,
  PIN_LOCKOUT_TEXT,
  READING_REWARD,
  STATE_KEY,
  TOAST_MS,
  type Txn,
} from '../state/kids-state';
import {
  DAY_MAX_MINUTES,
  LOG_DAYS_KEPT,
  SESSION_ASK_MINUTES,
  SESSION_MAX_MS,
} from '../state/reading';
import {
  type Action,
  bookToBuy,
  bookToRead,
  catalogueAnswers,
  type DocumentPlan,
  dayAfter,
  describeAction,
  documentPlans,
  documentText,
  everyAction,
  mondayKeyOf,
  pageClaim,
  perform,
  pinKeys,
  type Rig,
  restoreActions,
  sessionEndClaim,
  shelfBook,
  startTimes,
  TEST_PIN,
} from './child-actions';
import { FakeClock, ManualTimers, MemoryStore } from './fakes';
import { lostIfBroken, type Soakable } from './soak';
import { asWritten, storedFields } from './stored-fields';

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
  readAloud: Record<Mode, boolean>;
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
    readAloud: { ...s.readAloud },
  };
}

/** The grown-ups' corner as the PIN rules say it stands; never stored. */
export interface Corner {
  entry: string;
  unlocked: boolean;
  /** Wrong PINs in a row. */
  fails: number;
  /** Milliseconds the pad still rests after too many wrong PINs; 0 when it takes keys. */
  resting: number;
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

/**
 * A reading session as the model follows it: when it started, the book named,
 * how it is read where not alone, and once it asks, the moment it stopped counting.
 */
export interface Session {
  readonly start: number;
  readonly book: string | null;
  readonly kind?: 'together' | 'toMe';
  readonly asked?: number;
}

const ASK_MS = SESSION_ASK_MINUTES * 60_000;

/** The model's end of a running session: it asks when it ran long, else it is gone. */
function endInModel(m: Model, now: number): void {
  const session = m.session;
  if (session === null || session.asked !== undefined) return;
  m.session = now - session.start > ASK_MS ? { ...session, asked: now } : null;
}

/** What the coin rules say the state holds, and what has been paid and spent. */
export interface Model {
  rules: Rules;
  ledger: Ledger;
  readonly corner: Corner;
  /** What the latest restore replaced, while it can be undone. */
  beforeRestore: {
    readonly rules: Rules;
    readonly ledger: Ledger;
    readonly session: Session | null;
  } | null;
  /** The running reading session. */
  session: Session | null;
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
  return {
    ...r,
    owned: [...r.owned],
    read: [...r.read],
    claimed: new Set(r.claimed),
    readAloud: { ...r.readAloud },
  };
}

/** The "Read aloud" switches of a copy: each one the copy leaves out, or holds oddly, is the default. */
function readAloudOfCopy(value: unknown): Record<Mode, boolean> {
  const given =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const read = (mode: Mode, initial: boolean) =>
    typeof given[mode] === 'boolean' ? (given[mode] as boolean) : initial;
  return { pre: read('pre', true), kids: read('kids', false), teen: read('teen', false) };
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
      readAloud: readAloudOfCopy(doc.readAloud),
    },
    txns: doc.txns.map((t: { l: string; a: number }) => ({ label: t.l, amount: t.a })),
  };
}

/** What a step looks at before it runs. */
interface Before {
  readonly mode: Mode;
  readonly lock: string;
  readonly balance: number;
  readonly owned: number;
  readonly day: string;
  readonly toast: string;
  /** The claim key the step would pay under, if any. */
  readonly key: string | null;
}

function claimKeyOf(state: KidsState, action: Action, now: number): string | null {
  if (action.kind === 'claim') return action.key;
  if (action.kind === 'quest' || action.kind === 'game')
    return pageClaim(state, action)?.key ?? null;
  if (action.kind === 'startReading' || action.kind === 'stopReading') {
    return sessionEndClaim(state, now)?.key ?? null;
  }
  if (action.kind !== 'read' && action.kind !== 'claimRead') return null;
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

const PIN_TRIES = 5;
const PIN_REST_MS = 30_000;

/** The model's pinKey; gives the toast it shows, or null for none. */
function pinInModel(c: Corner, key: string): string | null {
  if (c.resting > 0) return 'The PIN pad is locked - please wait.';
  if (key === '⌫') {
    c.entry = c.entry.slice(0, -1);
    return null;
  }
  if (key !== 'OK') {
    if (c.entry.length < 4) c.entry += key;
    return null;
  }
  const right = c.entry === TEST_PIN;
  c.entry = '';
  if (right) {
    c.unlocked = true;
    c.fails = 0;
    return null;
  }
  c.fails++;
  if (c.fails < PIN_TRIES) return 'That PIN is not right - please try again.';
  // The fifth rests the pad, and after the rest come five fresh tries.
  c.fails = 0;
  c.resting = PIN_REST_MS;
  return PIN_LOCKOUT_TEXT;
}

/** The corner locks and forgets the digits typed; a restore can no longer be undone. */
function closeCorner(m: Model): void {
  m.corner.unlocked = false;
  m.corner.entry = '';
  m.beforeRestore = null;
}

/** The model's setLock: the lock and, unless set free, the mode. */
function lockInModel(m: Model, value: string): string {
  if (value === 'free') {
    m.rules.lock = 'free';
    return 'Mode unlocked.';
  }
  const mode = modeFromName(value);
  m.rules.lock = mode;
  m.rules.mode = mode;
  return `Locked to ${modeNames[mode]} mode.`;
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
    case 'claimRead': {
      // Only a finished book has a reward to claim.
      const book = bookToRead(real.state, action.pick);
      if (!book || !m.rules.read.includes(book.id)) return null;
      return earnInModel(m, now, READING_REWARD, `read_${book.id}`);
    }
    case 'claim':
      return earnInModel(m, now, action.amount, action.key);
    case 'quest':
    case 'game': {
      const claim = pageClaim(real.state, action);
      return claim ? earnInModel(m, now, claim.amount, claim.key) : null;
    }
    case 'mode':
      if (m.rules.lock !== 'free' && m.rules.lock !== action.mode)
        return 'Mode is locked by a grown-up.';
      m.rules.mode = action.mode;
      return null;
    case 'go':
      // The corner never stays open behind a grown-up's back.
      if (action.tab !== 'parents') closeCorner(m);
      return null;
    case 'wait': {
      m.corner.resting = Math.max(0, m.corner.resting - action.ms);
      // A session that reaches its longest stops there and asks how long it was.
      const session = m.session;
      const end = session === null ? null : session.start + SESSION_MAX_MS;
      if (
        session !== null &&
        session.asked === undefined &&
        end !== null &&
        now + action.ms >= end
      ) {
        m.session = { ...session, asked: end };
      }
      return undefined;
    }
    case 'gift':
      return 'Gift cards are coming soon - ask a grown-up at the shop!';
    case 'startReading': {
      const book = shelfBook(real.state, action.pick);
      const running = m.session;
      if (running !== null && (running.asked !== undefined || running.book === book)) return null;
      const paid = sessionEndClaim(real.state, now);
      endInModel(m, now);
      if (m.session === null) {
        const kind = real.state.readingHow;
        m.session = { start: now, book, ...(kind === 'own' ? {} : { kind }) };
      }
      return paid === null ? null : earnInModel(m, now, paid.amount, paid.key);
    }
    case 'stopReading': {
      const paid = sessionEndClaim(real.state, now);
      endInModel(m, now);
      return paid === null ? null : earnInModel(m, now, paid.amount, paid.key);
    }
    case 'pin': {
      let toast: string | null = null;
      for (const key of pinKeys(action.typing)) toast = pinInModel(m.corner, key) ?? toast;
      return toast;
    }
    case 'lockParents':
      closeCorner(m);
      return null;
  }
  if (!m.corner.unlocked) return null;
  switch (action.kind) {
    case 'topUp':
      // A grown-up's coins: no daily cap, no week's spend.
      m.rules.balance += action.amount;
      return `Topped up +Ⓟ ${action.amount}!`;
    case 'limit':
      m.rules.limit = action.value;
      return null;
    case 'lock':
      return lockInModel(m, action.value);
    case 'readAloud':
      m.rules.readAloud[action.mode] = action.on;
      return null;
    case 'restore': {
      const copy = rulesOfCopy(documentText(action.doc, now));
      m.beforeRestore = { rules: copyOfRules(m.rules), ledger: m.ledger, session: m.session };
      m.rules = copy.rules;
      m.ledger = ledgerFrom(copy.rules, copy.txns, now);
      m.session = null;
      return 'Shelf and coins restored from the copy.';
    }
    case 'correct':
      return null;
    case 'undo':
      if (m.beforeRestore === null) return null;
      m.rules = m.beforeRestore.rules;
      m.ledger = m.beforeRestore.ledger;
      m.session = m.beforeRestore.session;
      m.beforeRestore = null;
      // A session brought back past its longest asks at once how long it was.
      if (
        m.session?.asked === undefined &&
        m.session !== null &&
        now - m.session.start >= SESSION_MAX_MS
      ) {
        m.session = { ...m.session, asked: m.session.start + SESSION_MAX_MS };
      }
      return 'Restore undone.';
  }
}

/** True when `text` names the PIN, as the strings of a document or a toast could. */
function holdsPin(text: string): boolean {
  return text.includes(TEST_PIN);
}

/** Every string a JSON value holds, member names included. */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => [k, ...stringsOf(v)]);
  }
  return [];
}

/**
 * The corner's fields against the model's, and the PIN nowhere it could leak.
 * Messages never show the digits typed.
 */
function checkCorner(m: Model, s: KidsState, action: Action): void {
  const after = describeAction(action);
  assert.equal(
    s.parentsUnlocked,
    m.corner.unlocked,
    `the corner is open or shut wrongly after ${after}`,
  );
  assert.ok(s.pinEntry === m.corner.entry, `the digits typed differ from the model after ${after}`);
  assert.equal(s.pinFails, m.corner.fails, `wrong PINs counted wrongly after ${after}`);
  assert.equal(s.pinLocked, m.corner.resting > 0, `the pad rests wrongly after ${after}`);
  assert.equal(
    s.pinRestLeft,
    Math.ceil(m.corner.resting / 1000),
    `the pad's seconds left are wrong after ${after}`,
  );
  assert.ok(!holdsPin(s.toast), `a toast shows the PIN after ${after}`);
  const doc = JSON.parse(s.encode()) as object;
  assert.ok(!stringsOf(doc).some(holdsPin), `the stored document holds the PIN after ${after}`);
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
  checkCorner(m, s, action);

  // The balance is the start plus this run's wallet lines, and the older lines stay.
  const added = s.txns.slice(0, s.txns.length - l.startTxns.length);
  assert.deepEqual(s.txns.slice(added.length), l.startTxns, 'the older wallet lines changed');
  assert.equal(s.balance, l.startBalance + sumOf(added), 'the balance is not the sum of the lines');

  const moved = s.balance - before.balance;
  if (action.kind === 'topUp') {
    // A top-up is a wallet line of its own, paid outside the coin rules.
    if (moved !== 0) {
      assert.equal(moved, action.amount, 'a top-up paid another amount');
      assert.deepEqual(s.txns[0], { label: 'Top-up from parent', amount: action.amount });
    }
  } else if (action.kind === 'restore' || action.kind === 'undo') {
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

  if (action.kind === 'mode' && before.lock !== 'free' && before.lock !== action.mode) {
    assert.equal(s.mode, before.mode, `a mode locked to ${before.lock} let ${action.mode} in`);
  }

  checkReading(m, s, action);

  assert.equal(new Set(s.owned).size, s.owned.length, 'a book is on the shelf twice');
  for (const id of s.owned) assert.ok(s.ownedBooks.has(id), `owned book ${id} has no record`);
  assert.equal(s.ownedBooks.size, s.owned.length, 'a record of a book that is not owned');
}

/** The running session as the model follows it, and a log that stays within its bounds. */
function checkReading(m: Model, s: KidsState, action: Action): void {
  const after = describeAction(action);
  assert.deepEqual(s.readingNow, m.session, `the reading session differs after ${after}`);
  assert.ok(s.readingLog.size <= LOG_DAYS_KEPT, `the log holds ${s.readingLog.size} days`);
  let last = '';
  for (const [day, minutes] of s.readingLog) {
    assert.ok(day > last, `the log's days are out of order after ${after}`);
    last = day;
    assert.ok(
      Number.isInteger(minutes) && minutes >= 1 && minutes <= DAY_MAX_MINUTES,
      `${day} holds ${minutes} minutes after ${after}`,
    );
  }
}

class Step implements fc.AsyncCommand<Model, Real> {
  constructor(readonly action: Action) {}

  check(): boolean {
    return true;
  }

  async run(m: Model, real: Real): Promise<void> {
    const s = real.state;
    const before: Before = {
      mode: s.mode,
      lock: s.lock,
      balance: s.balance,
      owned: s.owned.length,
      day: dayKey(real.clock.now()),
      toast: s.toast,
      key: claimKeyOf(s, this.action, real.clock.now().getTime()),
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
  readonly doc: DocumentPlan | null;
  /** Each mode's catalogue answer; null when the service fails. */
  readonly answers: readonly (string | null)[];
}

const inputs: fc.Arbitrary<ModelInputs> = fc.record({
  start: startTimes,
  doc: fc.option(documentPlans, { freq: 8 }),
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
    parentPin: TEST_PIN,
  });
  await state.loaded;
  const rules = rulesOf(state);
  const model: Model = {
    rules,
    ledger: ledgerFrom(rules, state.txns, given.start),
    corner: { entry: '', unlocked: false, fails: 0, resting: 0 },
    beforeRestore: null,
    session: state.readingNow,
    sincePop: 0,
  };
  return { model, real: { state, clock, timers, store } };
}

/** After the saves have settled, a fresh start reads back what the run left. */
async function checkReadBack(real: Real): Promise<void> {
  await real.state.flushSaves();
  // On the run's clock: a fresh start on another day would end a session left running.
  const fresh = new KidsState({
    store: real.store,
    now: real.clock.now,
    timers: new ManualTimers(),
    fetchCatalog: async () => null,
  });
  await fresh.loaded;
  lostIfBroken('a fresh start reads something else', () =>
    assert.deepEqual(storedFields(fresh), asWritten(storedFields(real.state))),
  );
  real.state.dispose();
}

export const stateModel: Soakable<[ModelInputs, Iterable<fc.AsyncCommand<Model, Real>>]> = {
  name: 'KidsState against the model of the coin rules and the corner',
  everydayRuns: 150,
  arbitrary: fc.tuple(
    inputs,
    fc.commands(
      [
        fc
          .oneof(
            { weight: 12, arbitrary: everyAction },
            // Now and then a grown-up in the open corner restores a copy or undoes it.
            { weight: 1, arbitrary: restoreActions },
          )
          .map((action) => new Step(action)),
      ],
      { maxCommands: 40, size: 'medium' },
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
