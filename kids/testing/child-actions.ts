// What a child and a grown-up can make the app do, as data, so generated
// tests can play random sequences of it against a KidsState; and the odd
// inputs those tests start from: stored documents with counts below zero,
// catalogues with prices below zero, clocks near the days the clocks change.

import fc from 'fast-check';
import type { CatBook } from '../catalog/catalog';
import { labels } from '../content/labels';
import { type Mode, modes } from '../core/mode';
import type { PageName } from '../core/navigation';
import { DEFAULT_PARENT_PIN } from '../core/settings';
import { readCopy } from '../state/backup';
import { addDays } from '../state/dates';
import { runOf } from '../state/habits';
import type { KidsState } from '../state/kids-state';
import { DAY_MAX_MINUTES, minutesOn, SESSION_ASK_MINUTES, sessionMinutes } from '../state/reading';
import type { FakeClock, ManualTimers } from './fakes';

/** The PIN the generated tests' states are built with. */
export const TEST_PIN = DEFAULT_PARENT_PIN;

/** What is typed on the PIN pad in one go. */
export type PinTyping =
  | { readonly typed: 'right' }
  /** Up to four digits that are not the PIN, then "OK", as many times over. */
  | { readonly typed: 'wrong'; readonly digits: string; readonly times: number }
  /** Any keys of the pad, "⌫" and "OK" among them. */
  | { readonly typed: 'keys'; readonly keys: readonly string[] };

export type Action =
  | { readonly kind: 'buy'; readonly pick: number }
  | { readonly kind: 'read'; readonly pick: number }
  /** A tap on a finished book's "Claim +Ⓟ 2", the reward the day's cap held back. */
  | { readonly kind: 'claimRead'; readonly pick: number }
  /** Any caller's claim, with any amount. */
  | { readonly kind: 'claim'; readonly key: string; readonly amount: number }
  /** A tap on a quest row's button, or on a finished game's claim button. */
  | { readonly kind: 'quest'; readonly key: string }
  | { readonly kind: 'game'; readonly key: string }
  | { readonly kind: 'mode'; readonly mode: Mode }
  | { readonly kind: 'go'; readonly tab: PageName }
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'gift' }
  /** The reading card's start (no book) or a shelf cover's (the pick-th shelf book). */
  | { readonly kind: 'startReading'; readonly pick: number | null }
  | { readonly kind: 'stopReading' }
  // The grown-ups' corner: the pad, and the cards of the open corner.
  | { readonly kind: 'pin'; readonly typing: PinTyping }
  | { readonly kind: 'lockParents' }
  | { readonly kind: 'topUp'; readonly amount: number }
  | { readonly kind: 'limit'; readonly value: number }
  | { readonly kind: 'lock'; readonly value: string }
  | { readonly kind: 'readAloud'; readonly mode: Mode; readonly on: boolean }
  | { readonly kind: 'restore'; readonly doc: DocumentPlan }
  /** A tap on the reading log's add or take-away for a day, `daysBack` before today. */
  | { readonly kind: 'correct'; readonly daysBack: number; readonly delta: number }
  | { readonly kind: 'undo' };

export interface Rig {
  readonly state: KidsState;
  readonly clock: FakeClock;
  readonly timers: ManualTimers;
}

/** The labels the quests and games give their claims. */
export const claimLabels: Readonly<Record<string, string>> = {
  g_story: 'Finished a Story Forge story',
  g_paint: 'Coloured the Disgusting Blob',
  g_phon: 'Beat Word Dungeon',
  q_read: 'Quest: Read for 20 minutes',
  q_word: 'Quest: Beat Word Dungeon',
  q_paint: 'Quest: Colour a character',
  rq_books: 'Reading quest: Finish 3 books',
  rq_streak: 'Reading quest: Keep a 7-day streak',
  rq_mood: 'Reading quest: Try a brand-new mood',
};

/** What a tap passes to `earn`. */
export interface Claim {
  readonly amount: number;
  readonly label: string;
  readonly key: string;
}

/**
 * The claim a quest row's button makes, as the quest lists build it: none
 * while the quest is open or done, when the button answers no tap.
 */
function questClaim(state: KidsState, key: string): Claim | null {
  const claimed = (k: string) => state.claimed.get(k) === true;
  const { phonicsName } = labels[state.mode];
  const today = state.today();
  const won = (game: 'phon' | 'paint') => state.lastWins.get(game) === today;
  const streak = runOf(state.readingLog, today, state.restDays);
  // Daily quests are claimed under the day's own key; the streak under its run's first day.
  const quests: Record<string, { reward: number; label: string; ok: boolean; key: string }> = {
    q_read: {
      reward: 1,
      label: `Quest: Read for ${state.readGoal} minutes`,
      ok: minutesOn(state.readingLog, today) >= state.readGoal,
      key: `q_read_${today}`,
    },
    q_word: {
      reward: 1,
      label: state.mode === 'pre' ? 'Quest: Play Letter Sounds' : `Quest: Beat ${phonicsName}`,
      ok: won('phon'),
      key: `q_word_${today}`,
    },
    q_paint: {
      reward: 1,
      label: 'Quest: Colour a character',
      ok: won('paint'),
      key: `q_paint_${today}`,
    },
    rq_books: {
      reward: 3,
      label: 'Reading quest: Finish 3 books',
      ok: state.read.length >= 3,
      key: 'rq_books',
    },
    rq_streak: {
      reward: 2,
      label: 'Reading quest: Keep a 7-day streak',
      ok: streak.days >= 7,
      key: `rq_streak_${streak.since ?? today}`,
    },
    rq_mood: {
      reward: 1,
      label: 'Reading quest: Try a brand-new mood',
      ok: state.moodTried,
      key: 'rq_mood',
    },
  };
  const quest = quests[key];
  if (quest === undefined || !quest.ok || claimed(quest.key)) return null;
  return { amount: quest.reward, label: quest.label, key: quest.key };
}

const gameOf: Readonly<Record<string, 'story' | 'paint' | 'phon'>> = {
  g_story: 'story',
  g_paint: 'paint',
  g_phon: 'phon',
};

/** The claim a finished game's button makes: none once the game has paid today. */
function gameClaim(state: KidsState, key: string): Claim | null {
  const { storyName, phonicsName } = labels[state.mode];
  const games: Record<string, string> = {
    g_story: `Finished a ${storyName} story`,
    g_paint: 'Coloured the Disgusting Blob',
    g_phon: `Beat ${phonicsName}`,
  };
  const label = games[key];
  const game = gameOf[key];
  if (label === undefined || game === undefined || state.gameClaimed(game)) return null;
  // Each game pays once a day, under its key with the day after it.
  return { amount: 1, label, key: state.gameKey(game) };
}

/** What a quest or game tap passes to `earn`, or null when it makes no claim. */
export function pageClaim(state: KidsState, action: Action): Claim | null {
  if (action.kind === 'quest') return questClaim(state, action.key);
  if (action.kind === 'game') return gameClaim(state, action.key);
  return null;
}

/**
 * The reading quest of an earlier day that ending the running session at
 * `now` fills to its goal, which the end pays: a session across midnight.
 * None where the session asks how long it was instead of ending.
 */
export function sessionEndClaim(state: KidsState, now: number): Claim | null {
  const session = state.readingNow;
  if (session === null || session.asked !== undefined) return null;
  if (now - session.start > SESSION_ASK_MINUTES * 60_000) return null;
  const today = state.today();
  const goal = state.readGoal;
  for (const [day, minutes] of sessionMinutes(session.start, now)) {
    if (day === today) continue;
    const before = minutesOn(state.readingLog, day);
    const after = Math.min(before + minutes, DAY_MAX_MINUTES);
    const key = `q_read_${day}`;
    if (before < goal && after >= goal && state.claimed.get(key) !== true) {
      return { amount: 1, label: `Quest: Read for ${goal} minutes`, key };
    }
  }
  return null;
}

/** The keys a typing presses, in order. */
export function pinKeys(typing: PinTyping): readonly string[] {
  if (typing.typed === 'right') return [...TEST_PIN, 'OK'];
  if (typing.typed === 'wrong') {
    return Array.from({ length: typing.times }, () => [...typing.digits, 'OK']).flat();
  }
  return typing.keys;
}

/** Every book the current mode's catalogue shows, strips, moods and match alike. */
export function visibleBooks(state: KidsState): CatBook[] {
  const catalog = state.catalogFor(state.mode);
  return [
    ...catalog.strips.flatMap((s) => s.books),
    ...[...catalog.moods.values()].flat(),
    ...(catalog.matchBook ? [catalog.matchBook] : []),
  ];
}

function picked<T>(list: readonly T[], pick: number): T | undefined {
  return list.length === 0 ? undefined : list[pick % list.length];
}

/** The book a 'buy' picks: one on the screen. */
export function bookToBuy(state: KidsState, pick: number): CatBook | undefined {
  return picked(visibleBooks(state), pick);
}

/** The book a 'read' picks: mostly one on the shelf, as the shelf offers. */
export function bookToRead(state: KidsState, pick: number): CatBook | undefined {
  return picked([...state.ownedBooks.values(), ...visibleBooks(state)], pick);
}

export function perform(rig: Rig, action: Action): void {
  const { state } = rig;
  switch (action.kind) {
    case 'buy': {
      const book = bookToBuy(state, action.pick);
      if (book) state.buy(book);
      return;
    }
    case 'read': {
      const book = bookToRead(state, action.pick);
      if (book) state.markRead(book);
      return;
    }
    case 'claimRead': {
      const book = bookToRead(state, action.pick);
      if (book) state.claimReading(book);
      return;
    }
    case 'claim':
      state.earn(action.amount, claimLabels[action.key] ?? action.key, action.key);
      return;
    case 'quest':
    case 'game': {
      const claim = pageClaim(state, action);
      if (claim) state.earn(claim.amount, claim.label, claim.key);
      return;
    }
    case 'mode':
      state.switchMode(action.mode);
      return;
    case 'go':
      state.go(action.tab);
      return;
    case 'wait':
      rig.clock.set(new Date(rig.clock.now().getTime() + action.ms));
      rig.timers.advance(action.ms);
      return;
    case 'gift':
      state.redeemGift();
      return;
    case 'startReading':
      state.startReading(shelfBook(state, action.pick));
      return;
    case 'stopReading':
      state.stopReading();
      return;
    case 'pin':
      for (const key of pinKeys(action.typing)) {
        state.pinKey(key);
        // The model has no PIN of the family's own: its grown-up puts the choice off.
        if (state.pinStage === 'choose') state.putOffPin();
      }
      return;
    case 'lockParents':
      state.lockParents();
      return;
  }
  // The cards that do these are drawn only in the open corner.
  if (!state.parentsUnlocked) return;
  switch (action.kind) {
    case 'topUp':
      state.topUp(action.amount);
      return;
    case 'limit':
      state.setLimit(action.value);
      return;
    case 'lock':
      state.setLock(action.value);
      return;
    case 'readAloud':
      state.setReadAloud(action.mode, action.on);
      return;
    case 'restore': {
      const reading = readCopy(documentText(action.doc, rig.clock.now().getTime()));
      if (reading.ok) state.restoreCopy(reading.copy);
      return;
    }
    case 'undo':
      state.undoRestore();
      return;
    case 'correct':
      state.correctReading(addDays(state.today(), -action.daysBack), action.delta);
      return;
  }
}

/** The shelf book a start names: null for the card's own button. */
export function shelfBook(state: KidsState, pick: number | null): string | null {
  if (pick === null) return null;
  return picked(state.owned, pick) ?? null;
}

/** Digits show as "#", so no description of a run can hold the PIN. */
function describeTyping(typing: PinTyping): string {
  if (typing.typed === 'right') return 'the PIN, OK';
  if (typing.typed === 'wrong') {
    return `a wrong PIN of ${typing.digits.length} digits, OK, ${typing.times} times`;
  }
  return typing.keys.map((k) => (/^[0-9]$/.test(k) ? '#' : k)).join(', ');
}

export function describeAction(action: Action): string {
  switch (action.kind) {
    case 'buy':
    case 'read':
    case 'claimRead':
      return `${action.kind}(#${action.pick})`;
    case 'claim':
      return `claim(${action.key}, ${action.amount})`;
    case 'quest':
    case 'game':
      return `tap ${action.kind} ${action.key}`;
    case 'mode':
      return `switchMode(${action.mode})`;
    case 'go':
      return `go(${action.tab})`;
    case 'wait':
      return `wait(${action.ms} ms)`;
    case 'gift':
      return 'redeemGift()';
    case 'startReading':
      return `startReading(${action.pick === null ? '' : `#${action.pick}`})`;
    case 'stopReading':
      return 'stopReading()';
    case 'correct':
      return `correctReading(${action.daysBack} days back, ${action.delta})`;
    case 'pin':
      return `pinKey(${describeTyping(action.typing)})`;
    case 'lockParents':
      return 'lockParents()';
    case 'topUp':
      return `topUp(${action.amount})`;
    case 'limit':
      return `setLimit(${action.value})`;
    case 'lock':
      return `setLock(${action.value})`;
    case 'readAloud':
      return `setReadAloud(${action.mode}, ${action.on})`;
    case 'restore':
      return `restoreCopy(${JSON.stringify(action.doc)})`;
    case 'undo':
      return 'undoRestore()';
  }
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const waits = fc.oneof(
  // Around a toast's time, the rest of the PIN pad and the first retries.
  fc.integer({ min: 1, max: 60_000 }),
  fc.integer({ min: 1, max: 3 * HOUR }),
  fc.integer({ min: HOUR, max: 30 * HOUR }),
  fc.integer({ min: 1, max: 9 }).map((days) => days * DAY),
);

export const childActions: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: fc.nat().map((pick) => ({ kind: 'buy', pick }) as const) },
  { weight: 2, arbitrary: fc.nat().map((pick) => ({ kind: 'read', pick }) as const) },
  { weight: 1, arbitrary: fc.nat().map((pick) => ({ kind: 'claimRead', pick }) as const) },
  {
    weight: 3,
    arbitrary: fc
      .record({
        key: fc.constantFrom(...Object.keys(claimLabels)),
        amount: fc.oneof(fc.constant(1), fc.integer({ min: 1, max: 3 }), fc.constant(50)),
      })
      .map(({ key, amount }) => ({ kind: 'claim', key, amount }) as const),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(...modes).map((mode) => ({ kind: 'mode', mode }) as const),
  },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom('q_read', 'q_word', 'q_paint', 'rq_books', 'rq_streak', 'rq_mood')
      .map((key) => ({ kind: 'quest', key }) as const),
  },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom('g_story', 'g_paint', 'g_phon')
      .map((key) => ({ kind: 'game', key }) as const),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('home', 'dash', 'mood', 'games', 'wallet', 'parents')
      .map((tab) => ({ kind: 'go', tab }) as const),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'gift' } as const) },
  { weight: 3, arbitrary: waits.map((ms) => ({ kind: 'wait', ms }) as const) },
  {
    weight: 2,
    arbitrary: fc
      .option(fc.nat(), { freq: 2 })
      .map((pick) => ({ kind: 'startReading', pick }) as const),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'stopReading' } as const) },
);

const pinDigits = fc.constantFrom('0', '1', '2', '3', '4', '5', '6', '7', '8', '9');

const pinTypings: fc.Arbitrary<PinTyping> = fc.oneof(
  { weight: 5, arbitrary: fc.constant({ typed: 'right' } as const) },
  {
    weight: 2,
    arbitrary: fc
      .record({
        digits: fc
          .array(pinDigits, { maxLength: 4 })
          .map((digits) => digits.join(''))
          .filter((digits) => digits !== TEST_PIN),
        // Five in a row rest the pad.
        times: fc.oneof(fc.constant(1), fc.integer({ min: 2, max: 6 })),
      })
      .map(({ digits, times }) => ({ typed: 'wrong', digits, times }) as const),
  },
  {
    weight: 1,
    arbitrary: fc
      .array(fc.oneof(pinDigits, fc.constantFrom('⌫', 'OK')), { minLength: 1, maxLength: 7 })
      .map((keys) => ({ typed: 'keys', keys }) as const),
  },
);

/** What a grown-up does: the PIN pad, and the cards of the open corner. */
export const cornerActions: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: pinTypings.map((typing) => ({ kind: 'pin', typing }) as const) },
  { weight: 1, arbitrary: fc.constant({ kind: 'lockParents' } as const) },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(500, 1000, 2500)
      .map((amount) => ({ kind: 'topUp', amount }) as const),
  },
  {
    weight: 2,
    // The slider's steps.
    arbitrary: fc
      .integer({ min: 0, max: 50 })
      .map((step) => ({ kind: 'limit', value: step * 100 }) as const),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('free', 'pre', 'kids', 'teen')
      .map((value) => ({ kind: 'lock', value }) as const),
  },
  {
    weight: 2,
    // The log's days, and now and then one it does not offer.
    arbitrary: fc
      .record({ daysBack: fc.integer({ min: -1, max: 8 }), delta: fc.constantFrom(5, -5) })
      .map(({ daysBack, delta }) => ({ kind: 'correct', daysBack, delta }) as const),
  },
  {
    weight: 1,
    arbitrary: fc
      .record({ mode: fc.constantFrom<Mode>('pre', 'kids', 'teen'), on: fc.boolean() })
      .map(({ mode, on }) => ({ kind: 'readAloud', mode, on }) as const),
  },
);

/** Anything either of them does, mostly the child. */
export const everyAction: fc.Arbitrary<Action> = fc.oneof(
  { weight: 2, arbitrary: childActions },
  { weight: 1, arbitrary: cornerActions },
);

// ---- where a run starts ----

// The suite runs in Cairo, where clocks go forward at midnight into a Friday
// in spring and back at midnight into a Friday in autumn.
const clockChanges = [
  new Date(2023, 3, 27, 22),
  new Date(2024, 3, 25, 22),
  new Date(2024, 9, 31, 22),
  new Date(2025, 3, 24, 22),
  // A Sunday night, just before a new week.
  new Date(2025, 0, 12, 23),
];

/** A start time: any day from 2015 to 2030, or a little before a clock change. */
export const startTimes: fc.Arbitrary<number> = fc.oneof(
  fc
    .date({ min: new Date(2015, 0, 1), max: new Date(2030, 11, 31), noInvalidDate: true })
    .map((d) => d.getTime()),
  fc
    .tuple(fc.constantFrom(...clockChanges), fc.integer({ min: -3 * DAY, max: DAY }))
    .map(([d, offset]) => d.getTime() + offset),
);

/** Ids shared by the built-in tables and the generated catalogues, so prices can disagree. */
const bookIds = ['gruffalo', 'zoo', 'impossible', 'skandar', 'six-of-crows', '42', '7', 'odd'];
const titles = ['The Gruffalo', 'Quote " and \\', 'Forty-Two', 'Sept', '☃ Snow'];

const prices = fc.oneof(
  fc.integer({ min: 1, max: 3000 }),
  fc.constant(0),
  fc.integer({ min: -1000, max: -1 }),
);

const bookObjects = fc.record(
  {
    id: fc.constantFrom(...bookIds),
    title: fc.constantFrom(...titles),
    author: fc.constant('A. Writer'),
    coins: prices,
    cover: fc.constantFrom('http://127.0.0.1/covers/a.png', 'https://covers.example/b.png'),
    c: fc.integer({ min: 0, max: 0xffffffff }),
  },
  { requiredKeys: ['id', 'title', 'coins'] },
);

/** A catalogue service answer: strips (filtered by price), moods and a match (not filtered). */
export const catalogueAnswers: fc.Arbitrary<string> = fc
  .record({
    strips: fc.array(
      fc.record({
        title: fc.constantFrom('New', 'Old'),
        books: fc.array(bookObjects, { maxLength: 4 }),
      }),
      { maxLength: 3 },
    ),
    moods: fc.dictionary(
      fc.constantFrom('bed', 'giggle', '42'),
      fc.array(bookObjects, { maxLength: 3 }),
      {
        maxKeys: 3,
      },
    ),
    match: fc.option(fc.record({ book: bookObjects, blurb: fc.constant('Go on.') })),
  })
  .map((answer) => JSON.stringify(answer));

/** Where the stored counts point, relative to the start time. */
export type DayChoice = 'today' | 'yesterday' | 'tomorrow' | 'long ago' | 'none';
export type WeekChoice = 'this week' | 'last week' | 'next week' | 'none';

export interface DocumentPlan {
  readonly mode: string;
  readonly balance: number;
  readonly owned: readonly string[];
  readonly read: readonly string[];
  readonly txns: readonly { l: string; a: number }[];
  readonly claimed: readonly string[];
  readonly limit: number;
  readonly lock: string;
  readonly earnDay: DayChoice;
  readonly earnDayTotal: number;
  readonly weekStart: WeekChoice;
  readonly weekSpend: number;
}

export const documentPlans: fc.Arbitrary<DocumentPlan> = fc.record({
  mode: fc.constantFrom('pre', 'kids', 'teen', 'grown-up'),
  balance: fc.oneof(
    { weight: 1, arbitrary: fc.integer({ min: -500, max: 500 }) },
    { weight: 3, arbitrary: fc.integer({ min: 1000, max: 20_000 }) },
  ),
  owned: fc.uniqueArray(fc.constantFrom(...bookIds), { maxLength: 4 }),
  read: fc.uniqueArray(fc.constantFrom(...bookIds), { maxLength: 3 }),
  txns: fc.array(
    fc.record({
      l: fc.constantFrom('Welcome coins', 'Quest'),
      a: fc.integer({ min: -900, max: 900 }),
    }),
    { maxLength: 3 },
  ),
  claimed: fc.uniqueArray(
    fc.constantFrom(...Object.keys(claimLabels), ...bookIds.map((id) => `read_${id}`)),
    { maxLength: 4 },
  ),
  limit: fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min: 0, max: 50 }).map((n) => n * 100) },
    { weight: 1, arbitrary: fc.constant(0) },
    { weight: 1, arbitrary: fc.integer({ min: -1000, max: 1_000_000 }) },
  ),
  lock: fc.oneof(
    { weight: 4, arbitrary: fc.constant('free') },
    { weight: 1, arbitrary: fc.constantFrom('pre', 'kids', 'teen', 'sideways') },
  ),
  earnDay: fc.constantFrom<DayChoice>('today', 'yesterday', 'tomorrow', 'long ago', 'none'),
  earnDayTotal: fc.integer({ min: -200, max: 8 }),
  weekStart: fc.constantFrom<WeekChoice>('this week', 'last week', 'next week', 'none'),
  weekSpend: fc.integer({ min: -10_000, max: 6000 }),
});

function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day key of the local day `days` after the one holding `at`. */
export function dayAfter(at: number, days: number): string {
  const d = new Date(at);
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return localDay(d);
}

/** The Monday key of the week holding `at`, counted on the local calendar. */
export function mondayKeyOf(at: number): string {
  const d = new Date(at);
  return dayAfter(at, -((d.getDay() + 6) % 7));
}

/** A grown-up restoring a copy, or undoing the latest restore, in the open corner. */
export const restoreActions: fc.Arbitrary<Action> = fc.oneof(
  documentPlans.map((doc) => ({ kind: 'restore', doc }) as const),
  fc.constant({ kind: 'undo' } as const),
);

/** The stored document text a plan gives at `start`. */
export function documentText(plan: DocumentPlan, start: number): string {
  const days: Record<DayChoice, string> = {
    today: dayAfter(start, 0),
    yesterday: dayAfter(start, -1),
    tomorrow: dayAfter(start, 1),
    'long ago': '2001-01-01',
    none: '',
  };
  const monday = mondayKeyOf(start);
  const weeks: Record<WeekChoice, string> = {
    'this week': monday,
    'last week': mondayKeyOf(new Date(`${monday}T12:00`).getTime() - 7 * DAY),
    'next week': mondayKeyOf(new Date(`${monday}T12:00`).getTime() + 7 * DAY + 2 * HOUR),
    none: '',
  };
  const ownedBooks = Object.fromEntries(
    plan.owned.map((id, i) => [
      id,
      { id, title: titles[i % titles.length], author: 'W', coins: 100 * i },
    ]),
  );
  return JSON.stringify({
    mode: plan.mode,
    balance: plan.balance,
    owned: plan.owned,
    ownedBooks,
    read: plan.read,
    txns: plan.txns,
    claimed: Object.fromEntries(plan.claimed.map((key) => [key, true])),
    limit: plan.limit,
    lock: plan.lock,
    earnDay: days[plan.earnDay],
    earnDayTotal: plan.earnDayTotal,
    weekStart: weeks[plan.weekStart],
    weekSpend: plan.weekSpend,
  });
}
