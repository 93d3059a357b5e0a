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
});
