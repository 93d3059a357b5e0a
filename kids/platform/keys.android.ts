// Keys typed on a hardware keyboard, on Android. React Native hands a view's
// key presses to JavaScript only behind a switch that released builds leave
// off, so nothing is heard here. A keyboard still works the pad the way
// Android works any focusable button: Tab and the arrows move between keys,
// Enter presses the one in focus.
import type { OnTypedKey } from './keys';

export const onTypedKey: OnTypedKey = () => () => {};
