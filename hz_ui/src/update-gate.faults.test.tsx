// The update gate when the standard controls' chunk, which holds both the
// dialog and the theme it is drawn in, does not arrive. A file of its own: the
// theme, once loaded by any test, stays loaded for the rest of the file.
import { act } from 'react';
import { Text } from 'react-native';
import { renderWithState } from '../../kids/testing/render';
import { type HzGateDevice, HzUpdateGate, RECHECK_AFTER_MS } from './update-gate';

const mockChunk = { lost: false };

jest.mock('./standard', () => {
  const actual = jest.requireActual('./standard');
  return new Proxy(actual, {
    get: (target, key) => {
      if (mockChunk.lost) throw new Error('Loading module standard.js failed.');
      return target[key];
    },
  });
});

const OFFER =
  'Version 2.0.0 is ready. Tap Update now to download it, then open the file to install.';

beforeEach(() => {
  // React tells the console of every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Enough for the chunk to arrive and run its parts, one a turn.
async function turns(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 15; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the update gate when the whole chunk of its dialog is lost', () => {
  it('leaves the app up, and offers the update at a later check once the chunk can be had', async () => {
    let now = Date.UTC(2025, 2, 3, 9, 0, 0);
    let foreground = () => {};
    const device: HzGateDevice = {
      installingStore: async () => '',
      installedVersion: async () => '1.0.0',
      onForeground(listener) {
        foreground = listener;
        return () => {};
      },
      openExternal: async () => true,
    };
    const manifest = JSON.stringify({ apps: { kids: { version: '2.0.0' } } });
    const later = async () => {
      now += RECHECK_AFTER_MS + 1000;
      await act(async () => foreground());
      await turns();
    };
    mockChunk.lost = true;
    const ui = await renderWithState(
      <HzUpdateGate
        appId="kids"
        device={device}
        updateServerUrl="https://get.hazelnook.example"
        now={() => now}
        httpGet={async () => ({ status: 200, text: async () => manifest })}
      >
        <Text>The app below</Text>
      </HzUpdateGate>,
    );
    await turns();
    expect(ui.texts()).toEqual(['The app below']);

    // Still lost at the next check: asked for again, and still no dialog.
    await later();
    expect(ui.texts()).toEqual(['The app below']);

    mockChunk.lost = false;
    await later();
    expect(ui.texts()).toEqual([
      'The app below',
      'Update available',
      OFFER,
      'Not now',
      'Update now',
    ]);
  });
});
