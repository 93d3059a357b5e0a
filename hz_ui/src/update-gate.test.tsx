import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { AppState, type AppStateStatus, Linking, Platform, Text } from 'react-native';
import * as DeviceInfo from 'react-native-device-info';
import { nodeHttpGet } from '../../kids/testing/http';
import { colour, isButton, px, type Rendered, renderWithState } from '../../kids/testing/render';
import { argb } from './color';
import { isNewer } from './update-check';
import {
  type HzGateDevice,
  type HzHttpAnswer,
  type HzHttpGet,
  type HzRelease,
  HzUpdateGate,
} from './update-gate';

// The gate's time rules, written out here so that a change to either shows.
const SIX_HOURS_MS = 21_600_000;
const EIGHT_SECONDS_MS = 8_000;

const OFFER =
  'Version 2.0.0 is ready. Tap Update now to download it, then open the file to install.';
const STARTED =
  'The download has started. Open it from your notifications or Downloads to install the update.';

/** Everything drawn once the package link has been handed over. */
const startedDialog = ['The app below', 'Update available', STARTED, 'Done', 'Download again'];

describe('isNewer', () => {
  it.each<[string, string, boolean]>([
    // parts compare as numbers, not as text
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    // missing parts count as 0
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    // a part that is not a whole number reads as 0, after the earlier parts decide
    ['1.3.0-beta', '1.2.9', true],
    ['2.0.0+5', '2.0.0', false],
    ['release2.0', '1.9', false],
    ['1.9', 'release2.0', true],
    // blanks around a part are ignored
    ['1 . 3', '1.2', true],
    ['\t2\n', '1', true],
    // the same version, and empty texts
    ['1.0.0', '1.0.0', false],
    ['', '', false],
    ['', '0', false],
    ['1', '', true],
    // "1..2" has an empty middle part, read as 0
    ['1..2', '1.0.2', false],
    ['1..2', '1.0.1', true],
    ['1.1', '1..9', true],
    // signs
    ['+2', '1', true],
    ['-1', '0', false],
    ['0', '-1', true],
    ['1.-1', '1', false],
    ['+', '0', false],
    ['--1', '-5', true],
    // hexadecimal after 0x or 0X, with a sign before the prefix
    ['0x10', '15', true],
    ['0X1f', '31', false],
    ['-0x10', '-17', true],
    ['0x', '0', false],
    ['0xG', '0', false],
    ['1e3', '2', false],
    // 64-bit range, read exactly
    ['9223372036854775807', '9223372036854775806', true],
    ['9223372036854775808', '1', false],
    ['-9223372036854775808', '-9223372036854775807', false],
    ['-9223372036854775809', '-1', true],
    ['0x7fffffffffffffff', '9223372036854775806', true],
    ['0x8000000000000000', '1', false],
    ['-0x8000000000000000', '-9223372036854775807', false],
    ['00000000000000000000000000042', '41', true],
    [`${'9'.repeat(400)}`, '1', false],
    ['1.2.3.4.5', '1.2.3.4', true],
    // a part with anything after its digits is not a number, and reads as 0
    ['1.3beta', '1.2', false],
    ['1.1', '1.3beta', true],
    ['2.10-rc1', '2.9', false],
    ['2.0x1fg', '2.30', false],
    ['١', '0', false],
  ])('%j against installed %j is newer: %s', (remote, installed, newer) => {
    expect(isNewer(remote, installed)).toBe(newer);
  });
});

// ---- a real update server ----

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let serverUrl: string;
let reply: Reply;
let requests: string[];

// Paper takes seconds to load on a busy machine; loaded once here, it does not
// eat into the time of whichever test first draws the dialog.
beforeAll(() => {
  require('./paper-surface');
  require('./update-prompt');
}, 60_000);

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    reply(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  // A held answer must not outlive its test.
  server.closeAllConnections();
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function answer(status: number, body: string): Reply {
  return (_, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json', Connection: 'close' });
    res.end(body);
  };
}

function manifest(entry: unknown): string {
  return JSON.stringify({ apps: { other: { version: '99.0.0' }, kids: entry } });
}

// ---- the device layers the gate runs over ----

/** Another app that takes addresses, as the tests want it to. */
interface Opener {
  /** Every address handed to another app. */
  readonly opened: string[];
  /** Whether another app takes the next addresses. */
  setOpens(opens: boolean): void;
  /** Holds the next opening until the returned function is called. */
  holdOpening(): () => void;
}

interface Layer extends Opener {
  readonly device: HzGateDevice;
  /** The package name of the installing store; "" for none. */
  setStore(name: string): void;
  setInstalledVersion(version: string): void;
  /** The app goes to the background and comes back. */
  returnToForeground(): void;
}

/** An opener, and the hand-over that honours it, failing with `refusal`. */
function opener(refusal: (url: string) => Error): Opener & { open(url: string): Promise<true> } {
  let opens = true;
  let hold: Promise<void> | null = null;
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
      if (hold) await hold;
      if (!opens) throw refusal(url);
      return true;
    },
    setOpens: (o) => {
      opens = o;
    },
    holdOpening: () => {
      let release = () => {};
      hold = new Promise<void>((resolve) => {
        release = () => {
          hold = null;
          resolve();
        };
      });
      return release;
    },
  };
}

function fakeLayer(): Layer {
  let store = '';
  let version = '1.0.0';
  const listeners = new Set<() => void>();
  const { open, ...opening } = opener(() => new Error('no app takes it'));
  return {
    ...opening,
    device: {
      installingStore: async () => store,
      installedVersion: async () => version,
      onForeground(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      openExternal: open,
    },
    setStore: (name) => {
      store = name;
    },
    setInstalledVersion: (v) => {
      version = v;
    },
    returnToForeground: () => {
      for (const listener of listeners) listener();
    },
  };
}

// The dialog's controls arrive in a chunk of their own, which a browser can fail
// to load (the network drops, or a tab outlives the release it was loaded from).
let mockDialogChunkLost = false;
jest.mock('./standard-controls', () => {
  const actual = jest.requireActual('./standard-controls');
  const standard = { ...actual };
  // Only the dialog is lost: the theme around it comes from the same chunk
  // (update-gate.faults.test.tsx loses the whole chunk).
  Object.defineProperty(standard, 'UpdatePrompt', {
    get() {
      if (mockDialogChunkLost) throw new Error('Loading chunk standard failed.');
      return actual.UpdatePrompt;
    },
  });
  return standard;
});

let mockNativeVersion: string | null = '1.0.0';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockNativeVersion;
  },
}));

/** The app's own Android device layer, over stand-ins for the native modules. */
function androidLayer(): Layer {
  const { device } = require('../../kids/platform/device') as {
    device: HzGateDevice;
  };
  let onChange: (next: AppStateStatus) => void = () => {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, fn) => {
    const handler = fn as typeof onChange;
    onChange = handler;
    return {
      remove: () => {
        if (onChange === handler) onChange = () => {};
      },
    };
  });
  const installer = jest.mocked(DeviceInfo.getInstallerPackageName);
  installer.mockResolvedValue('unknown');
  mockNativeVersion = '1.0.0';
  // What React Native does when no activity takes the intent.
  const { open, ...opening } = opener(
    (url) => new Error(`Could not open URL '${url}': No Activity found`),
  );
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    await open(url);
  });
  return {
    ...opening,
    device,
    setStore: (name) => installer.mockResolvedValue(name === '' ? 'unknown' : name),
    setInstalledVersion: (v) => {
      mockNativeVersion = v;
    },
    returnToForeground: () => {
      onChange('background');
      onChange('active');
    },
  };
}

const layers: [string, () => Layer][] = [['a fake device layer', fakeLayer]];
if (Platform.OS === 'android') layers.push(['the Android device layer', androidLayer]);

describe.each(layers)('the update gate over %s', (_, makeLayer) => {
  let layer: Layer;
  let now: number;
  /** Every exchange with the server, settled once it has ended one way or another. */
  let exchanges: Promise<unknown>[];
  /** The abort signal handed over with each request. */
  let signals: AbortSignal[];

  const trackedGet: HzHttpGet = (url, init) => {
    signals.push(init.signal);
    const answered = nodeHttpGet(url, init);
    exchanges.push(answered.then((a) => a.text()).catch(() => null));
    return answered;
  };

  beforeEach(() => {
    layer = makeLayer();
    now = Date.UTC(2025, 2, 3, 9, 0, 0);
    exchanges = [];
    signals = [];
    requests = [];
    reply = answer(200, manifest({ version: '2.0.0', apk: 'https://hazelnook.example/k.apk' }));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    mockDialogChunkLost = false;
  });

  /** Lets the checks under way finish, and what they redraw arrive. */
  async function settle(): Promise<void> {
    await act(async () => {
      await Promise.all(exchanges);
    });
    // A few turns of the event loop for the lazily loaded dialog to arrive.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await realTick(1);
      });
    }
  }

  async function gate(
    options: { unsettled?: boolean; httpGet?: HzHttpGet; updateServerUrl?: string } = {},
  ): Promise<Rendered> {
    const ui = await renderWithState(
      <HzUpdateGate
        appId="kids"
        device={layer.device}
        updateServerUrl={options.updateServerUrl ?? `${serverUrl}/`}
        now={() => now}
        httpGet={options.httpGet ?? trackedGet}
      >
        <AppBelow />
      </HzUpdateGate>,
      { unsettled: true },
    );
    if (!options.unsettled) await settle();
    return ui;
  }

  function showsDialog(ui: Rendered): boolean {
    return ui.queryByText('Update available') !== null;
  }

  it('draws the app at once, before the server has answered', async () => {
    reply = () => {};
    const ui = await gate({ unsettled: true });
    expect(ui.texts()).toEqual(['The app below']);
    // The check, begun once the app is drawn, reaches the server before the next test does.
    await waitFor(() => expect(requests).toEqual(['/apk/latest.json']));
  });

  it.each([
    ['Google Play', 'com.android.vending'],
    ['the Amazon Appstore', 'com.amazon.venezia'],
  ])('never asks the server when %s installed the app', async (_, name) => {
    layer.setStore(name);
    const ui = await gate();
    expect(requests).toEqual([]);
    expect(showsDialog(ui)).toBe(false);
  });

  it('asks for the manifest under the server address when another store, or none, installed it', async () => {
    layer.setStore('com.sec.android.app.samsungapps');
    await gate();
    expect(requests).toEqual(['/apk/latest.json']);
  });

  it.each<[string, Reply]>([
    ['no entry for the app', answer(200, JSON.stringify({ apps: { other: { version: '9' } } }))],
    ['an entry that is not an object', answer(200, manifest('2.0.0'))],
    ['"apps" that is not an object', answer(200, JSON.stringify({ apps: [{ version: '9' }] }))],
    ['a manifest that is a list', answer(200, '[{"apps":{}}]')],
    ['an empty version', answer(200, manifest({ version: '', apk: 'https://x.example/k.apk' }))],
    ['a null version', answer(200, manifest({ version: null }))],
    ['a version no newer', answer(200, manifest({ version: '1.0' }))],
    ['a status other than 200', answer(203, manifest({ version: '2.0.0' }))],
    ['an error status', answer(500, manifest({ version: '2.0.0' }))],
    ['a body that is not JSON', answer(200, '{"apps": {"kids": {"version": "2.0.0"')],
    ['a dropped connection', (req) => req.socket.destroy()],
  ])('shows nothing for %s', async (_, r) => {
    reply = r;
    const ui = await gate();
    expect(requests).toEqual(['/apk/latest.json']);
    expect(ui.texts()).toEqual(['The app below']);
  });

  it('shows nothing when the server is not there', async () => {
    const ui = await renderWithState(
      <HzUpdateGate
        appId="kids"
        device={layer.device}
        updateServerUrl="http://127.0.0.1:9"
        httpGet={trackedGet}
      >
        <AppBelow />
      </HzUpdateGate>,
      { unsettled: true },
    );
    await settle();
    expect(ui.texts()).toEqual(['The app below']);
  });

  it('offers a newer version over the app, in its dialog', async () => {
    const ui = await gate();
    expect(ui.texts()).toEqual([
      'The app below',
      'Update available',
      OFFER,
      'Not now',
      'Update now',
    ]);
  });

  it('leaves the app up when its dialog fails to load, and loads it afresh at the next check', async () => {
    // React reports the failure it caught.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockDialogChunkLost = true;
    const ui = await gate();
    expect(ui.texts()).toEqual(['The app below']);
    mockDialogChunkLost = false;
    now += SIX_HOURS_MS;
    await act(async () => layer.returnToForeground());
    await settle();
    expect(ui.texts()).toEqual(['The app below']);
    now += 1000;
    await act(async () => layer.returnToForeground());
    await settle();
    expect(ui.texts()).toEqual([
      'The app below',
      'Update available',
      OFFER,
      'Not now',
      'Update now',
    ]);
  });

  it('reads a version given as a JSON number as its text', async () => {
    reply = answer(200, manifest({ version: 2 }));
    const ui = await gate();
    expect(ui.texts()).toContain(
      'Version 2 is ready. Tap Update now to download it, then open the file to install.',
    );
  });

  it('"Not now" closes the dialog and leaves the app', async () => {
    const ui = await gate();
    await ui.press(ui.getByText('Not now'));
    expect(ui.texts()).toEqual(['The app below']);
  });

  it('the system back gesture closes the dialog like "Not now"', async () => {
    const ui = await gate();
    await ui.pressBack();
    expect(ui.texts()).toEqual(['The app below']);
  });

  it('lays black at 54 % over the app, the card at most 360 wide and 24 from the edges', async () => {
    const ui = await gate();
    const layer = ui.getByTestId('update-dialog');
    expect(colour(layer, 'backgroundColor')).toBe(argb(0x8a000000));
    expect(px(layer, 'padding')).toBe(24);
    expect(px(ui.getByTestId('update-dialog-card'), 'maxWidth')).toBe(360);
    expect(isButton(ui.getByLabel('Update now'))).toBe(true);
    expect(isButton(ui.getByLabel('Not now'))).toBe(true);
  });

  if (Platform.OS === 'web') {
    it('is a modal dialog named by its title, and takes the keyboard focus', async () => {
      await gate();
      const dialog = document.querySelector('[role="dialog"]');
      expect(dialog?.getAttribute('aria-modal')).toBe('true');
      const title = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '');
      expect(title?.textContent).toBe('Update available');
      const message = document.getElementById(dialog?.getAttribute('aria-describedby') ?? '');
      expect(message?.textContent).toBe(OFFER);
      expect(dialog?.contains(document.activeElement)).toBe(true);
    });
  }

  it('"Update now" hands the package link over, then tells where the download went', async () => {
    const ui = await gate();
    await ui.press(ui.getByText('Update now'));
    await settle();
    expect(layer.opened).toEqual(['https://hazelnook.example/k.apk']);
    expect(ui.texts()).toEqual(startedDialog);
    await ui.press(ui.getByText('Download again'));
    await settle();
    expect(layer.opened).toHaveLength(2);
    await ui.press(ui.getByText('Done'));
    expect(showsDialog(ui)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no package link', { version: '2.0.0' }],
    ['a plain http link to another machine', { version: '2.0.0', apk: 'http://x.example/k.apk' }],
    ['a link that is not a web address', { version: '2.0.0', apk: 'file:///sdcard/k.apk' }],
    [
      'a link that reads as this machine but opens another',
      { version: '2.0.0', apk: 'http://x.example\\@127.0.0.1/k.apk' },
    ],
  ])('with %s, "Update now" opens the server\'s own page', async (_, entry) => {
    reply = answer(200, manifest(entry));
    const ui = await gate();
    await ui.press(ui.getByText('Update now'));
    await settle();
    expect(layer.opened).toEqual([`${serverUrl}/`]);
  });

  it('opens a plain http link on this machine', async () => {
    reply = answer(200, manifest({ version: '2.0.0', apk: `${serverUrl}/k.apk` }));
    const ui = await gate();
    await ui.press(ui.getByText('Update now'));
    await settle();
    expect(layer.opened).toEqual([`${serverUrl}/k.apk`]);
  });

  it.each([
    ['plain http to another machine', 'http://get.hazelnook.example'],
    ['an address that reads as this machine but opens another', 'http://x.example\\@127.0.0.1'],
  ])(
    'with no package link and the server at %s, "Update now" opens nothing',
    async (_, address) => {
      const ui = await gate({
        updateServerUrl: address,
        httpGet: async () => ({ status: 200, text: async () => manifest({ version: '2.0.0' }) }),
      });
      await ui.press(ui.getByText('Update now'));
      await settle();
      expect(layer.opened).toEqual([]);
      expect(ui.texts()).toContain(OFFER);
    },
  );

  it('keeps the offer when no app takes the link', async () => {
    layer.setOpens(false);
    const ui = await gate();
    await ui.press(ui.getByText('Update now'));
    await settle();
    expect(layer.opened).toHaveLength(1);
    expect(ui.texts()).toContain(OFFER);
    expect(ui.texts()).toContain('Update now');
  });

  it('does not hand the link over again while the first hand-over is under way', async () => {
    const release = layer.holdOpening();
    const ui = await gate();
    await ui.press(ui.getByText('Update now'));
    await ui.press(ui.getByText('Update now'));
    expect(layer.opened).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(ui.texts()).toContain(STARTED);
  });

  describe('on a return to the foreground', () => {
    const sixHours = SIX_HOURS_MS;

    it('checks again only after strictly more than 6 hours since the last check began', async () => {
      reply = answer(200, manifest({ version: '1.0.0' }));
      await gate();
      now += sixHours;
      await act(async () => layer.returnToForeground());
      await settle();
      expect(requests).toHaveLength(1);
      now += 1000;
      await act(async () => layer.returnToForeground());
      await settle();
      expect(requests).toHaveLength(2);
      // That check began just now: the clock starts again from it.
      now += sixHours;
      await act(async () => layer.returnToForeground());
      await settle();
      expect(requests).toHaveLength(2);
    });

    it('counts a check that failed', async () => {
      reply = answer(500, '');
      await gate();
      now += sixHours + 1000;
      await act(async () => layer.returnToForeground());
      await settle();
      expect(requests).toHaveLength(2);
    });

    it.each<[string, Reply | null]>([
      ['is down', (req) => req.socket.destroy()],
      ['offers the same version again', null],
    ])(
      'brings a dismissed offer back at once, in the wording it had, when the server %s',
      async (_, later) => {
        const ui = await gate();
        await ui.press(ui.getByText('Update now'));
        await settle();
        await ui.press(ui.getByText('Done'));
        if (later) reply = later;
        now += sixHours + 1000;
        await act(async () => layer.returnToForeground());
        expect(ui.texts()).toContain(STARTED);
        await settle();
        expect(requests).toHaveLength(2);
        expect(ui.texts()).toEqual(startedDialog);
      },
    );

    it('leaves a dismissed offer closed within 6 hours', async () => {
      const ui = await gate();
      await ui.press(ui.getByText('Not now'));
      now += sixHours;
      await act(async () => layer.returnToForeground());
      await settle();
      expect(showsDialog(ui)).toBe(false);
    });

    it('offers a different version afresh, though the last one was downloaded', async () => {
      const ui = await gate();
      await ui.press(ui.getByText('Update now'));
      await settle();
      reply = answer(200, manifest({ version: '2.1.0', apk: 'https://hazelnook.example/21.apk' }));
      now += sixHours + 1000;
      await act(async () => layer.returnToForeground());
      await settle();
      expect(ui.texts()).toContain(
        'Version 2.1.0 is ready. Tap Update now to download it, then open the file to install.',
      );
      await ui.press(ui.getByText('Update now'));
      await settle();
      expect(layer.opened.at(-1)).toBe('https://hazelnook.example/21.apk');
    });

    it('keeps the offer up when a later check finds nothing newer', async () => {
      const ui = await gate();
      reply = answer(200, manifest({ version: '1.0.0' }));
      now += sixHours + 1000;
      await act(async () => layer.returnToForeground());
      await settle();
      expect(ui.texts()).toContain(OFFER);
    });
  });

  it('compares with the installed version', async () => {
    layer.setInstalledVersion('2.0.0');
    const ui = await gate();
    expect(showsDialog(ui)).toBe(false);
  });

  it('stops listening and changes nothing once it is gone', async () => {
    let answerNow = () => {};
    reply = (req, res) => {
      answerNow = () => answer(200, manifest({ version: '2.0.0' }))(req, res);
    };
    const ui = await gate({ unsettled: true });
    await waitForRequest();
    ui.unmount();
    answerNow();
    await settle();
    now += SIX_HOURS_MS + 1000;
    layer.returnToForeground();
    await settle();
    expect(requests).toHaveLength(1);
  });

  describe('with an answer that takes its time', () => {
    afterEach(() => {
      jest.useRealTimers();
    });

    let send = () => {};
    function holdAnswer(): void {
      reply = (req, res) => {
        send = () => answer(200, manifest({ version: '2.0.0' }))(req, res);
      };
    }

    it('takes an answer that arrives within 8 seconds, and stops the time limit', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
      holdAnswer();
      const ui = await gate({ unsettled: true });
      await waitForRequest();
      await act(async () => jest.advanceTimersByTime(EIGHT_SECONDS_MS - 1));
      send();
      await act(async () => {
        await Promise.all(exchanges);
        await realTick();
      });
      expect(ui.texts()).toContain(OFFER);
      // A limit left running would abort the finished request later.
      await act(async () => jest.advanceTimersByTime(EIGHT_SECONDS_MS));
      expect(signals.map((s) => s.aborted)).toEqual([false]);
    });

    it('gives up after 8 seconds, aborting the request, and shows nothing when the answer comes later', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
      holdAnswer();
      const ui = await gate({ unsettled: true });
      await waitForRequest();
      await act(async () => jest.advanceTimersByTime(EIGHT_SECONDS_MS - 1));
      expect(signals.map((s) => s.aborted)).toEqual([false]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(signals.map((s) => s.aborted)).toEqual([true]);
      send();
      await act(async () => {
        await Promise.all(exchanges);
        await realTick();
      });
      expect(ui.texts()).toEqual(['The app below']);
    });

    it('gives up after 8 seconds with a client that pays no heed to the abort', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
      let answerLate: (answer: HzHttpAnswer) => void = () => {};
      const ui = await gate({
        unsettled: true,
        httpGet: (url) => {
          requests.push(url);
          return new Promise((resolve) => {
            answerLate = resolve;
          });
        },
      });
      await waitForRequest();
      await act(async () => jest.advanceTimersByTime(EIGHT_SECONDS_MS));
      answerLate({ status: 200, text: async () => manifest({ version: '2.0.0' }) });
      await act(async () => {
        await realTick();
      });
      expect(ui.texts()).toEqual(['The app below']);
    });
  });
});

function AppBelow() {
  return <Text>The app below</Text>;
}

// Kept from before any test fakes the timers: sockets need real time to pass.
const realSetTimeout = globalThis.setTimeout;

function realTick(ms = 0): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

async function waitForRequest(): Promise<void> {
  for (let i = 0; i < 200 && requests.length === 0; i++) {
    await act(async () => {
      await realTick(5);
    });
  }
  if (requests.length === 0) throw new Error('the gate sent no request');
}

describe('the update gate of a web release', () => {
  const RELEASE_OFFER = 'Version 3.1.0 is ready. Tap Update now to restart the app with it.';

  /** A web app's releases, with a newer one made ready when a test says. */
  function fakeRelease() {
    const listeners = new Set<(version: string) => void>();
    const calls = { checks: 0, applies: 0 };
    let applying: Promise<void> = Promise.resolve();
    const release: HzRelease = {
      onReady(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      async check() {
        calls.checks++;
      },
      async apply() {
        calls.applies++;
        await applying;
      },
    };
    return {
      release,
      calls,
      listening: () => listeners.size,
      ready: (version: string) => {
        for (const listener of listeners) listener(version);
      },
      failApplying: () => {
        applying = Promise.reject(new Error('no release is waiting'));
        applying.catch(() => {});
      },
    };
  }

  async function gate(release: HzRelease, layer = fakeLayer()) {
    requests = [];
    reply = answer(200, manifest({ version: '9.0.0', apk: 'https://hazelnook.example/k.apk' }));
    const ui = await renderWithState(
      <HzUpdateGate
        appId="kids"
        device={layer.device}
        updateServerUrl={serverUrl}
        httpGet={nodeHttpGet}
        release={release}
      >
        <AppBelow />
      </HzUpdateGate>,
    );
    return { ui, layer };
  }

  async function drawn(ui: Rendered): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await realTick(1);
      });
    }
    ui.texts();
  }

  it('offers the ready release, never a package, and asks for no manifest', async () => {
    const fake = fakeRelease();
    const { ui, layer } = await gate(fake.release);
    await drawn(ui);
    expect(ui.texts()).toEqual(['The app below']);
    await act(async () => fake.ready('3.1.0'));
    await drawn(ui);
    expect(ui.texts()).toEqual([
      'The app below',
      'Update available',
      RELEASE_OFFER,
      'Not now',
      'Update now',
    ]);
    expect(requests).toEqual([]);
    expect(layer.opened).toEqual([]);
  });

  it('offers a release that did not say its version all the same', async () => {
    const fake = fakeRelease();
    const { ui } = await gate(fake.release);
    await act(async () => fake.ready(''));
    await drawn(ui);
    expect(ui.texts()).toContain(
      'A new version is ready. Tap Update now to restart the app with it.',
    );
  });

  it('"Update now" restarts into the release and opens no link; a failed restart keeps the offer and says it waits', async () => {
    const fake = fakeRelease();
    const { ui, layer } = await gate(fake.release);
    await act(async () => fake.ready('3.1.0'));
    await drawn(ui);
    fake.failApplying();
    await ui.press(ui.getByText('Update now'));
    await drawn(ui);
    expect(fake.calls.applies).toBe(1);
    expect(ui.texts()).toContain(
      'Version 3.1.0 is ready, but the update could not be applied yet: the app is still saving. Tap Update now to try again.',
    );
    expect(ui.getByText('Update now')).toBeTruthy();
    expect(ui.queryByText('Download again')).toBeNull();
    expect(layer.opened).toEqual([]);
  });

  it('"Not now" closes the offer until a return after six hours looks again', async () => {
    let now = Date.UTC(2025, 2, 3, 9, 0, 0);
    const fake = fakeRelease();
    const layer = fakeLayer();
    const ui = await renderWithState(
      <HzUpdateGate
        appId="kids"
        device={layer.device}
        updateServerUrl={serverUrl}
        now={() => now}
        release={fake.release}
      >
        <AppBelow />
      </HzUpdateGate>,
    );
    expect(fake.calls.checks).toBe(1);
    await act(async () => fake.ready('3.1.0'));
    await drawn(ui);
    await ui.press(ui.getByText('Not now'));
    expect(ui.texts()).toEqual(['The app below']);
    now += SIX_HOURS_MS + 1000;
    await act(async () => layer.returnToForeground());
    await drawn(ui);
    expect(fake.calls.checks).toBe(2);
    expect(ui.texts()).toContain(RELEASE_OFFER);
    ui.unmount();
    expect(fake.listening()).toBe(0);
  });
});
