// The browser's Back and Forward over jsdom's history, which moves through
// entries of the same page as a browser does: a task later, with a popstate.
import type { GameName, PageName } from '../core/navigation';
import { DEFAULT_PARENT_PIN } from '../core/settings';
import type { KidsState } from '../state/kids-state';
import { navigatorOf } from '../state/navigator';
import { newTestState } from '../testing/render';
import { followBack, startingPage } from './back';

const SITE = 'http://localhost/';

/** Moves through the history as the browser's buttons do, once the app has answered. */
function traverse(delta: number): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.go(delta);
  });
}

/** Resolves once the history's current entry is the app's `place`th. */
async function untilAtPlace(place: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (window.history.state?.hazelnookPlace === place) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`the history never came to place ${place}`);
}

/** The page's address as the browser shows it, without the site. */
function address(): string {
  return window.location.href.slice(SITE.length);
}

let stops: (() => void)[] = [];

/** Opens the app at an address, as a fresh tab or a bookmark does. */
async function openAt(path: string): Promise<KidsState> {
  window.history.replaceState(null, '', `${SITE}${path}`);
  const state = newTestState();
  await state.loaded;
  const { tab, sub } = startingPage();
  state.go(tab, sub);
  stops.push(followBack(navigatorOf(state)));
  // A move of its own the start may have begun.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

function shown(state: KidsState): [PageName, GameName] {
  return [state.tab, state.sub];
}

afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

describe("the browser's Back", () => {
  it('goes from a game opened by its address to the hub and then home', async () => {
    const state = await openAt('#/games/story');
    expect(shown(state)).toEqual(['games', 'story']);
    const entries = window.history.length;
    await traverse(-1);
    expect([...shown(state), address()]).toEqual(['games', 'hub', '#/games']);
    await traverse(-1);
    expect([...shown(state), address()]).toEqual(['home', 'hub', '']);
    expect(window.history.length).toBe(entries);
  });

  it('names each page in the address, and goes home from a tab', async () => {
    const state = await openAt('');
    state.go('dash');
    expect(address()).toBe('#/dash');
    const entries = window.history.length;
    state.go('wallet');
    state.go('mood');
    expect(address()).toBe('#/mood');
    // One tab replaces another, so Back never walks through them all.
    expect(window.history.length).toBe(entries);
    await traverse(-1);
    expect([...shown(state), address()]).toEqual(['home', 'hub', '']);
  });

  it('goes from a game opened on home to the hub, then home', async () => {
    const state = await openAt('');
    state.go('games', 'paint');
    expect(address()).toBe('#/games/paint');
    await traverse(-1);
    expect(shown(state)).toEqual(['games', 'hub']);
    await traverse(-1);
    expect(shown(state)).toEqual(['home', 'hub']);
  });

  it('names a game opened from the hub in the address, with the hub behind it', async () => {
    const state = await openAt('#/games');
    state.go('games', 'story');
    expect(address()).toBe('#/games/story');
    await traverse(-1);
    expect([...shown(state), address()]).toEqual(['games', 'hub', '#/games']);
  });

  it('takes several steps at once by the rules, whatever the entries held', async () => {
    const state = await openAt('#/games/phon');
    await traverse(-2);
    expect([...shown(state), address()]).toEqual(['home', 'hub', '']);
  });

  it('goes back over the entries when the app goes nearer home itself, and Forward returns', async () => {
    const state = await openAt('');
    state.go('games', 'story');
    // The tab bar's home from inside a game: Back from home must then leave.
    state.go('home');
    await untilAtPlace(0);
    expect(address()).toBe('');
    await traverse(1);
    expect([...shown(state), address()]).toEqual(['games', 'hub', '#/games']);
    await traverse(1);
    expect([...shown(state), address()]).toEqual(['games', 'story', '#/games/story']);
  });

  it('goes from a game to another tab with home just behind it', async () => {
    const state = await openAt('#/games/story');
    state.go('wallet');
    await untilAtPlace(1);
    expect(address()).toBe('#/wallet');
    await traverse(-1);
    expect(shown(state)).toEqual(['home', 'hub']);
  });

  it('locks the corner on leaving it, and Forward reopens it locked', async () => {
    const state = await openAt('');
    state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
    expect(state.parentsUnlocked).toBe(true);
    await traverse(-1);
    expect([state.tab, state.parentsUnlocked]).toEqual(['home', false]);
    await traverse(1);
    expect([state.tab, address(), state.parentsUnlocked]).toEqual(['parents', '#/parents', false]);
  });

  it('shows the page of an address typed in, with home behind it', async () => {
    const state = await openAt('#/dash');
    window.history.pushState(null, '', `${SITE}#/wallet`);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await untilAtPlace(1);
    expect([state.tab, address()]).toEqual(['wallet', '#/wallet']);
    await traverse(-1);
    expect(shown(state)).toEqual(['home', 'hub']);
  });

  it.each(['#/nowhere', '#/games/chess', '#%E0%A4%A'])(
    'opens an address that names no page, %s, on home',
    async (path) => {
      const state = await openAt(path);
      expect([...shown(state), address()]).toEqual(['home', 'hub', '']);
    },
  );

  it('leaves the history alone once stopped', async () => {
    const state = await openAt('');
    for (const stop of stops) stop();
    stops = [];
    state.go('dash');
    expect(address()).toBe('');
  });
});
