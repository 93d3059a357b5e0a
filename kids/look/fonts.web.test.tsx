// The browser's loader (Android has its own, fonts.ts). jsdom has no font
// loading, so the page's font set and FontFace are stood in for.
import { act } from 'react';
import { Text } from 'react-native';
import { SETTLE_MS } from '../platform/after-start';
import { useKids } from '../state/binding';
import { renderWithState, stateFrom } from '../testing/render';
import { allCuts, hzFamilies } from './faces';
import { useAppFonts } from './fonts.web';

class FakeFace {
  status: FontFaceLoadStatus = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load(): Promise<FakeFace> {
    this.status = 'loaded';
    return Promise.resolve(this);
  }
}

const added: FakeFace[] = [];

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (f: FakeFace) => added.push(f), ready: Promise.resolve() },
  });
});

function Probe() {
  const state = useKids();
  return <Text>{String(useAppFonts(state.ready ? state.mode : null))}</Text>;
}

describe('useAppFonts in a browser', () => {
  it("makes the shown mode's and the base theme's faces known without fetching one, then fetches the first files of all a little later", async () => {
    jest.useFakeTimers();
    // The render helper's clean-up waits on real timers.
    try {
      const state = await stateFrom({ mode: 'pre' });
      const ui = await renderWithState(<Probe />, { state, unsettled: true });
      const shown = allCuts()
        .filter((c) => ['Baloo 2', ...hzFamilies].includes(c.family))
        .map((c) => c.face);
      expect(added.map((f) => f.family).sort()).toEqual([...shown, ...shown].sort());
      for (const f of added) expect(f.descriptors.display).toBe('swap');
      for (const f of added) expect(f.source).toMatch(/^url\(".*"\) format\("woff2"\)$/);
      // The loader itself fetches nothing until the start is over.
      expect(added.filter((f) => f.status !== 'unloaded')).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SETTLE_MS + 100);
      });
      const faces = allCuts().map((c) => c.face);
      expect(added.map((f) => f.family).sort()).toEqual([...faces, ...faces].sort());
      const firsts = added.filter((_, i) => i % 2 === 0);
      const exts = added.filter((_, i) => i % 2 === 1);
      // The coin sign comes with the first file, the rarer accented letters with the second.
      for (const f of firsts) expect(f.descriptors.unicodeRange).toContain('U+24c5');
      for (const f of exts) expect(f.descriptors.unicodeRange).toMatch(/^U\+100-130,/);
      expect(firsts.every((f) => f.status === 'loaded')).toBe(true);
      expect(exts.every((f) => f.status === 'unloaded')).toBe(true);
      // The browser swaps faces by itself: nothing is drawn afresh.
      expect(ui.texts()).toEqual(['0']);
    } finally {
      jest.useRealTimers();
    }
  });
});
