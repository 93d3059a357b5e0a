// Keys typed on a hardware keyboard, for a page that answers keys without a
// text field: in a browser, every key pressed in the document. Metro and Jest
// pick keys.android.ts on Android and this file everywhere else.

export interface TypedKeyOptions {
  /**
   * Hear each key before the control in focus does, which then never hears a
   * key that was used. Otherwise a control in focus keeps the keys it answers
   * (Enter presses it) and only the rest are heard.
   */
  readonly beforeFocus?: boolean;
}

/**
 * Hears keys until the result is called. `listener` gets the key's name as
 * the browser gives it ("5", "Backspace", "Enter") and answers whether it used
 * the key, which then does nothing else. Nothing is heard while a modal dialog
 * is open: the page is behind it.
 */
export type OnTypedKey = (
  listener: (key: string) => boolean,
  options?: TypedKeyOptions,
) => () => void;

export const onTypedKey: OnTypedKey = (listener, options) => {
  if (typeof document === 'undefined') return () => {};
  const capture = options?.beforeFocus === true;
  const onKeyDown = (event: KeyboardEvent) => {
    // A held key counts once, as a held button does.
    if (event.defaultPrevented || event.isComposing || event.repeat) return;
    // Shortcuts belong to the browser and the system (Ctrl+1 picks a tab).
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    if (isTextField(event.target) || modalDialogOpen()) return;
    if (!listener(event.key)) return;
    event.preventDefault();
    if (capture) event.stopPropagation();
  };
  document.addEventListener('keydown', onKeyDown, capture);
  return () => document.removeEventListener('keydown', onKeyDown, capture);
};

// A modal dialog keeps its element (aria-modal) in the page for as long as it
// is open, whether or not the focus is in it: a tap on its dimmed layer leaves
// the focus on the page's body.
function modalDialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !==
    null
  );
}
