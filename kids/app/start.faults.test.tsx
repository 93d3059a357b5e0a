import { act } from 'react';
import { PAGE_LOAD_RETRY, PAGE_LOAD_TEXT, PAGE_LOAD_TITLE } from '../frame/page-boundary';
import { KidsState, STATE_KEY } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import { headingLevel, isButton, renderWithState } from '../testing/render';
import { App } from './start';

// While `lost` is set the mood page's module does not arrive: its import
// fails as a chunk that cannot be fetched does. Lost from the start, since the
// frame loads every page in the background and a page that arrived stays in.
const mockMood = { lost: true, failedImports: 0 };

jest.mock('../pages/mood', () => {
  const actual = jest.requireActual('../pages/mood');
  return new Proxy(actual, {
    get: (target, key) => {
      if (mockMood.lost) {
        // The first look into the module fails, so this counts imports.
        mockMood.failedImports++;
        throw new Error('Loading module mood.js failed.');
      }
      return target[key];
    },
  });
});

describe('a page whose module does not arrive', () => {
  it('shows a card in the frame that tries again, as a new visit does, until the page comes', async () => {
    const store = new MemoryStore({ [STATE_KEY]: '{"mode":"teen"}' });
    const state = new KidsState({ store, fetchCatalog: async () => null });
    const ui = await renderWithState(<App createState={() => state} />, { state });
    await act(async () => ui.state.pop('Hello'));
    await ui.press(ui.getByLabel('Mood Reads'));
    expect(ui.getByTestId('page-load-trouble')).toBeTruthy();
    expect(headingLevel(ui.getByText(PAGE_LOAD_TITLE))).toBe(1);
    expect(ui.texts()).toContain(PAGE_LOAD_TEXT);
    for (const id of ['header', 'tabbar', 'toast']) expect(ui.getByTestId(id)).toBeTruthy();
    expect(isButton(ui.getByLabel(PAGE_LOAD_RETRY))).toBe(true);

    const asked = mockMood.failedImports;
    await ui.press(ui.getByLabel(PAGE_LOAD_RETRY));
    expect(mockMood.failedImports).toBe(asked + 1);
    expect(ui.getByTestId('page-load-trouble')).toBeTruthy();
    await act(async () => ui.state.go('home'));
    await act(async () => ui.state.go('mood'));
    expect(mockMood.failedImports).toBe(asked + 2);
    expect(ui.getByTestId('page-load-trouble')).toBeTruthy();

    mockMood.lost = false;
    await ui.press(ui.getByLabel(PAGE_LOAD_RETRY));
    expect(ui.getByTestId('page-mood')).toBeTruthy();
    expect(ui.queryByTestId('page-load-trouble')).toBeNull();
  });
});
