import { onTypedKey } from './keys';

function press(target: EventTarget, key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('keys typed on the page', () => {
  it('are heard until the listener stops, and none while a modal dialog is open', () => {
    const heard: string[] = [];
    const stop = onTypedKey((key) => {
      heard.push(key);
      return true;
    });
    expect(press(document.body, '4')).toBe(true);

    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    const button = document.createElement('button');
    dialog.append(button);
    document.body.append(dialog);
    // Neither in the dialog nor with the focus left on the page behind it.
    expect(press(button, '8')).toBe(false);
    expect(press(document.body, 'Enter')).toBe(false);
    dialog.remove();

    press(document.body, '7');
    stop();
    press(document.body, '0');
    expect(heard).toEqual(['4', '7']);
  });

  it('reach a listener before the control in focus when asked, and the control never hears a key used', () => {
    const control = document.body.appendChild(document.createElement('button'));
    const reached: string[] = [];
    // As react-native-web's controls do: Enter presses them and goes no further.
    control.addEventListener('keydown', (event) => {
      reached.push(event.key);
      if (event.key === 'Enter') event.stopPropagation();
    });
    const after: string[] = [];
    const stopAfter = onTypedKey((key) => {
      after.push(key);
      return false;
    });
    const stopFirst = onTypedKey((key) => key === 'Enter', { beforeFocus: true });
    expect(press(control, 'Enter')).toBe(true);
    expect(press(control, '5')).toBe(false);
    stopFirst();
    press(control, 'Enter');
    stopAfter();
    control.remove();
    expect(reached).toEqual(['5', 'Enter']);
    expect(after).toEqual(['5']);
  });
});
