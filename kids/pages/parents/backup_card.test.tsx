import { act } from 'react';
import type { PickedFile } from '../../platform/types';
import { STATE_KEY } from '../../state';
import { MemoryStore } from '../../testing/fakes';
import { isButton, newTestState, renderWithState } from '../../testing/render';
import { BackupCard } from './backup_card';
// Loaded up front: the card loads it lazily, and compiling Paper the first time
// would otherwise be counted against the first test's time.
import '../../../hz_ui/src/paper_surface';

jest.mock('../../platform/files', () => ({
  files: { saveText: jest.fn(async () => 'downloaded'), pickFile: jest.fn(async () => null) },
}));

const { files } = jest.requireMock('../../platform/files') as {
  files: {
    saveText: jest.Mock<Promise<string>, [string, string]>;
    pickFile: jest.Mock<Promise<PickedFile | null>, []>;
  };
};

const HOME_DOC =
  '{"balance":90,"owned":["x"],"ownedBooks":{"x":{"id":"x","title":"X","author":"","coins":9}}}';
const COPY =
  '{"mode":"kids","balance":480,"owned":["42","b-1"],"ownedBooks":{},"read":[],' +
  '"txns":[{"l":"Top-up from parent","a":480}],"claimed":{},"limit":1500,"lock":"free",' +
  '"earnDay":"","earnDayTotal":0,"weekStart":"","weekSpend":0}';

function chooseFile(text: string) {
  files.pickFile.mockResolvedValueOnce({
    name: 'copy.json',
    size: text.length,
    text: async () => text,
  });
}

/** Lets the chooser's promise and the updates it causes land. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openCorner(unlocked = true) {
  const store = new MemoryStore({ [STATE_KEY]: HOME_DOC });
  const state = newTestState(store);
  await state.loaded;
  state.parentsUnlocked = unlocked;
  const ui = await renderWithState(<BackupCard mode="kids" />, { state });
  await settle();
  return { ui, state, store };
}

/** Locks the corner as leaving it or "Lock ✕" does. */
async function lockCorner(state: ReturnType<typeof newTestState>) {
  await act(async () => {
    state.parentsUnlocked = false;
    state.go('home');
  });
}

type Ui = Awaited<ReturnType<typeof openCorner>>['ui'];

/** Taps a button and lets everything the tap starts (a chooser, a save) finish. */
async function tap(ui: Ui, label: string) {
  await act(async () => {
    await ui.press(ui.getByLabel(label));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function restoreFromFile(ui: Ui, text: string) {
  chooseFile(text);
  await tap(ui, 'Restore a copy');
}

beforeEach(() => {
  files.saveText.mockClear();
  files.pickFile.mockClear();
});

describe('the BACKUP card', () => {
  it('shows its two buttons while the corner is open, and nothing while it is locked', async () => {
    const locked = await openCorner(false);
    expect(locked.ui.isEmpty()).toBe(true);

    const { ui } = await openCorner();
    expect(ui.texts()).toEqual(expect.arrayContaining(['BACKUP', 'Save a copy', 'Restore a copy']));
    expect(isButton(ui.getByLabel('Save a copy'))).toBe(true);
    expect(isButton(ui.getByLabel('Restore a copy'))).toBe(true);
    expect(ui.queryByLabel('Undo restore')).toBeNull();
  });

  it('hands the stored document to the device under the day it was saved', async () => {
    const { ui, state } = await openCorner();
    await tap(ui, 'Save a copy');
    expect(files.saveText).toHaveBeenCalledWith(
      `hazelnook-kids-${state._today()}.json`,
      state.encode(),
    );
    expect(state.toast).toBe('Copy saved to your downloads.');
  });

  it('asks before replacing; Replace restores the copy and offers to undo it', async () => {
    const { ui, state, store } = await openCorner();
    await restoreFromFile(ui, COPY);
    expect(ui.getByText('Restore a copy?')).toBeTruthy();
    expect(
      ui.getByText(
        "Replace this device's shelf and coins with the copy? It has 2 books and Ⓟ 480.",
      ),
    ).toBeTruthy();
    expect(state.balance).toBe(90);

    await tap(ui, 'Replace');
    expect(ui.queryByText('Restore a copy?')).toBeNull();
    expect(state.balance).toBe(480);
    expect(state.owned).toEqual(['42', 'b-1']);
    expect(state.toast).toBe('Shelf and coins restored from the copy.');
    await state.flushSaves();
    expect(store.values.get(STATE_KEY)).toBe(COPY);

    await tap(ui, 'Undo restore');
    expect(state.balance).toBe(90);
    expect(state.owned).toEqual(['x']);
    expect(ui.queryByLabel('Undo restore')).toBeNull();
  });

  it('changes nothing when the grown-up cancels', async () => {
    const { ui, state, store } = await openCorner();
    const before = state.storedFields();
    await restoreFromFile(ui, COPY);
    await tap(ui, 'Cancel');
    expect(ui.queryByText('Restore a copy?')).toBeNull();
    expect(state.storedFields()).toEqual(before);
    expect(store.writes).toEqual([]);
    expect(ui.queryByLabel('Undo restore')).toBeNull();
  });

  it('refuses a file that is no copy with a toast, without asking', async () => {
    const { ui, state, store } = await openCorner();
    await restoreFromFile(ui, '[1,2,3]');
    expect(state.toast).toBe("That file isn't a Hazelnook Kids copy.");
    expect(ui.queryByText('Restore a copy?')).toBeNull();
    expect(store.writes).toEqual([]);
  });

  it('no longer offers the undo once the corner has been locked', async () => {
    const { ui, state } = await openCorner();
    await restoreFromFile(ui, COPY);
    await tap(ui, 'Replace');
    expect(ui.queryByLabel('Undo restore')).not.toBeNull();
    await lockCorner(state);
    expect(ui.isEmpty()).toBe(true);
    await act(async () => {
      state.parentsUnlocked = true;
      state.go('parents');
    });
    await settle();
    expect(ui.queryByLabel('Save a copy')).not.toBeNull();
    expect(ui.queryByLabel('Undo restore')).toBeNull();
  });

  it('opens one chooser at a time, and drops a copy chosen while the corner was being locked', async () => {
    const { ui, state } = await openCorner();
    let hand: (file: PickedFile) => void = () => {};
    files.pickFile.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          hand = resolve;
        }),
    );
    await ui.press(ui.getByLabel('Restore a copy'));
    // A second tap while the chooser is up opens no second one; saving still works.
    await ui.press(ui.getByLabel('Restore a copy'));
    await tap(ui, 'Save a copy');
    expect(files.pickFile).toHaveBeenCalledTimes(1);
    expect(files.saveText).toHaveBeenCalledTimes(1);
    await lockCorner(state);
    hand({ name: 'copy.json', size: COPY.length, text: async () => COPY });
    await settle();
    expect(state.balance).toBe(90);
    expect(ui.queryByText('Restore a copy?')).toBeNull();
  });
});
