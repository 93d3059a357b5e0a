// A hardware keyboard on the PIN pad, in a browser.
import { act } from 'react';
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { renderWithState } from '../../testing/render';
import { ParentsPage } from './index';

const pin = DEFAULT_PARENT_PIN;
const wrong = pin === '0000' ? '1111' : '0000';

type Press = string | (KeyboardEventInit & { readonly key: string });

async function press(keys: readonly Press[], target: EventTarget = document.body) {
  for (const k of keys) {
    const init = typeof k === 'string' ? { key: k } : k;
    await act(async () => {
      target.dispatchEvent(
        new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }),
      );
    });
  }
}

async function corner() {
  const ui = await renderWithState(<ParentsPage />);
  return { ui, state: ui.state };
}

describe('the PIN pad from a keyboard', () => {
  it('types digits from the top row and the number pad, deletes with Backspace and opens with Enter', async () => {
    const { ui, state } = await corner();
    await press([pin[0] ?? '', { key: '7', code: 'Numpad7' }]);
    expect(ui.getByLabel('2 of 4 digits entered')).toBeTruthy();
    await press(['Backspace', ...pin.slice(1), 'Enter']);
    expect(state.parentsUnlocked).toBe(true);
    expect(ui.texts()).toContain('Choose your own PIN');
  });

  it('says a wrong PIN on Enter and rests after five, refusing keys as the pad does', async () => {
    const { ui, state } = await corner();
    await press([...wrong, 'Enter']);
    expect(state.toast).toBe('That PIN is not right - please try again.');
    for (let i = 0; i < 4; i++) await press([...wrong, 'Enter']);
    expect(ui.getByTestId('pin-lockout')).toBeTruthy();
    await press([...pin, 'Enter']);
    expect(state.toast).toBe('The PIN pad is locked - please wait.');
    expect([state.pinEntry, state.parentsUnlocked]).toEqual(['', false]);
  });

  it('presses OK on Enter while a PIN is typed, whatever holds the focus, but not once Tab moved it or on a key of the pad', async () => {
    const { ui, state } = await corner();
    const control = document.body.appendChild(document.createElement('button'));
    const pressed: string[] = [];
    // As react-native-web's controls do: Enter presses them and goes no further.
    control.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      pressed.push('control');
      event.stopPropagation();
    });
    control.focus();
    await press([...wrong, 'Enter'], control);
    expect([state.toast, pressed]).toEqual(['That PIN is not right - please try again.', []]);
    await press(['5', 'Tab', 'Enter'], control);
    expect([state.pinEntry, pressed]).toEqual(['5', ['control']]);
    const key = ui.getByLabel('delete').node as HTMLElement;
    await act(async () => key.focus());
    await press(['6', 'Enter'], key);
    control.remove();
    // The key in focus has Enter for itself; OK would have emptied the entry.
    expect(state.pinEntry).toBe('56');
    await press([...pin.slice(2), 'Enter']);
    expect(state.parentsUnlocked).toBe(false);
  });

  it.each<[string, Press]>([
    ['a held key repeating', { key: '5', repeat: true }],
    ['Ctrl with a digit', { key: '5', ctrlKey: true }],
    ['Alt with a digit', { key: '5', altKey: true }],
    ['a letter', 'a'],
  ])('leaves %s alone', async (_, key) => {
    const { state } = await corner();
    const event = typeof key === 'string' ? { key } : key;
    const sent = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...event });
    await act(async () => {
      document.body.dispatchEvent(sent);
    });
    expect(state.pinEntry).toBe('');
    expect(sent.defaultPrevented).toBe(false);
  });

  it.each(['input', 'textarea'])(
    'leaves keys typed in a text field (%s) to the field',
    async (tag) => {
      const { state } = await corner();
      const field = document.body.appendChild(document.createElement(tag));
      await press(['5', 'Backspace', 'Enter'], field);
      field.remove();
      expect([state.pinEntry, state.toast]).toEqual(['', '']);
    },
  );

  it('stops hearing keys once the corner shows its cards, and once the page is gone', async () => {
    const { ui, state } = await corner();
    await press([...pin, 'Enter']);
    await ui.press(ui.getByLabel('Not now'));
    await press(['5']);
    expect(state.pinEntry).toBe('');
    await act(async () => state.lockParents());
    await press(['5']);
    expect(state.pinEntry).toBe('5');
    ui.unmount();
    await press(['5']);
    expect(state.pinEntry).toBe('5');
  });
});
