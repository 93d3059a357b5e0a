// The browser's loader (Android has its own, fonts.ts). jsdom has no font
// loading, so the page's font set and FontFace are stood in for.
import { act } from 'react';
import { Text } from 'react-native';
import { SETTLE_MS } from './after_start';
import { useKids } from './binding';
import { allCuts } from './faces';
import { useAppFonts } from './fonts.web';
import { renderWithState } from './testing/render';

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
  it('makes every face known without fetching one, then fetches the first files of all a little later', async () => {
    jest.useFakeTimers();
    // The render helper's clean-up waits on real timers.
    try {
      const ui = await renderWithState(<Probe />, { unsettled: true });
      const faces = allCuts().map((c) => c.face);
      expect(added.map((f) => f.family).sort()).toEqual([...faces, ...faces].sort());
      for (const f of added) expect(f.descriptors.display).toBe('swap');
      for (const f of added) expect(f.source).toMatch(/^url\(".*"\) format\("woff2"\)$/);
      const firsts = added.filter((_, i) => i % 2 === 0);
      const exts = added.filter((_, i) => i % 2 === 1);
      // The coin sign comes with the first file, the rarer accented letters with the second.
      for (const f of firsts) expect(f.descriptors.unicodeRange).toContain('U+24c5');
      for (const f of exts) expect(f.descriptors.unicodeRange).toMatch(/^U\+100-130,/);
      // The loader itself fetches nothing until the start is over.
      expect(added.filter((f) => f.status !== 'unloaded')).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SETTLE_MS + 100);
      });
      expect(firsts.every((f) => f.status === 'loaded')).toBe(true);
      expect(exts.every((f) => f.status === 'unloaded')).toBe(true);
      // The browser swaps faces by itself: nothing is drawn afresh.
      expect(ui.texts()).toEqual(['0']);
    } finally {
      jest.useRealTimers();
    }
  });
});
