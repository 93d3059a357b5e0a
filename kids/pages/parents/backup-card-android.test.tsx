// On Android the share sheet and the document picker are other apps' screens:
// while one is up the app is in the background, where the corner otherwise
// locks. Runs the Android device and files layers over mocked native modules.
import '../../../hz_ui/src/standard';
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';
import { act } from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { STATE_KEY } from '../../state/kids-state';
import { MemoryStore } from '../../testing/fakes';
import { newTestState, type Rendered, renderWithState } from '../../testing/render';
import { ParentsPage } from './index';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => require('../../testing/native-files').fileSystemStandIn());

const mockDisk = (jest.requireMock('expo-file-system') as { mockDisk: Map<string, string> })
  .mockDisk;
const share = jest.mocked(Sharing.shareAsync);
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

const COPY = '{"mode":"kids","balance":480,"owned":["42"],"ownedBooks":{}}';

/** The app's state changes, as Android reports them to every listener. */
let appListeners: ((next: AppStateStatus) => void)[] = [];

function tellApp(next: AppStateStatus) {
  for (const listener of appListeners) listener(next);
}

async function appGoes(next: AppStateStatus) {
  await act(async () => tellApp(next));
}

/** A system screen that sends the app to the background until `close` is called. */
function systemScreen<T>(answer: T) {
  let close = () => {};
  // Called inside the tap, and answered inside `close`, both already acts.
  const opened = jest.fn(async () => {
    tellApp('background');
    await new Promise<void>((resolve) => {
      close = resolve;
    });
    tellApp('active');
    return answer;
  });
  return { opened, close: () => act(async () => close()) };
}

async function openCorner(): Promise<Rendered> {
  const state = newTestState(new MemoryStore({ [STATE_KEY]: '{"balance":90}' }));
  const ui = await renderWithState(<ParentsPage />, { state });
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) await ui.press(ui.getByLabel(key));
  await ui.press(ui.getByLabel('Not now'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return ui;
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the BACKUP card while a file screen covers the app', () => {
  beforeEach(() => {
    appListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      const l = listener as (next: AppStateStatus) => void;
      appListeners.push(l);
      return { remove: () => (appListeners = appListeners.filter((x) => x !== l)) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('keeps the corner open behind the share sheet, and locks on the next trip to the background', async () => {
    const sheet = systemScreen(undefined);
    share.mockImplementationOnce(sheet.opened);
    const ui = await openCorner();
    await ui.press(ui.getByLabel('Save a copy'));
    expect(sheet.opened).toHaveBeenCalled();
    expect(ui.state.parentsUnlocked).toBe(true);
    await sheet.close();
    expect(ui.texts()).toContain("Parents' corner");

    await appGoes('background');
    expect(ui.texts()).toContain('Grown-ups only');
  });

  it('keeps the corner open behind the document picker, so the chosen copy can be restored', async () => {
    mockDisk.set('file:///cache/picked/copy.json', COPY);
    const chooser = systemScreen({
      canceled: false as const,
      assets: [{ name: 'copy.json', uri: 'file:///cache/picked/copy.json', lastModified: 0 }],
    });
    picker.mockImplementationOnce(chooser.opened);
    const ui = await openCorner();
    await ui.press(ui.getByLabel('Restore a copy'));
    await chooser.close();
    expect(ui.getByText('Restore a copy?')).toBeTruthy();
    await ui.press(ui.getByLabel('Replace'));
    expect([ui.state.balance, ui.state.owned]).toEqual([480, ['42']]);
    expect(ui.queryByLabel('Undo restore')).not.toBeNull();

    // The question is answered and no file screen is up: the corner locks again.
    await appGoes('background');
    expect(ui.state.parentsUnlocked).toBe(false);
    expect(ui.state.canUndoRestore).toBe(false);
  });
});
