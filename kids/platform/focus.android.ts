// Moving the focus to a heading on Android: TalkBack's focus, which a view
// that goes away leaves wherever Android puts it next.
import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { FocusTitleIn, TakeFocus } from './focus';

export const takeFocus: TakeFocus = (node) => {
  if (node === null || typeof node !== 'object') return;
  AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
};

/** A view's children cannot be searched by role here; a page's title takes the focus itself. */
export const focusTitleIn: FocusTitleIn = () => () => {};

/** Android does not say where its focus went, so a heading never takes it on a guess. */
export function focusIsLost(): boolean {
  return false;
}

/** Nor whether it is inside a view. */
export function focusIsWithin(): boolean {
  return false;
}
