// On Android a style object is passed to the view as it is, so one made once is
// enough. Frozen because every text with the same style shares it.
import type { TextStyle } from 'react-native';

export function textClass(style: TextStyle): TextStyle {
  return Object.freeze(style);
}
