// react-native-web presses a control from the keyboard on Enter, and on Space
// only when its role is "button": a radio, a tab or a switch would scroll the page under
// Space instead. Android clicks any focused view from the keyboard itself.
import { type KeyDownEvent, Platform } from 'react-native';

export interface SpacePressProps {
  readonly onKeyDown?: (event: KeyDownEvent) => void;
}

/** Props for a pressable whose role is not "button", so that Space presses it as Enter does. */
export function spacePresses(onPress: () => void): SpacePressProps {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const { key, altKey, ctrlKey, metaKey, repeat } = event.nativeEvent;
      if (key !== ' ' || altKey || ctrlKey || metaKey) return;
      event.preventDefault();
      // A held key presses once, as a held button does.
      if (repeat !== true) onPress();
    },
  };
}
