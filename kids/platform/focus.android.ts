// Moving the focus to a heading on Android: TalkBack's focus, which a view
// that goes away leaves wherever Android puts it next.
import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { TakeFocus } from './focus';

export const takeFocus: TakeFocus = (node) => {
  if (node === null || typeof node !== 'object') return;
  AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
};

/** Android does not say where its focus went, so a heading never takes it on a guess. */
export function focusIsLost(): boolean {
  return false;
}
