// Paper loads with the file, not inside the first test that draws a standard
// control, where on a busy machine it could take longer than a test may.
import '../../../hz_ui/src/standard';
import { act } from 'react';
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { FAMILY_KEY, STATE_KEY } from '../../state/kids-state';
import { MemoryStore } from '../../testing/fakes';
import { aria, newTestState, renderWithState } from '../../testing/render';
import { ParentsPage } from './index';

/**
 * Waits one zero-delay timer inside act, so promise callbacks queued by the last press have run
 * and React has applied their updates before the next query. Without it an assertion could look at
 * the tree from before the change.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Starts from one stored child with a balance of 90 and presses the PIN a key at a time, then OK.
 * What it returns shares that one page, state and store, so a test can act on the screen and check
 * what was saved.
 */
async function openCorner() {
  const store = new MemoryStore({ [STATE_KEY]: '{"balance":90}' });
  const state = newTestState(store);
  const ui = await renderWithState(<ParentsPage />, { state });
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) await ui.press(ui.getByLabel(key));
  await ui.press(ui.getByLabel('Not now'));
  await settle();
  const tap = async (label: string) => {
    await ui.press(ui.getByLabel(label));
    await settle();
  };
  // Picks the mode on every call, because the card keeps the last one chosen after a child is
  // added.
  const add = async (name: string, mode: string) => {
    await ui.typeText(ui.getByLabel("New child's name"), name);
    await tap(`${mode} for the new child`);
    await tap('Add child');
  };
  return { ui, state, store, tap, add };
}

describe("the corner's children card", () => {
  it('adds a child in their mode, and then shows whose cards the corner holds', async () => {
    const { ui, state, store, tap, add } = await openCorner();
    expect(ui.queryByLabel('Child')).toBeNull();
    await add('Maya', 'YA');
    expect(state.toast).toBe('Maya added.');
    expect(ui.getByTestId('shown-child-note')).toBeTruthy();
    expect(aria(ui.getByLabel('Child 1'), 'aria-checked')).toBe('true');
    await tap('Maya');
    expect([state.shownChild.name, state.mode, state.parentsUnlocked]).toEqual([
      'Maya',
      'teen',
      true,
    ]);
    expect(ui.getByText('Top-ups, the limit and the mode lock below are for Maya.')).toBeTruthy();
    // The balance of 750 after a top-up of 500 means Maya began with 250 of her own. Going back to
    // Child 1 shows 90 again, and the saved text under STATE_KEY is unchanged, so the top-up
    // touched only the child shown.
    await tap('Top up +Ⓟ 500 (£5)');
    expect(state.balance).toBe(750);
    await tap('Child 1');
    expect(state.balance).toBe(90);
    await state.flushSaves();
    expect(store.values.get(STATE_KEY)).toBe('{"balance":90}');
  });

  it('refuses a name another child has, whatever its case', async () => {
    const { state, add } = await openCorner();
    // Differs from the existing "Child 1" only in its capital, and the count staying at one shows
    // that nothing was added beside the toast.
    await add('child 1', 'Kids');
    expect(state.toast).toBe('Another child already has that name.');
    expect(state.children).toHaveLength(1);
  });

  it('renames a child', async () => {
    const { ui, state, tap } = await openCorner();
    await tap('Rename Child 1');
    // The spaces around the name are part of the test: the stored name must come out as "Leo".
    await ui.typeText(ui.getByLabel('New name for Child 1'), '  Leo ');
    await tap('Save the name of Child 1');
    expect(state.children.map((c) => c.name)).toEqual(['Leo']);
    expect(ui.getByLabel('Rename Leo')).toBeTruthy();
  });

  it('removes a child after a question naming them, with an undo', async () => {
    const { ui, state, tap, add } = await openCorner();
    await add('Maya', 'Pre-school');
    await tap('Remove Maya');
    expect(ui.getByText('Remove Maya?')).toBeTruthy();
    await tap('Cancel');
    expect(state.children).toHaveLength(2);
    await tap('Remove Maya');
    await tap('Remove');
    expect(state.children.map((c) => c.name)).toEqual(['Child 1']);
    // With one child left the row offers no Remove, so the list cannot be emptied from here.
    expect(ui.queryByLabel('Remove Child 1')).toBeNull();
    await tap('Undo remove Maya');
    expect(state.children.map((c) => c.name)).toEqual(['Child 1', 'Maya']);
  });

  it('turns the PIN to switch child on and off', async () => {
    const { ui, state, store, tap, add } = await openCorner();
    expect(ui.queryByTestId('pin-to-switch')).toBeNull();
    await add('Maya', 'Kids');
    expect(aria(ui.getByTestId('pin-to-switch'), 'aria-checked')).toBe('false');
    await tap('Ask for the PIN to switch child');
    expect(state.pinToSwitch).toBe(true);
    expect(aria(ui.getByTestId('pin-to-switch'), 'aria-checked')).toBe('true');
    await state.flushSaves();
    // A key that was never written parses as an empty object, so the test fails on the assertion
    // and not inside JSON.parse.
    expect(JSON.parse(store.values.get(FAMILY_KEY) ?? '{}').pinToSwitch).toBe(true);
  });
});
