// Paper loads with the file, not inside the first test that draws a standard
// control, where on a busy machine it could take longer than a test may.
import type { GameName, PageName } from '../core/navigation';
import '../../hz_ui/src/standard';
import { act, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { KidsState, STATE_KEY } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import {
  allWithRole,
  colour,
  headingLevel,
  isSelected,
  labelOf,
  renderWithState,
  roleOf,
} from '../testing/render';
import { App, startKidsApp } from './start';

function stateOver(doc?: object, store = new MemoryStore()) {
  if (doc) store.values.set(STATE_KEY, JSON.stringify(doc));
  return new KidsState({ store, fetchCatalog: async () => null });
}

async function app(doc?: object) {
  const state = stateOver(doc);
  return renderWithState(<App createState={() => state} />, { state });
}

describe('the frame', () => {
  it('shows only an empty screen in the starting colour until the state is read', async () => {
    const state = new KidsState({ store: () => new Promise(() => {}) });
    const ui = await renderWithState(<App createState={() => state} />, {
      state,
      beforeLoad: true,
    });
    expect(colour(ui.getByTestId('empty-screen'), 'backgroundColor')).toBe('#F6EEDD');
    expect(ui.texts()).toEqual([]);
    expect(ui.queryByLabel('Explore')).toBeNull();
  });

  it('shows header, home page and tab bar together once ready', async () => {
    const ui = await app();
    for (const id of ['header', 'page-home', 'tabbar']) expect(ui.getByTestId(id)).toBeTruthy();
    expect(ui.getByLabel('Ⓟ 250 PageCoin, open wallet')).toBeTruthy();
    expect(ui.texts()).toContain('Fresh off our shelves');
  });

  it.each([
    ['pre', 'Hazelnook Kids, home', '#FFF7EA', ['Home', 'Moods', 'Play', 'My Books', 'My Coins']],
    [
      'kids',
      'Hazelnook Kids, home',
      '#F6EEDD',
      ['Explore', 'Mood Map', 'Games', 'My Shelf', 'Wallet'],
    ],
    [
      'teen',
      'Hazelnook YA, home',
      '#14121F',
      ['Discover', 'Mood Reads', 'Games', 'Shelves', 'Wallet'],
    ],
  ])('draws the %s look with its brand and tab labels', async (mode, brand, bg, tabs) => {
    const ui = await app({ mode });
    expect(ui.getByLabel(brand)).toBeTruthy();
    expect(colour(ui.getByTestId('header'), 'backgroundColor')).toBe(bg);
    // Read off the cells: a home page button may share a tab's name ("Mood Map").
    const cells = ['home', 'mood', 'games', 'dash', 'wallet'];
    expect(cells.map((tab) => labelOf(ui.getByTestId(`tab-${tab}`)))).toEqual(tabs);
  });

  it('routes tabs, brand and coin pill, and highlights no tab in the grown-ups corner', async () => {
    const ui = await app();
    await ui.press(ui.getByTestId('tab-mood'));
    expect(ui.getByTestId('page-mood')).toBeTruthy();
    expect(isSelected(ui.getByLabel('Mood Map'))).toBe(true);
    expect(isSelected(ui.getByLabel('Explore'))).toBe(false);
    await ui.press(ui.getByLabel('Ⓟ 250 PageCoin, open wallet'));
    expect(ui.getByTestId('page-wallet')).toBeTruthy();
    await ui.press(ui.getByLabel('Hazelnook Kids, home'));
    expect(ui.getByTestId('page-home')).toBeTruthy();
    await act(async () => ui.state.go('parents'));
    expect(ui.getByTestId('page-parents')).toBeTruthy();
    const tabs = ['Explore', 'Mood Map', 'Games', 'My Shelf', 'Wallet'];
    expect(tabs.filter((tab) => isSelected(ui.getByLabel(tab)))).toEqual([]);
    await act(async () => ui.state.go('nowhere' as PageName));
    expect(ui.getByTestId('page-home')).toBeTruthy();
  });

  it('routes game sub-pages, with the hub for any other name', async () => {
    const ui = await app();
    for (const [sub, id] of [
      ['story', 'page-games-story'],
      ['paint', 'page-games-paint'],
      ['phon', 'page-games-phon'],
      ['nothing', 'page-games'],
    ]) {
      await act(async () => ui.state.go('games', sub as GameName));
      expect(ui.getByTestId(id as string)).toBeTruthy();
    }
  });

  it('shows the lock toast over the page when a locked mode is tapped', async () => {
    const ui = await app({ lock: 'kids' });
    await ui.press(ui.getByLabel('YA'));
    expect(ui.getByTestId('toast')).toBeTruthy();
    expect(ui.texts()).toContain('Mode is locked by a grown-up.');
    expect(ui.getByLabel('Hazelnook Kids, home')).toBeTruthy();
  });

  it('switches the look when another mode is tapped, keeping the page', async () => {
    const ui = await app();
    await ui.press(ui.getByLabel('Wallet'));
    await ui.press(ui.getByLabel('YA'));
    expect(ui.state.mode).toBe('teen');
    expect(ui.getByTestId('page-wallet')).toBeTruthy();
    expect(colour(ui.getByTestId('header'), 'backgroundColor')).toBe('#14121F');
  });
});

describe('the frame for screen readers', () => {
  it('marks out the header, the page area and the tab bar, each with its tab list', async () => {
    const ui = await app();
    const header = ui.getByTestId('header');
    expect(roleOf(header)).toBe('banner');
    expect(roleOf(ui.getByTestId('page-area'))).toBe('main');
    const bar = ui.getByTestId('tabbar');
    expect(roleOf(bar)).toBe('navigation');
    const [pageTabs, ...others] = allWithRole(bar, 'tablist');
    expect(others).toEqual([]);
    if (pageTabs === undefined) throw new Error('the tab bar holds a tab list');
    expect(allWithRole(pageTabs, 'tab').map(isSelected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    const [modeTabs] = allWithRole(header, 'tablist');
    if (modeTabs === undefined) throw new Error('the mode switcher is a tab list');
    expect(allWithRole(modeTabs, 'tab').map(isSelected)).toEqual([false, true, false]);
  });

  it.each<[PageName, GameName]>([
    ['home', 'hub'],
    ['dash', 'hub'],
    ['mood', 'hub'],
    ['games', 'hub'],
    ['games', 'story'],
    ['games', 'paint'],
    ['games', 'phon'],
    ['wallet', 'hub'],
    ['parents', 'hub'],
  ])('titles the %s page (%s) with exactly one level-one heading', async (tab, sub) => {
    const ui = await app();
    await act(async () => ui.state.go(tab, sub));
    const titles = allWithRole(ui.getByTestId('page-area'), 'heading').filter(
      (heading) => headingLevel(heading) === 1,
    );
    expect(titles).toHaveLength(1);
    expect(allWithRole(ui.getByTestId('header'), 'heading')).toEqual([]);
  });
});

describe('the start', () => {
  it('registers the root once the stored document is read in a browser, at once on Android', async () => {
    const register = jest.fn();
    startKidsApp(register);
    expect(register).toHaveBeenCalledTimes(Platform.OS === 'web' ? 0 : 1);
    await act(async () => {});
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('opens a browser on the page its address names, and Android on home', async () => {
    const web = Platform.OS === 'web';
    if (web) window.history.replaceState(null, '', '/#/wallet');
    try {
      const register = jest.fn<void, [ComponentType]>();
      startKidsApp(register);
      await act(async () => {});
      const Root = register.mock.calls[0]?.[0];
      if (Root === undefined) throw new Error('no root registered');
      const ui = await renderWithState(<Root />);
      expect(ui.queryByTestId(web ? 'page-wallet' : 'page-home')).not.toBeNull();
      ui.unmount();
    } finally {
      if (web) window.history.replaceState(null, '', '/');
    }
  });

  it('gives a root mounted again a state of its own, which still hears taps', async () => {
    const register = jest.fn<void, [ComponentType]>();
    startKidsApp(register);
    await act(async () => {});
    const App = register.mock.calls[0]?.[0];
    if (App === undefined) throw new Error('no root registered');
    (await renderWithState(<App />)).unmount();
    const again = await renderWithState(<App />);
    await again.press(again.getByTestId('tab-mood'));
    expect(again.getByTestId('page-mood')).toBeTruthy();
  });
});
