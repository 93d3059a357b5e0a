// The reading timer's code loads with the pages that time a session; until it
// is in, a session left running from an earlier run must keep what happens to it.
import { FakeClock, ManualTimers, MemoryStore } from '../testing/fakes';
import { storedDocument } from '../testing/stored-fields';
import { KidsState, STATE_KEY } from './kids-state';

// The timer's code held back until the test lets it arrive.
jest.mock('./later-code', () => {
  // Jest lifts the mock above the imports, so the held load keeps its state inside the factory,
  // and the test reaches it through the mocked module.
  const actual = jest.requireActual<typeof import('./later-code')>('./later-code');
  let arrived: unknown = null;
  let arrive = () => {};
  // A promise runs this function at once, so the real resolver is in place before the factory
  // returns.
  const held = new Promise<unknown>((resolve) => {
    arrive = () => resolve(actual.readingClockCode.get());
  }).then((code) => {
    // Set before anything waiting on get() goes on, so by then now() gives the code as well.
    arrived = code;
    return code;
  });
  return {
    ...actual,
    readingClockCode: { get: () => held, now: () => arrived },
    arriveReadingClock: () => arrive(),
  };
});

function arrive(): void {
  const mocked = jest.requireMock<{ arriveReadingClock: () => void }>('./later-code');
  mocked.arriveReadingClock();
}

const WEDNESDAY = new Date(2025, 0, 15, 10, 0);
const MINUTE = 60_000;

async function startWithSession() {
  const started = WEDNESDAY.getTime() - 5 * MINUTE;
  const store = new MemoryStore({
    [STATE_KEY]: storedDocument({ readingNow: { start: started, book: null } }),
  });
  const clock = new FakeClock(WEDNESDAY);
  const state = new KidsState({
    store,
    now: clock.now,
    timers: new ManualTimers(),
    fetchCatalog: async () => null,
  });
  await state.loaded;
  return { state, clock, started };
}

describe('a session left running, before the reading timer is in', () => {
  it('keeps the moment the app went away, and asks once the timer comes after a long time away', async () => {
    const { state, clock, started } = await startWithSession();
    state.setReadingAway(true);
    expect(state.readingNow).toEqual({ start: started, book: null, away: WEDNESDAY.getTime() });
    clock.set(new Date(WEDNESDAY.getTime() + 30 * MINUTE));
    // The app is back before the code is in. The away mark of 10:00 has to survive this call, or
    // nothing would tell later that the absence lasted 30 minutes.
    state.setReadingAway(false);
    arrive();
    // Two turns of the event loop let the load, and the work waiting on it, finish before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The session is asked about as of 10:00, when the app was last in use, not 10:30 when it came
    // back.
    expect(state.readingNow).toEqual({
      start: started,
      book: null,
      away: WEDNESDAY.getTime(),
      asked: WEDNESDAY.getTime(),
    });
    expect(state.readingAsks).toBe(true);
  });
});
