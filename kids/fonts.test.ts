// The Android loader (the web has its own, fonts.web.ts).
import { isLoaded, loadAsync } from 'expo-font';
import { act, createElement } from 'react';
import { Text } from 'react-native';
import { useKids } from './binding';
import { useAppFonts } from './fonts';
import { renderWithState } from './testing/render';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const loadMock = loadAsync as jest.MockedFunction<typeof loadAsync>;
const isLoadedMock = isLoaded as jest.MockedFunction<typeof isLoaded>;

interface Ask {
  faces: string[];
  settle(ok: boolean): Promise<void>;
}

let asks: Ask[] = [];

beforeEach(() => {
  asks = [];
  jest.clearAllMocks();
  isLoadedMock.mockReturnValue(false);
  loadMock.mockImplementation((assets) => {
    return new Promise<void>((resolve, reject) => {
      asks.push({
        faces: Object.keys(assets as Record<string, number>),
        settle: (ok) =>
          act(async () => {
            if (ok) resolve();
            else reject(new Error('unreadable'));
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
