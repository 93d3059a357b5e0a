// Paper loads with the file, not inside the first test that draws a standard
// control, where on a busy machine it could take longer than a test may.
import '../../../hz_ui/src/standard';
import { act } from 'react';
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import type { PickedFile } from '../../platform/types';
import { STATE_KEY } from '../../state/kids-state';
import { PIN_KEY } from '../../state/pin/pin-record';
import { MemoryStore } from '../../testing/fakes';
import { isButton, newTestState, renderWithState } from '../../testing/render';
import { ParentsPage } from './index';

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
  '"earnDay":"","earnDayTotal":0,"weekStart":"","weekSpend":0,' +
  '"readAloud":{"pre":true,"kids":true,"teen":false}}';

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

/** What was written but the PIN record, which "Not now" on the way in writes. */
function childWrites(store: MemoryStore): string[] {
  return store.writes.filter((_, i) => store.writtenKeys[i] !== PIN_KEY);
}

async function openCorner() {
  const store = new MemoryStore({ [STATE_KEY]: HOME_DOC });
  const state = newTestState(store);
  const ui = await renderWithState(<ParentsPage />, { state });
  const typePin = async () => {
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) await ui.press(ui.getByLabel(key));
    if (ui.queryByLabel('Not now')) await ui.press(ui.getByLabel('Not now'));
    await settle();
  };
  await typePin();
  return { ui, state, store, typePin };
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
  it('comes last in the open corner with its two buttons, and goes when the corner locks', async () => {
    const { ui } = await openCorner();
    const texts = ui.texts();
    expect(texts.indexOf('BACKUP')).toBeGreaterThan(texts.indexOf('SAFETY'));
    expect(texts).toEqual(expect.arrayContaining(['Save a copy', 'Restore a copy']));
    expect(isButton(ui.getByLabel('Save a copy'))).toBe(true);
    expect(isButton(ui.getByLabel('Restore a copy'))).toBe(true);
    expect(ui.queryByLabel('Undo restore')).toBeNull();
    await tap(ui, 'Lock');
    expect(ui.queryByText('BACKUP')).toBeNull();
  });

  it('hands the stored document to the device under the day it was saved', async () => {
    const { ui, state } = await openCorner();
    await tap(ui, 'Save a copy');
    expect(files.saveText).toHaveBeenCalledWith(
      `hazelnook-kids-${state.today()}.json`,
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
    // A copy saved before the reading log came reads as one with an empty log.
    expect(store.values.get(STATE_KEY)).toBe(
      `${COPY.split(',"readAloud"')[0]},"readingLog":{},"readingNow":null,"lastWins":{},"moodTried":false,` +
        '"readAloud":{"pre":true,"kids":true,"teen":false},' +
        '"readGoal":20,"restDays":2,"bestRun":0,"readKinds":{},"weekBest":null,"reminder":null}',
    );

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
    expect(childWrites(store)).toEqual([]);
    expect(ui.queryByLabel('Undo restore')).toBeNull();
  });

  it('refuses a file that is no copy with a toast, without asking', async () => {
    const { ui, state, store } = await openCorner();
    await restoreFromFile(ui, '[1,2,3]');
    expect(state.toast).toBe("That file isn't a Hazelnook Kids copy.");
    expect(ui.queryByText('Restore a copy?')).toBeNull();
    expect(childWrites(store)).toEqual([]);
  });

  it.each([
    ['"Lock ✕"', (ui: Ui) => tap(ui, 'Lock')],
    [
      'leaving the page',
      async (ui: Ui) => {
        await act(async () => ui.state.go('home'));
        await act(async () => ui.state.go('parents'));
      },
    ],
  ])('no longer offers the undo once the corner has been locked by %s', async (_, lock) => {
    const { ui, typePin } = await openCorner();
    await restoreFromFile(ui, COPY);
    await tap(ui, 'Replace');
    expect(ui.queryByLabel('Undo restore')).not.toBeNull();
    await lock(ui);
    expect(ui.texts()).toContain('Grown-ups only');
    await typePin();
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
    await tap(ui, 'Lock');
    hand({ name: 'copy.json', size: COPY.length, text: async () => COPY });
    await settle();
    expect(state.balance).toBe(90);
    expect(ui.queryByText('Restore a copy?')).toBeNull();
  });
});

describe('the backup card on a device with several children', () => {
  it('saves the whole family and asks before a family copy replaces every child', async () => {
    const { ui, state, store } = await openCorner();
    expect(state.addChild('Maya', 'teen')).toBe(true);
    await tap(ui, 'Save a copy');
    const saved = files.saveText.mock.calls.at(-1)?.[1] ?? '';
    expect(JSON.parse(saved).hazelnookFamily).toBe(1);

    state.renameChild(state.children[1]?.id ?? '', 'Sam');
    await restoreFromFile(ui, saved);
    expect(
      ui.getByText("Replace every child on this device with the copy's 2 children: Child 1, Maya?"),
    ).toBeTruthy();
    await tap(ui, 'Replace');
    expect(state.children.map((c) => c.name)).toEqual(['Child 1', 'Maya']);
    expect(state.toast).toBe('Family restored from the copy.');
    await state.flushSaves();
    expect(JSON.parse(store.values.get(STATE_KEY) ?? '{}')).toMatchObject({ balance: 90 });
    await tap(ui, 'Undo restore');
    expect(state.children.map((c) => c.name)).toEqual(['Child 1', 'Sam']);
  });

  it("names the child shown when a single child's copy is to replace theirs", async () => {
    const { ui, state } = await openCorner();
    state.addChild('Maya', 'teen');
    state.showChild(state.children[1]?.id ?? '');
    await restoreFromFile(ui, COPY);
    expect(
      ui.getByText("Replace Maya's shelf and coins with the copy? It has 2 books and Ⓟ 480."),
    ).toBeTruthy();
  });
});
