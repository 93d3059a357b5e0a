/*
 * Runs KidsState on a fake clock, hand-driven timers and an in-memory store to check when a
 * reading session logs its minutes by itself and when it asks the child instead. Each table case
 * hands play a function that moves time, sends the app to the background or restarts it, and
 * compares the one line of text that play returns. Two longer tests then follow an answer through
 * to the day's minutes.
 */
import { DEFAULT_PARENT_PIN } from '../core/settings';
import { FakeClock, ManualTimers, MemoryStore } from '../testing/fakes';
import { KidsState, STATE_KEY } from './kids-state';

// Wednesday 15 January 2025, mid-morning local time.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);
const MINUTE = 60_000;

async function started(store = new MemoryStore(), clock = new FakeClock(WEDNESDAY)) {
  const timers = new ManualTimers();
  const state = new KidsState({ store, now: clock.now, timers, fetchCatalog: async () => null });
  await state.loaded;
  const wait = (minutes: number) => {
    // The clock moves before the timers, so a callback that fires during the advance already reads
    // the later time.
    clock.set(new Date(clock.now().getTime() + minutes * MINUTE));
    timers.advance(minutes * MINUTE);
  };
  return { state, store, clock, wait };
}

type Rig = Awaited<ReturnType<typeof started>>;

function waited(rig: Rig, minutes: number): Rig {
  rig.wait(minutes);
  return rig;
}

/** Plays a session and says what the timer asks, or what it logged without asking. */
async function play(steps: (rig: Rig) => Promise<Rig> | Rig): Promise<string> {
  const rig = await started();
  rig.state.startReading();
  // The steps may hand back a different rig, as the restart cases do, so everything below reads
  // from that one.
  const after = await steps(rig);
  if (after.state.readingAsks) return `asks ${after.state.readingChoices().join(', ')}`;
  // Stopping may raise the question itself, so it is checked again before the logged minutes are
  // read.
  after.state.stopReading();
  if (after.state.readingAsks) return `asks ${after.state.readingChoices().join(', ')}`;
  return `logs ${after.state.todayMinutes}`;
}

describe('the timer asking how long the child read', () => {
  it.each<[string, (rig: Rig) => Promise<Rig> | Rig, string]>([
    ['a session of 40 minutes', (r) => waited(r, 40), 'logs 40'],
    ['a session of 45 minutes', (r) => waited(r, 45), 'logs 45'],
    ['a session past 45 minutes', (r) => waited(r, 52), 'asks 52, 30, 20, 10'],
    [
      'in the background for 8 minutes of it',
      (r) => {
        // 8 minutes away is within the 10 allowed and counts as reading: 5 + 8 + 2 = 15.
        r.wait(5);
        r.state.setReadingAway(true);
        r.wait(8);
        r.state.setReadingAway(false);
        r.wait(2);
        return r;
      },
      'logs 15',
    ],
    [
      'in the background for 15 minutes of it, counted to the moment it left',
      (r) => {
        // 15 minutes away is over the limit of 10, so the choices start from the 12 minutes
        // reached on leaving, not from 27.
        r.wait(12);
        r.state.setReadingAway(true);
        r.wait(15);
        r.state.setReadingAway(false);
        return r;
      },
      'asks 12, 10, 5',
    ],
    [
      'closed for half an hour',
      async (r) => {
        r.wait(7);
        r.state.setReadingAway(true);
        // The save has to reach the store before the next run loads from it, or the session and
        // its away mark would be lost.
        await r.state.flushSaves();
        r.state.dispose();
        const clock = new FakeClock(new Date(r.clock.now().getTime() + 30 * MINUTE));
        return started(r.store, clock);
      },
      'asks 7, 5',
    ],
    [
      'closed for five minutes',
      async (r) => {
        r.wait(7);
        r.state.setReadingAway(true);
        await r.state.flushSaves();
        r.state.dispose();
        const again = await started(
          r.store,
          new FakeClock(new Date(r.clock.now().getTime() + 5 * MINUTE)),
        );
        // Back after 5 minutes, within the limit, the stored session simply goes on: 7 + 5 + 3 =
        // 15.
        again.state.setReadingAway(false);
        again.wait(3);
        return again;
      },
      'logs 15',
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await play(steps)).toBe(expected);
  });

  it('counts the answer from the start, never more than the longest choice', async () => {
    const { state, wait } = await started();
    state.startReading();
    wait(60);
    state.stopReading();
    state.answerReading(500);
    expect(state.todayMinutes).toBe(60);
    expect(state.readingNote?.minutes).toBe(60);
  });

  it("ends a child's session when another child is chosen, asking when they come back", async () => {
    const { state, store, wait } = await started();
    state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
    state.addChild('Maya', 'pre');
    state.go('home');
    const first = state.shownChild.id;
    const maya = state.children.find((c) => c.name === 'Maya')?.id ?? '';
    state.chooseChild(first);
    state.startReading();
    wait(10);
    state.chooseChild(maya);
    expect(state.readingNow).toBeNull();
    wait(30);
    // The 30 minutes spent on the other child add nothing: the choices still start from the 10
    // read before the switch.
    state.chooseChild(first);
    expect(state.readingAsks).toBe(true);
    expect(state.readingChoices()).toEqual([10, 5]);
    state.answerReading(10);
    expect(state.todayMinutes).toBe(10);
    await state.flushSaves();
    // The fallback gives undefined, not null, so a save that never happened fails here too.
    expect(JSON.parse(store.values.get(STATE_KEY) ?? '{}').readingNow).toBeNull();
  });
});
