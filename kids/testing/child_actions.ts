// What a child (and later a grown-up) can make the app do, as data, so
// generated tests can play random sequences of it against a KidsState; and the
// odd inputs those tests start from: stored documents with counts below zero,
// catalogues with prices below zero, clocks near the days the clocks change.
import fc from 'fast-check';
import { readCopy } from '../backup';
import type { CatBook } from '../catalog';
import { DEFAULT_PARENT_PIN } from '../settings';
import { type KidsState, type Mode, modes } from '../state';
import type { FakeClock, ManualTimers } from './fakes';

export type Action =
  | { readonly kind: 'buy'; readonly pick: number }
  | { readonly kind: 'read'; readonly pick: number }
  | { readonly kind: 'claim'; readonly key: string; readonly amount: number }
  | { readonly kind: 'mode'; readonly mode: Mode }
  | { readonly kind: 'wait'; readonly ms: number }
  // A grown-up's, in the open corner.
  | { readonly kind: 'restore'; readonly doc: DocumentSpec }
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
    case 'claim':
      state.earn(action.amount, claimLabels[action.key] ?? action.key, action.key);
      return;
    case 'mode':
      state.switchMode(action.mode);
      return;
    case 'wait':
      rig.clock.set(new Date(rig.clock.now().getTime() + action.ms));
      rig.timers.advance(action.ms);
      return;
    case 'restore': {
      for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
      const reading = readCopy(documentText(action.doc, rig.clock.now().getTime()));
      if (reading.ok) state.restoreCopy(reading.copy);
      return;
    }
    case 'undo':
      state.undoRestore();
      return;
  }
}

export function describeAction(action: Action): string {
  switch (action.kind) {
    case 'buy':
    case 'read':
      return `${action.kind}(#${action.pick})`;
    case 'claim':
      return `claim(${action.key}, ${action.amount})`;
    case 'mode':
      return `switchMode(${action.mode})`;
    case 'wait':
      return `wait(${action.ms} ms)`;
    case 'restore':
      return `restoreCopy(${JSON.stringify(action.doc)})`;
    case 'undo':
      return 'undoRestore()';
  }
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const waits = fc.oneof(
  fc.integer({ min: 1, max: 3 * HOUR }),
  fc.integer({ min: HOUR, max: 30 * HOUR }),
  fc.integer({ min: 1, max: 9 }).map((days) => days * DAY),
);

export const childActions: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: fc.nat().map((pick) => ({ kind: 'buy', pick }) as const) },
  { weight: 2, arbitrary: fc.nat().map((pick) => ({ kind: 'read', pick }) as const) },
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
  { weight: 3, arbitrary: waits.map((ms) => ({ kind: 'wait', ms }) as const) },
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

export interface DocumentSpec {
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

export const documentSpecs: fc.Arbitrary<DocumentSpec> = fc.record({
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

/** A grown-up restoring a copy, or undoing the latest restore. */
export const grownUpActions: fc.Arbitrary<Action> = fc.oneof(
  documentSpecs.map((doc) => ({ kind: 'restore', doc }) as const),
  fc.constant({ kind: 'undo' } as const),
);

/** The stored document text a spec gives at `start`. */
export function documentText(spec: DocumentSpec, start: number): string {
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
    spec.owned.map((id, i) => [
      id,
      { id, title: titles[i % titles.length], author: 'W', coins: 100 * i },
    ]),
  );
  return JSON.stringify({
    mode: spec.mode,
    balance: spec.balance,
    owned: spec.owned,
    ownedBooks,
    read: spec.read,
    txns: spec.txns,
    claimed: Object.fromEntries(spec.claimed.map((key) => [key, true])),
    limit: spec.limit,
    lock: spec.lock,
    earnDay: days[spec.earnDay],
    earnDayTotal: spec.earnDayTotal,
    weekStart: weeks[spec.weekStart],
    weekSpend: spec.weekSpend,
  });
}
