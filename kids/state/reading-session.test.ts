/*
 * Takes KidsState through whole reading sessions: starting, stopping, restarting, crossing
 * midnight, reaching the time limit and living through clock changes. Each test builds a state
 * over a memory store, sometimes filled with a stored document, then moves the fake clock and
 * timers together and reads back the log, the running session or the question. The later groups
 * cover corrections behind the parent PIN, restoring and undoing a copy, and a session arriving
 * from another tab. Loading has to finish before a test acts, which the shared setup waits for.
 */
import { DEFAULT_PARENT_PIN } from '../core/settings';
import { FakeClock, ManualTimers, MemoryStore } from '../testing/fakes';
import { storedDocument } from '../testing/stored-fields';
import { readCopy } from './backup';
import { KidsState, STATE_KEY } from './kids-state';

// Wednesday 15 January 2025, mid-morning local time.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);
const MINUTE = 60_000;

async function start(text?: string, now = WEDNESDAY) {
  // Without a text the store has no entry at all, as on a first run; with one, the state loads
  // that document.
  const store = new MemoryStore(text === undefined ? {} : { [STATE_KEY]: text });
  const clock = new FakeClock(now);
  const timers = new ManualTimers();
  const state = new KidsState({ store, now: clock.now, timers, fetchCatalog: async () => null });
  await state.loaded;
  /** Moves the clock and the timers on together, as time passing does. */
  const wait = (ms: number) => {
    // The clock goes first, so timer callbacks see the time they were due to see at the end of the
    // wait.
    clock.set(new Date(clock.now().getTime() + ms));
    timers.advance(ms);
  };
  return { state, store, clock, timers, wait };
}

function logOf(state: KidsState): Record<string, number> {
  return Object.fromEntries(state.readingLog);
}

function unlock(state: KidsState): void {
  // The PIN goes in one key at a time, and OK at the end submits it.
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
}

describe('a reading session', () => {
  it('adds its whole minutes to today when it ends, and says how many', async () => {
    const { state, wait } = await start();
    state.startReading();
    // The 40 seconds show in the elapsed time but not in the log, which takes whole minutes: 25.
    // That also passes the goal of 20, hence the praise.
    wait(25 * MINUTE + 40_000);
    expect(state.readingElapsed()).toBe(25 * MINUTE + 40_000);
    state.stopReading();
    expect(logOf(state)).toEqual({ '2025-01-15': 25 });
    expect(state.todayMinutes).toBe(25);
    expect(state.readingNow).toBeNull();
    expect(state.readingNote).toEqual({
      kind: 'logged',
      minutes: 25,
      praise: 'You reached your goal of 20 minutes today!',
    });
  });

  it('keeps running across a restart, with its start and book stored', async () => {
    const first = await start();
    first.state.startReading('gruffalo');
    // Saving is waited for, because the next lines read the store directly.
    await first.state.flushSaves();
    const text = first.store.values.get(STATE_KEY) ?? '';
    expect(JSON.parse(text).readingNow).toEqual({ start: WEDNESDAY.getTime(), book: 'gruffalo' });

    // The second run has its own store and clock and shares just the text, so whatever it knows of
    // the session came from the document. Its total is 12 + 8 = 20 minutes.
    const again = await start(text, new Date(WEDNESDAY.getTime() + 12 * MINUTE));
    expect(again.state.readingNow).toEqual({ start: WEDNESDAY.getTime(), book: 'gruffalo' });
    expect(again.state.readingElapsed()).toBe(12 * MINUTE);
    again.wait(8 * MINUTE);
    again.state.stopReading();
    expect(again.state.todayMinutes).toBe(20);
  });

  it('splits a session across midnight between the two days', async () => {
    const { state, wait } = await start(undefined, new Date(2025, 0, 15, 23, 40));
    state.startReading();
    // From 23:40, 40 minutes end at 00:20, which leaves 20 on either side of midnight.
    wait(40 * MINUTE);
    state.stopReading();
    expect(logOf(state)).toEqual({ '2025-01-15': 20, '2025-01-16': 20 });
  });

  it("pays each day's reading quest a session across midnight fills to the goal", async () => {
    const { state, wait } = await start(undefined, new Date(2025, 0, 15, 23, 35));
    state.startReading();
    // From 23:35 to 00:15 gives Wednesday 25 minutes, over the goal of 20, and Thursday 15.
    wait(40 * MINUTE);
    state.stopReading();
    // The Wednesday quest can no longer be claimed on its own day: it is paid.
    expect(state.claimed.get('q_read_2025-01-15')).toBe(true);
    expect(state.txns[0]).toEqual({ label: 'Quest: Read for 20 minutes', amount: 1 });
    // Thursday's 15 minutes are short of the goal, and it stays the child's to claim.
    expect(state.claimed.has('q_read_2025-01-16')).toBe(false);
  });

  it('stops at 120 minutes and asks how long the child read, logging nothing yet', async () => {
    const { state, wait } = await start();
    state.startReading();
    wait(119 * MINUTE);
    expect(state.readingAsks).toBe(false);
    // This last minute reaches the bound exactly, and the session ends without stopReading being
    // called.
    wait(MINUTE);
    expect(state.readingAsks).toBe(true);
    expect(state.readingChoices()).toEqual([120, 30, 20, 10]);
    expect(logOf(state)).toEqual({});
    // Time that passes while the question waits is not counted: elapsed stays at 120 minutes, and
    // the log takes just the 30 answered.
    wait(30 * MINUTE);
    expect(state.readingElapsed()).toBe(120 * MINUTE);
    state.answerReading(30);
    expect(logOf(state)).toEqual({ '2025-01-15': 30 });
    expect(state.readingNow).toBeNull();
  });

  it('asks at the next start about a session left running for days', async () => {
    const doc = storedDocument({ readingNow: { start: WEDNESDAY.getTime(), book: null } });
    // Nearly three days have passed, yet the longest choice is held to 120, and nothing is logged
    // until the child answers.
    const { state } = await start(doc, new Date(2025, 0, 18, 9));
    expect(state.readingAsks).toBe(true);
    expect(state.readingChoices()[0]).toBe(120);
    expect(logOf(state)).toEqual({});
  });

  it('gives neither negative nor extra minutes when the clock moves back', async () => {
    const { state, clock, wait } = await start();
    state.startReading();
    wait(10 * MINUTE);
    // Only the clock moves, from 10:10 back to 09:00, as when the device's time is changed. The
    // raw difference would be minus 60 minutes, so elapsed is held at 0.
    clock.set(new Date(WEDNESDAY.getTime() - 60 * MINUTE));
    expect(state.readingElapsed()).toBe(0);
    // The card's next tick counts on from the moved clock.
    state.checkReading();
    // The 10 minutes from before the change are gone; the 15 after the new start are what gets
    // logged.
    wait(15 * MINUTE);
    state.stopReading();
    expect(logOf(state)).toEqual({ '2025-01-15': 15 });
  });

  it('counts on from the start of the next run when the clock went back past a stored start', async () => {
    const doc = storedDocument({
      readingNow: { start: WEDNESDAY.getTime() + 90 * MINUTE, book: null },
    });
    const { state, wait } = await start(doc);
    // The stored start, 11:30, lies ahead of the clock at 10:00, so loading moves it to 10:00.
    // Left alone, it would hold the elapsed time at 0 for 90 minutes.
    expect(state.readingNow?.start).toBe(WEDNESDAY.getTime());
    wait(20 * MINUTE);
    state.stopReading();
    expect(logOf(state)).toEqual({ '2025-01-15': 20 });
  });

  it('runs one session at a time: another book ends the first and starts afresh', async () => {
    const { state, wait } = await start();
    state.startReading('a');
    wait(10 * MINUTE);
    // Starting the same book again must not reset the session, or its first 10 minutes would be
    // lost.
    state.startReading('a');
    expect(state.readingNow?.start).toBe(WEDNESDAY.getTime());
    // A different book logs the 10 minutes so far and begins a new session at 10:10.
    state.startReading('b');
    expect(logOf(state)).toEqual({ '2025-01-15': 10 });
    expect(state.readingNow).toEqual({ start: WEDNESDAY.getTime() + 10 * MINUTE, book: 'b' });
  });

  it('never fills a day past 600 minutes', async () => {
    const { state, wait } = await start(
      storedDocument({ readingLog: new Map([['2025-01-15', 590]]) }),
    );
    state.startReading();
    // 590 + 30 would make 620, so the day stops at 600 and the other 20 minutes are dropped.
    wait(30 * MINUTE);
    state.stopReading();
    expect(state.todayMinutes).toBe(600);
  });

  it('leaves no timer behind once disposed', async () => {
    const { state, timers } = await start();
    state.startReading();
    state.dispose();
    expect(timers.count).toBe(0);
  });
});

describe('the grown-ups correcting the log', () => {
  it('adds and takes away 5 minutes on the last seven days, between 0 and 600', async () => {
    const { state } = await start(
      storedDocument({
        readingLog: new Map([
          ['2025-01-14', 3],
          ['2025-01-13', 598],
        ]),
      }),
    );
    unlock(state);
    // Six taps take the 14th from 3 to 33. Below, 598 + 5 is cut to 600, and the 9th is the oldest
    // of the seven days open to correction.
    for (let i = 0; i < 6; i++) state.correctReading('2025-01-14', 5);
    state.correctReading('2025-01-13', 5);
    state.correctReading('2025-01-09', 5);
    expect(logOf(state)).toEqual({ '2025-01-09': 5, '2025-01-13': 600, '2025-01-14': 33 });
    // Seven taps bring 33 down to 0, the last one cut short from 3. An emptied day leaves the log,
    // and the eighth tap does not bring it back.
    for (let i = 0; i < 8; i++) state.correctReading('2025-01-14', -5);
    expect(state.readingLog.has('2025-01-14')).toBe(false);
  });

  it.each([
    ['a locked corner', false, '2025-01-14'],
    ['a day before the last seven', true, '2025-01-08'],
    ['a day to come', true, '2025-01-16'],
  ])('changes nothing for %s', async (_, open, day) => {
    const { state } = await start();
    if (open) unlock(state);
    // With today the 15th, the open days run from the 9th to the 15th, so the 8th and the 16th
    // fall just outside.
    state.correctReading(day, 5);
    expect(logOf(state)).toEqual({});
  });
});

describe('the log and session kept across copies and tabs', () => {
  it('carries them in a copy, and an undo brings back what was there', async () => {
    const { state } = await start(storedDocument({ readingLog: new Map([['2025-01-14', 40]]) }));
    const copyText = storedDocument({
      readingLog: new Map([['2025-01-13', 25]]),
      readingNow: { start: WEDNESDAY.getTime() - 5 * MINUTE, book: 'a' },
    });
    const copy = readCopy(copyText);
    // Throwing here also narrows the type, so that the copy can be read below.
    if (!copy.ok) throw new Error('refused');
    unlock(state);
    state.restoreCopy(copy.copy);
    // Restoring replaces the log rather than merging it: the 14th is gone until the undo, which
    // also clears the session that the copy brought.
    expect(logOf(state)).toEqual({ '2025-01-13': 25 });
    expect(state.readingElapsed()).toBe(5 * MINUTE);
    state.undoRestore();
    expect(logOf(state)).toEqual({ '2025-01-14': 40 });
    expect(state.readingNow).toBeNull();
  });

  it("takes over another tab's running session and ends it at its bound", async () => {
    let deliver: (text: string | null) => void = () => {};
    const clock = new FakeClock(WEDNESDAY);
    const timers = new ManualTimers();
    const state = new KidsState({
      store: new MemoryStore(),
      now: clock.now,
      timers,
      fetchCatalog: async () => null,
      onStoredElsewhere: (_, listener) => {
        // Keeps the state's own listener, so the test can play the part of another tab writing to
        // the store.
        deliver = listener;
        return () => {};
      },
    });
    await state.loaded;
    deliver(storedDocument({ readingNow: { start: WEDNESDAY.getTime(), book: null } }));
    expect(state.readingNow).toEqual({ start: WEDNESDAY.getTime(), book: null });
    clock.set(new Date(WEDNESDAY.getTime() + 120 * MINUTE));
    // Nothing here calls stopReading or checkReading, so a session taken over has to reach its
    // bound by itself.
    timers.advance(120 * MINUTE);
    expect(state.readingAsks).toBe(true);
    state.dispose();
  });
});
