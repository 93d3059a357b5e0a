import { act } from 'react';
import { App } from '../app/start';
import { KidsState, STATE_KEY } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import { renderWithState } from '../testing/render';
import { PAGE_TROUBLE_HOME, PAGE_TROUBLE_TEXT, PAGE_TROUBLE_TITLE } from './page-boundary';

// Pages named here throw while drawing; the others draw as usual.
const mockBroken = new Set<string>();

function mockPage(name: string, path: string, exported: string) {
  const actual = jest.requireActual(path);
  return {
    [exported]: () => {
      if (mockBroken.has(name)) throw new Error(`the ${name} page broke`);
      return require('react').createElement(actual[exported]);
    },
  };
}

jest.mock('../pages/wallet', () => mockPage('wallet', '../pages/wallet', 'WalletPage'));
jest.mock('../pages/home', () => mockPage('home', '../pages/home', 'HomePage'));

const DOC = '{"mode":"teen","balance":480,"limit":1000}';

async function app() {
  const store = new MemoryStore({ [STATE_KEY]: DOC });
  const state = new KidsState({ store, fetchCatalog: async () => null });
  const ui = await renderWithState(<App createState={() => state} />, { state });
  return { ui, store };
}

describe('a page that fails to draw', () => {
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    mockBroken.clear();
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => consoleError.mockRestore());

  it('shows a friendly page inside the frame, tells the console, and leaves the state alone', async () => {
    mockBroken.add('wallet');
    const { ui, store } = await app();
    ui.state.pop('Hello');
    await act(async () => ui.state.go('wallet'));
    expect(ui.getByTestId('page-trouble')).toBeTruthy();
    expect(ui.texts()).toEqual(expect.arrayContaining([PAGE_TROUBLE_TITLE, PAGE_TROUBLE_TEXT]));
    for (const id of ['header', 'tabbar', 'toast']) expect(ui.getByTestId(id)).toBeTruthy();
    expect(ui.getByLabel('Ⓟ 480 PageCoin, open wallet')).toBeTruthy();
    expect(ui.getByLabel('Hazelnook YA, home')).toBeTruthy();
    const logged = consoleError.mock.calls.find((call) => call[0] === 'A page failed to draw:');
    expect(logged?.[1]).toMatchObject({ message: 'the wallet page broke' });
    await ui.state.flushSaves();
    expect(store.writes).toEqual([]);
    expect(store.values.get(STATE_KEY)).toBe(DOC);

    // The other pages still draw.
    await ui.press(ui.getByLabel('Shelves'));
    expect(ui.getByTestId('page-dash')).toBeTruthy();
    expect(ui.queryByText(PAGE_TROUBLE_TITLE)).toBeNull();
  });

  it('leads home from the friendly page', async () => {
    mockBroken.add('wallet');
    const { ui } = await app();
    await act(async () => ui.state.go('wallet'));
    await ui.press(ui.getByLabel(PAGE_TROUBLE_HOME));
    expect(ui.state.tab).toBe('home');
    expect(ui.getByTestId('page-home')).toBeTruthy();
  });

  it('tries the home page again when it was the one that failed', async () => {
    mockBroken.add('home');
    const { ui } = await app();
    expect(ui.getByTestId('page-trouble')).toBeTruthy();
    mockBroken.clear();
    await ui.press(ui.getByLabel(PAGE_TROUBLE_HOME));
    expect(ui.getByTestId('page-home')).toBeTruthy();
  });
});
