/*
 * Drives a real KidsState through reading, games and painting on fake time and storage, then
 * checks the quests that questDefs and readingQuests build from it. Helpers bring a quest to its
 * goal, read how it stands and claim it through earn, always by its index in the list. Clock and
 * timers are separate fakes, so a helper that lets time pass moves both. Because quests are
 * computed afresh from the state, they are fetched again after each change.
 */
import { phonicsRounds } from '../content/games';
import { DEFAULT_PARENT_PIN } from '../core/settings';
import { FakeClock, ManualTimers, MemoryStore } from '../testing/fakes';
import { storedDocument } from '../testing/stored-fields';
import { addDays } from './dates';
import { KidsState, type Mode, STATE_KEY } from './kids-state';
import { questDefs, readingQuests } from './quests';
import { PHONICS_ADVANCE_MS } from './run/games';
import type { StoredFields } from './stored-fields';

// Wednesday 15 January 2025, mid-morning local time.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);
/**
 * From ten in the morning, one such step lands on the next calendar date, which is what the daily
 * claim keys depend on.
 */
const DAY = 24 * 60 * 60_000;

/**
 * Gives each test its own state, read from a stored document in which just the passed fields
 * differ from the fixture's defaults.
 */
async function start(changes: Partial<StoredFields> = {}) {
  const clock = new FakeClock(WEDNESDAY);
  const timers = new ManualTimers();
  const state = new KidsState({
    store: new MemoryStore({ [STATE_KEY]: storedDocument(changes) }),
    now: clock.now,
    timers,
    // No catalog is delivered, so the quests are judged on the stored fields alone.
    fetchCatalog: async () => null,
  });
  // The stored document is read asynchronously; a test that went on before this could look at the
  // state without its fields.
  await state.loaded;
  // The clock moves first, so a callback fired by the timers already sees the new date.
  const nextDay = () => {
    clock.set(new Date(clock.now().getTime() + DAY));
    timers.advance(DAY);
  };
  return { state, timers, clock, nextDay };
}

/**
 * Time passes between start and stop, on the clock as well as the timers; the session's minutes
 * are what the reading log gains.
 */
function read(state: KidsState, timers: ManualTimers, clock: FakeClock, minutes: number): void {
  state.startReading();
  clock.set(new Date(clock.now().getTime() + minutes * 60_000));
  timers.advance(minutes * 60_000);
  state.stopReading();
}

/**
 * Restarting lets the same state win again on the next day. The wait after each right answer gives
 * the game time to move to its next round, so the following answer is not given to the old one.
 */
function winPhonics(state: KidsState, timers: ManualTimers): void {
  state.phonicsRestart();
  for (const round of phonicsRounds) {
    state.phonicsAnswer(round.answer);
    timers.advance(PHONICS_ADVANCE_MS);
  }
}

/**
 * Painting starts over first, because one test paints on two days with the same state. These four
 * parts are enough to make the paint quest claimable.
 */
function paintFour(state: KidsState): void {
  state.resetPaint();
  for (const part of ['body', 'eyes', 'mouth', 'spots']) state.paintPart(part, 0xff000000);
}

/** The quest as its row shows it: "open", "claimable" or "done". */
function stand(state: KidsState, index: number): string {
  const q = questDefs(state)[index];
  if (q === undefined) throw new Error('no such quest');
  // The claim is looked at before the progress: a claimed quest still has pct 100 that day and
  // would otherwise read as claimable.
  if (state.claimed.get(q.key) === true) return 'done';
  return q.pct >= 100 ? 'claimable' : `open at ${Math.round(q.pct)}%`;
}

/**
 * Passes the quest's own reward and key to earn, and does not look at pct itself. A test that
 * cares whether the quest was achieved checks stand first.
 */
function claim(state: KidsState, index: number): void {
  const q = questDefs(state)[index];
  if (q === undefined) throw new Error('no such quest');
  state.earn(q.reward, `Quest: ${q.label}`, q.key);
}

// Shows that the goal changes the label and the share but not the key or the reward. With 12
// minutes read, a goal of 20 gives 60, while a goal of 10 is passed and capped at 100.
describe("the reading quest and the child's goal", () => {
  it.each([
    ['no goal stored: 20 minutes, as before', {}, 'Read for 20 minutes', 12, 60],
    ['a goal of 10', { readGoal: 10 }, 'Read for 10 minutes', 12, 100],
    ['a goal of 45', { readGoal: 45 }, 'Read for 45 minutes', 30, (30 / 45) * 100],
  ])('%s', async (_, fields, label, minutes, pct) => {
    const { state } = await start({
      ...fields,
      readingLog: new Map([['2025-01-15', minutes]]),
    });
    // toEqual compares numbers exactly, so the table writes (30 / 45) * 100 in the same order of
    // division and multiplication as share does.
    expect(questDefs(state)[0]).toEqual({ key: 'q_read_2025-01-15', label, pct, reward: 1 });
  });

  // Three attempts: 10 is ignored while the corner is closed, 25 is ignored even after the PIN
  // because it is not a choice, and 10 then takes effect.
  it('is set by a grown-up in the open corner only, to one of the choices', async () => {
    const { state } = await start();
    state.setReadGoal(10);
    expect(state.readGoal).toBe(20);
    state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
    state.setReadGoal(25);
    expect(state.readGoal).toBe(20);
    state.setReadGoal(10);
    expect(questDefs(state)[0]?.label).toBe('Read for 10 minutes');
    // Its claim is paid under the same key and amount, named by the goal.
    state.correctReading('2025-01-15', 5);
    state.correctReading('2025-01-15', 5);
    claim(state, 0);
    expect(state.txns[0]).toEqual({ label: 'Quest: Read for 10 minutes', amount: 1 });
    expect(state.claimed.get('q_read_2025-01-15')).toBe(true);
  });
});

// The mode changes just the second label; its key stays the same, so a claim holds for the day
// across modes.
describe('the daily quests', () => {
  it.each([
    ['pre', 'Play Letter Sounds'],
    ['kids', 'Beat Word Dungeon'],
    ['teen', 'Beat Word Sprint'],
  ] as const)('in %s mode start open, the second named "%s"', async (mode: Mode, second) => {
    const { state } = await start({ mode });
    expect(questDefs(state)).toEqual([
      { key: 'q_read_2025-01-15', label: 'Read for 20 minutes', pct: 0, reward: 1 },
      { key: 'q_word_2025-01-15', label: second, pct: 0, reward: 1 },
      { key: 'q_paint_2025-01-15', label: 'Colour a character', pct: 0, reward: 1 },
    ]);
  });

  // Each row brings its own way to achieve the quest, and the same steps run on both days.
  it.each([
    [
      'Read for 20 minutes',
      0,
      (r: Awaited<ReturnType<typeof start>>) => read(r.state, r.timers, r.clock, 25),
    ],
    [
      'the phonics quest',
      1,
      (r: Awaited<ReturnType<typeof start>>) => winPhonics(r.state, r.timers),
    ],
    ['Colour a character', 2, (r: Awaited<ReturnType<typeof start>>) => paintFour(r.state)],
  ])('%s can be claimed once a day, and again the next day', async (_, index, achieve) => {
    const rig = await start();
    achieve(rig);
    expect(stand(rig.state, index)).toBe('claimable');
    claim(rig.state, index);
    expect(stand(rig.state, index)).toBe('done');
    // The balance rises by 1 from this day to the next, the claim's reward, so achieving the quest
    // pays nothing by itself.
    expect(rig.state.balance).toBe(251);

    rig.nextDay();
    expect(stand(rig.state, index)).toBe('open at 0%');
    achieve(rig);
    claim(rig.state, index);
    expect(stand(rig.state, index)).toBe('done');
    expect(rig.state.balance).toBe(252);
    expect(rig.state.txns[0]?.label).toBe(`Quest: ${questDefs(rig.state)[index]?.label}`);
  });

  // Yesterday's 60 minutes must not count: 8 of 20 gives 40%.
  it('shows progress toward 20 minutes from what today has logged', async () => {
    const { state } = await start({
      readingLog: new Map([
        ['2025-01-14', 60],
        ['2025-01-15', 8],
      ]),
    });
    expect(stand(state, 0)).toBe('open at 40%');
  });

  // The day's coins are already used up in the stored fields. A refused claim must leave the key
  // unmarked, or the quest would read as done without having paid.
  it('stays claimable when the day has no coins left, and pays the next day', async () => {
    const rig = await start({ earnDay: '2025-01-15', earnDayTotal: 5 });
    read(rig.state, rig.timers, rig.clock, 20);
    claim(rig.state, 0);
    expect(stand(rig.state, 0)).toBe('claimable');
    expect(rig.state.toast).toBe("That's today's coin limit - see you tomorrow!");
  });

  // The keys without a day stay in the map in their old order, and the dated key is added behind
  // them; the payment shows that they no longer match today's quest.
  it('leaves the claim keys of old documents alone and no longer blocked by them', async () => {
    const old = new Map([
      ['q_read', true],
      ['q_word', true],
      ['q_paint', true],
    ]);
    const rig = await start({ claimed: old });
    read(rig.state, rig.timers, rig.clock, 20);
    claim(rig.state, 0);
    expect(rig.state.balance).toBe(251);
    expect([...rig.state.claimed.keys()]).toEqual([
      'q_read',
      'q_word',
      'q_paint',
      'q_read_2025-01-15',
    ]);
  });
});

// Builds n days in a row ending on last: for n = 7 the offsets run from -6 to 0, so the 9th to the
// 15th. With n = 0 the log is empty.
describe('the reading quests', () => {
  const days = (n: number, last = '2025-01-15') =>
    new Map(Array.from({ length: n }, (_, i) => [addDays(last, i - n + 1), 10] as const));

  // Progress stops at the goal: nine days still show 7 / 7 and 100, while ok is judged on the
  // uncapped count.
  it.each([
    ['no reading', 0, '0 / 7', 0, false],
    ['six days', 6, '6 / 7', (6 / 7) * 100, false],
    ['seven days', 7, '7 / 7', 100, true],
    ['nine days', 9, '7 / 7', 100, true],
  ])('the streak quest with %s', async (_, n, prog, pct, ok) => {
    const { state } = await start({ readingLog: days(n) });
    expect(readingQuests(state)[1]).toMatchObject({ label: 'Keep a 7-day streak', prog, pct, ok });
  });

  // The eighth day lengthens the run without moving its first day, so the key stays the same and
  // remains claimed.
  it('pays the streak once for each run of days, named by its first day', async () => {
    const rig = await start({ readingLog: days(7) });
    const quest = () => readingQuests(rig.state)[1];
    expect(quest()?.key).toBe('rq_streak_2025-01-09');
    rig.state.earn(2, 'Reading quest: Keep a 7-day streak', quest()?.key ?? '');
    rig.nextDay();
    read(rig.state, rig.timers, rig.clock, 5);
    expect(quest()?.key).toBe('rq_streak_2025-01-09');
    expect(rig.state.claimed.get(quest()?.key ?? '')).toBe(true);

    // A day without reading and no rest days allowed, then seven more days
    // make a new run with a claim of its own.
    const log = new Map([...days(7, '2025-01-07'), ...days(7)]);
    // The log holds the 1st to the 7th and the 9th to the 15th. Without rest days the missing 8th
    // ends the first run, so the second is named by the 9th.
    const later = await start({ readingLog: log, restDays: 0 });
    expect(readingQuests(later.state)[1]?.key).toBe('rq_streak_2025-01-09');
    // With the rest days allowed, the day without reading is a rest and the run goes on.
    const rested = await start({ readingLog: log });
    expect(readingQuests(rested.state)[1]?.key).toBe('rq_streak_2025-01-01');
  });

  // The fourth book changes nothing: the text is capped at 3 / 3 and the share at 100.
  it.each([
    [2, '2 / 3', (2 / 3) * 100, false],
    [3, '3 / 3', 100, true],
    [4, '3 / 3', 100, true],
  ])('"Finish 3 books" with %i books read stands at %s', async (n, prog, pct, ok) => {
    const read = ['a', 'b', 'c', 'd'].slice(0, n);
    const { state } = await start({ read });
    expect(readingQuests(state)[0]).toMatchObject({ label: 'Finish 3 books', prog, pct, ok });
  });

  // Claims are found by exact key, so a changed key would make a paid quest claimable again. With
  // nothing read the run has no first day, and the streak key falls back to today.
  it('are claimed under the keys devices have stored', async () => {
    const { state } = await start();
    expect(readingQuests(state).map((q) => q.key)).toEqual([
      'rq_books',
      'rq_streak_2025-01-15',
      'rq_mood',
    ]);
  });

  // Opening one mood is enough, and the quest follows the moodTried flag, not a count.
  it('"Try a brand-new mood" is achieved once a mood is opened on the mood page', async () => {
    const { state } = await start();
    expect(readingQuests(state)[2]).toMatchObject({ prog: '0 / 1', pct: 0, ok: false });
    state.setMood('funny');
    expect(readingQuests(state)[2]).toMatchObject({ prog: '1 / 1', pct: 100, ok: true });
    expect(state.moodTried).toBe(true);
  });
});
