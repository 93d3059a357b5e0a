// Moving the focus to a heading when what held it has gone, as a new page
// does for a screen reader user. In a browser it is the document's focus;
// Metro and Jest pick focus.android.ts on Android and this file everywhere else.

/** Puts the focus on a drawn element (a host instance) that is no control. */
export type TakeFocus = (node: unknown) => void;

export const takeFocus: TakeFocus = (node) => {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  // Focusable by script only, never a stop of its own for Tab.
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  // Already in view where it is drawn; the page must not jump under it.
  node.focus({ preventScroll: true });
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
