// While a modal dialog is open in a browser, the page behind it is made inert:
// out of the focus order, the pointer's reach and the accessibility tree, so a
// screen reader's own cursor cannot wander from the dialog into the page
// (aria-modal alone is a hint that not every reader takes). React Native's
// Modal draws each dialog in an element of its own at the end of the body;
// every other element of the body is the page, or a dialog opened earlier.
// On Android a dialog is a window of its own, and there is nothing to do.
import { type RefObject, useLayoutEffect } from 'react';

/** The body's children that hold open dialogs, the newest last. */
const openHosts: Element[] = [];
/** What was made inert here, and so is given back when the last dialog closes. */
const madeInert = new Set<Element>();

function applyInert(): void {
  const top = openHosts.at(-1);
  for (const element of madeInert) {
    if (element === top || !element.isConnected) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  }
  if (top === undefined) return;
  for (const element of Array.from(document.body.children)) {
    // Left alone: the dialog on top, and anything made inert by someone else.
    if (element === top || madeInert.has(element) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

/** The element directly under the body that holds `node`, or null. */
function bodyChildOf(node: Element): Element | null {
  let at: Element | null = node;
  while (at !== null && at.parentElement !== document.body) at = at.parentElement;
  return at;
}

/**
 * Makes everything but the dialog drawn at `ref` inert for as long as the
 * calling component is mounted. Call it from a component inside the dialog.
 */
export function useInertBehind(ref: RefObject<unknown>): void {
  useLayoutEffect(() => {
    const node = ref.current;
    if (typeof Element === 'undefined' || !(node instanceof Element)) return;
    const host = bodyChildOf(node);
    if (host === null) return;
    openHosts.push(host);
    applyInert();
    // A layout effect's clean-up runs before the Modal gives the focus back
    // to where it was, which an inert page would refuse.
    return () => {
      openHosts.splice(openHosts.lastIndexOf(host), 1);
      for (const element of madeInert) {
        element.removeAttribute('inert');
      }
      madeInert.clear();
      applyInert();
    };
  }, [ref]);
}
