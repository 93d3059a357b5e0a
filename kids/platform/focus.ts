// Moving the focus to a heading when what held it has gone, as a new page
// does for a screen reader user. In a browser it is the document's focus;
// Metro and Jest pick focus.android.ts on Android and this file everywhere else.

/** Puts the focus on a drawn element (a host instance), a control or not. */
export type TakeFocus = (node: unknown) => void;

export const takeFocus: TakeFocus = (node) => {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  // Focusable by script only, never a stop of its own for Tab.
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  // Already in view where it is drawn; the page must not jump under it.
  node.focus({ preventScroll: true });
};

/**
 * Puts the focus on the level-one heading drawn inside `node` (a host
 * instance) while nothing in sight holds it, and again on the one drawn in its
 * place, until the result is called.
 */
export type FocusTitleIn = (node: unknown) => () => void;

export const focusTitleIn: FocusTitleIn = (node) => {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => {};
  let placed: Element | null = null;
  const place = () => {
    const title = node.querySelector('h1, [role="heading"][aria-level="1"]');
    if (title === null) return;
    takeFocus(title);
    placed = title;
  };
  place();
  if (typeof MutationObserver === 'undefined') return () => {};
  // A page drawn out of sight catches up on what it missed only once shown,
  // and a face of another mode comes with a title of its own, which the
  // focus must follow; a title not drawn yet is waited for.
  const watch = new MutationObserver(() => {
    if (placed?.isConnected) return;
    if (focusIsLost()) place();
    else watch.disconnect();
  });
  watch.observe(node, { childList: true, subtree: true });
  return () => watch.disconnect();
};

/**
 * Whether nothing in sight holds the focus: the control that had it went away
 * (a game's page gone with its button) or went out of sight with its page.
 */
export function focusIsLost(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) return true;
  // Browsers without it (jsdom) keep their focus only on what is drawn.
  if (typeof active.checkVisibility !== 'function') return false;
  return !active.checkVisibility({ visibilityProperty: true });
}

/** Whether the focus is on `node` (a host instance) or on something inside it. */
export function focusIsWithin(node: unknown): boolean {
  if (typeof document === 'undefined' || !(node instanceof Node)) return false;
  const active = document.activeElement;
  return active !== null && node.contains(active);
}
