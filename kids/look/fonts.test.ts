// The Android loader (the web has its own, fonts.web.ts).
// Paper loads with the file, not inside the test that draws the wallet's field.
import '../../hz_ui/src/standard';
import { isLoaded, loadAsync } from 'expo-font';
import { act, createElement } from 'react';
import { Text } from 'react-native';
import { App } from '../app/start';
import { useKids } from '../state/binding';
import { KidsState, STATE_KEY } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import { fieldValue, fontFamily, renderWithState } from '../testing/render';
import { useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const loadMock = loadAsync as jest.MockedFunction<typeof loadAsync>;
const isLoadedMock = isLoaded as jest.MockedFunction<typeof isLoaded>;

interface Ask {
  faces: string[];
  settle(ok: boolean): Promise<void>;
}

let asks: Ask[] = [];
let loaded = new Set<string>();

beforeEach(() => {
  asks = [];
  loaded = new Set();
  jest.clearAllMocks();
  isLoadedMock.mockImplementation((face) => loaded.has(face));
  loadMock.mockImplementation((assets) => {
    const faces = Object.keys(assets as Record<string, number>);
    // The tab bar's icon font is not what these tests follow.
    if (faces.includes('ionicons-tabs')) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      asks.push({
        faces,
        settle: (ok) =>
          act(async () => {
            if (ok) {
              for (const face of faces) loaded.add(face);
              resolve();
            } else reject(new Error('unreadable'));
            await Promise.resolve();
          }),
      });
    });
  });
});

/** Draws the number useAppFonts gives for the state's mode, once the state is read. */
function Probe() {
  const state = useKids();
  return createElement(Text, null, String(useAppFonts(state.ready ? state.mode : null)));
}

describe('useAppFonts on Android', () => {
  it("asks for the mode's own faces first, and draws afresh only when those arrive", async () => {
    const ui = await renderWithState(createElement(Probe));
    // A fresh state starts in kids mode: Nunito for text, Chewy for headings.
    expect(asks).toHaveLength(1);
    expect(asks[0]?.faces.every((f) => /^(Nunito|Chewy)_/.test(f))).toBe(true);
    expect(asks[0]?.faces).toHaveLength(6);
    expect(ui.texts()).toEqual(['0']);
    await asks[0]?.settle(true);
    expect(ui.texts()).toEqual(['1']);
    expect(asks[1]?.faces.every((f) => /^(Baloo2|PlayfairDisplay)_/.test(f))).toBe(true);
    await asks[1]?.settle(true);
    expect(ui.texts()).toEqual(['1']);
    expect(asks).toHaveLength(2);
  });

  it('draws afresh when the faces of a mode switched to arrive later', async () => {
    const ui = await renderWithState(createElement(Probe));
    await asks[0]?.settle(true);
    await act(async () => ui.state.switchMode('teen'));
    expect(ui.texts()).toEqual(['1']);
    // Playfair Display, teen's headings, comes with the rest.
    await asks[1]?.settle(true);
    expect(ui.texts()).toEqual(['2']);
  });

  it('leaves the text as it is when a face cannot be read, and still asks for the rest', async () => {
    const ui = await renderWithState(createElement(Probe));
    await asks[0]?.settle(false);
    expect(ui.texts()).toEqual(['0']);
    expect(asks).toHaveLength(2);
  });

  it('asks for nothing that is already loaded', async () => {
    isLoadedMock.mockReturnValue(true);
    const ui = await renderWithState(createElement(Probe));
    expect(loadMock).not.toHaveBeenCalled();
    expect(ui.texts()).toEqual(['0']);
  });
});

describe('the frame on Android as faces arrive', () => {
  it('draws texts again in the faces that arrived, and the page keeps what it holds', async () => {
    const state = new KidsState({ store: new MemoryStore(), fetchCatalog: async () => null });
    const ui = await renderWithState(createElement(App, { createState: () => state }), { state });
    await asks[0]?.settle(true);
    await ui.press(ui.getByLabel('Wallet'));
    await ui.typeText(ui.getByLabel('Gift card code'), 'HZK-1234');
    // Pre-school is set in Baloo 2, which comes with the rest.
    await ui.press(ui.getByLabel('Pre-school'));
    const page = () => ui.getByText('My coins');
    const tab = () => ui.getByText('My Books');
    expect([fontFamily(page()), fontFamily(tab())]).toEqual(['sans-serif', 'sans-serif']);

    await asks[1]?.settle(true);
    expect(fontFamily(page())).toBe('Baloo2_800ExtraBold');
    expect(fontFamily(tab())).toBe('Baloo2_800ExtraBold');
    expect(fieldValue(ui.getByLabel('Gift card code'))).toBe('HZK-1234');
  });

  it('names the faces of the standard controls once they arrive', async () => {
    const store = new MemoryStore({ [STATE_KEY]: '{"mode":"pre"}' });
    const state = new KidsState({ store, fetchCatalog: async () => null });
    const ui = await renderWithState(createElement(App, { createState: () => state }), { state });
    await asks[0]?.settle(true);
    await ui.press(ui.getByLabel('My Coins'));
    // Their Nunito comes with the rest, as pre-school draws in Baloo 2 alone.
    expect(fontFamily(ui.getByLabel('Gift card code'))).toBe('sans-serif');
    await asks[1]?.settle(true);
    expect(fontFamily(ui.getByLabel('Gift card code'))).toMatch(/^Nunito_/);
  });
});
