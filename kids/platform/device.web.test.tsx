// The browser's device layer, as the update gate uses it. Under jsdom no window
// opens, so window.open is stood in for: a browser answers null when its pop-up
// blocker turns the window away.
import { act } from 'react';
import { Text } from 'react-native';
import { type HzHttpGet, HzUpdateGate } from '../../hz_ui/src/update-gate';
import { type Rendered, renderWithState } from '../testing/render';
import { device } from './device';

const APK = 'https://hazelnook.example/kids-99.apk';

const offer: HzHttpGet = async () => ({
  status: 200,
  text: async () => JSON.stringify({ apps: { kids: { version: '99.0.0', apk: APK } } }),
});

async function until(ui: Rendered, text: string): Promise<void> {
  for (let i = 0; i < 200 && ui.queryByText(text) === null; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  expect(ui.queryByText(text)).not.toBeNull();
}

describe('the browser device layer under the update gate', () => {
  // Paper takes seconds to load on a busy machine; not inside a test's time.
  beforeAll(() => {
    require('../../hz_ui/src/paper-surface');
    require('../../hz_ui/src/update-prompt');
  }, 60_000);

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each<[string, () => { opener: unknown } | null, string, string]>([
    ['a blocked pop-up keeps the offer', () => null, 'Update now', 'Download again'],
    [
      'an opened window starts the download',
      () => ({ opener: window }),
      'Download again',
      'Update now',
    ],
  ])('%s', async (_, answer, shown, gone) => {
    const windows: { opener: unknown }[] = [];
    const open = jest.spyOn(window, 'open').mockImplementation(() => {
      const w = answer();
      if (w !== null) windows.push(w);
      return w as Window | null;
    });
    const ui = await renderWithState(
      <HzUpdateGate
        appId="kids"
        device={device}
        updateServerUrl="https://x.example"
        httpGet={offer}
      >
        <Text>The app below</Text>
      </HzUpdateGate>,
    );
    await until(ui, 'Update now');
    await ui.press(ui.getByText('Update now'));
    await until(ui, shown);
    expect(ui.queryByText(gone)).toBeNull();
    // No window features: with "noopener" the browser answers null even for a window it opened.
    expect(open.mock.calls).toEqual([[APK, '_blank']]);
    // The package page cannot reach back into the app.
    expect(windows.map((w) => w.opener)).toEqual(windows.map(() => null));
  });

  it('opens nothing but web addresses', async () => {
    const open = jest.spyOn(window, 'open');
    await expect(device.openExternal('intent://install#Intent;end')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
