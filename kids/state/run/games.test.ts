/*
 * Checks when a game's coin counts as already paid, first on bare stored fields with
 * `gameClaimedOn`, then through a whole `KidsState` over an in-memory store. The table cases lay a
 * few fields over those of a first start. The state tests move the day on by hand, because a claim
 * is judged against the clock's current day.
 */
import { storyBlanks } from '../../content/games';
import { FakeClock, ManualTimers, MemoryStore } from '../../testing/fakes';
import { storedDocument } from '../../testing/stored-fields';
import { KidsState, STATE_KEY } from '../kids-state';
import { firstStartFields, type StoredFields, type WinGame } from '../stored-fields';
import { gameClaimedOn } from './games';

// Wednesday 15 January 2025.
const TODAY = '2025-01-15';
const DAY = 24 * 60 * 60_000;

const claims = (entries: Record<string, boolean>) => new Map(Object.entries(entries));
const wins = (entries: Partial<Record<WinGame, string>>) =>
  new Map(Object.entries(entries) as [WinGame, string][]);

describe("the games' claims, once a day", () => {
  it.each<[string, Partial<StoredFields>, boolean]>([
    ['nothing claimed', {}, false],
    ["today's key", { claimed: claims({ 'g_story_2025-01-15': true }) }, true],
    ["yesterday's key", { claimed: claims({ 'g_story_2025-01-14': true }) }, false],
    ["another game's key", { claimed: claims({ 'g_paint_2025-01-15': true }) }, false],
    [
      "an older release's once-only key, the game last won today",
      { claimed: claims({ g_story: true }), lastWins: wins({ story: TODAY }) },
      true,
    ],
    [
      "an older release's once-only key, the game last won yesterday",
      { claimed: claims({ g_story: true }), lastWins: wins({ story: '2025-01-14' }) },
      false,
    ],
    [
      'a once-only key a win of this release has read',
      {
        claimed: claims({ g_story: true, g_story_carried: true }),
        lastWins: wins({ story: TODAY }),
      },
      false,
    ],
  ])('%s', (_, fields, claimed) => {
    // Spreading the case over `firstStartFields` leaves every field it does not name at its
    // first-start value, so only the listed claims and wins decide the answer.
    expect(gameClaimedOn({ ...firstStartFields, ...fields }, 'story', TODAY)).toBe(claimed);
  });

  async function started(changes: Partial<StoredFields> = {}) {
    const clock = new FakeClock(new Date(2025, 0, 15, 10, 0));
    const timers = new ManualTimers();
    const state = new KidsState({
      store: new MemoryStore({ [STATE_KEY]: storedDocument(changes) }),
      now: clock.now,
      timers,
      fetchCatalog: async () => null,
    });
    // The stored document must be loaded before a test claims anything.
    await state.loaded;
    // Clock and timers are separate fakes, so both move by the same 24 hours: 10:00 on the 15th
    // becomes 10:00 on the 16th.
    const nextDay = () => {
      clock.set(new Date(clock.now().getTime() + DAY));
      timers.advance(DAY);
    };
    return { state, nextDay };
  }

  // Asks `gameClaimed` first, as `earn` shows a toast even when it pays nothing; a second call on
  // the same day therefore earns nothing.
  function claimAll(state: KidsState): void {
    for (const game of ['story', 'paint', 'phon'] as const) {
      if (!state.gameClaimed(game)) state.earn(1, `Won ${game}`, state.gameKey(game));
    }
  }

  it('pays each game again on the next day, three coins a day', async () => {
    const { state, nextDay } = await started();
    claimAll(state);
    // Three games at one coin each on a starting balance of 250.
    expect(state.balance).toBe(253);
    claimAll(state);
    expect(state.balance).toBe(253);
    nextDay();
    claimAll(state);
    expect(state.balance).toBe(256);
    expect(state.claimed.get('g_phon_2025-01-16')).toBe(true);
  });

  it("reads an older release's claim of today as today's, and pays from the next win on another day", async () => {
    const { state, nextDay } = await started({
      claimed: claims({ g_story: true }),
      lastWins: wins({ story: TODAY }),
    });
    expect(state.gameClaimed('story')).toBe(true);
    nextDay();
    // The old key is still there, but the last win is of the 15th and today is the 16th, so it no
    // longer counts.
    expect(state.gameClaimed('story')).toBe(false);
    // Winning today records the day and marks the old key as read.
    for (const blank of storyBlanks) state.pickStory(blank.key, blank.choices[0] ?? '');
    expect(state.lastWins.get('story')).toBe('2025-01-16');
    // Last win and today are now equal, which with the old key alone would read as paid. The
    // carried mark set by the win prevents that, so the coin below can still be earned.
    expect(state.gameClaimed('story')).toBe(false);
    state.earn(1, 'Finished a Story Forge story', state.gameKey('story'));
    expect(state.gameClaimed('story')).toBe(true);
    expect(state.balance).toBe(251);
  });
});
