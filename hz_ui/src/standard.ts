// Everything that needs Paper, in one chunk, and the way into it. The bundler
// moves any module that two lazily loaded chunks share into a common chunk
// that loads at start, so a second way into Paper would bring all of it back
// into the start-up: load this only through standard-loader.ts.
//
// Evaluated at once, Paper's modules and the controls made one task of about
// 110 ms at 4x CPU, a tap's wait if it came then. Required here a few at a
// time, each part is a short task, and the loader runs them on idle time. Each
// `require` evaluates its module and whatever it imports that has not run yet,
// so the order spreads the work: Paper's colours and theming first, then the
// parts the controls are built of, the controls' own modules last. Nothing of
// the chunk is imported at the top, or it would all run as the chunk arrives.
import type * as Controls from './standard-controls';

/** The chunk's modules in parts of about 10 to 20 ms each at 4x CPU, in the order they run. */
export const stages: readonly (() => void)[] = [
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/styles/themes'),
  () => {
    require('react-native-paper/lib/module/core/theming');
    require('react-native-paper/lib/module/core/PaperProvider');
    require('react-native-paper/lib/module/components/Typography/Text');
  },
  () => {
    require('react-native-paper/lib/module/components/Surface');
    require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple');
    require('react-native-paper/lib/module/components/Button/Button');
  },
  () => {
    require('react-native-paper/lib/module/components/Card/Card');
    require('react-native-paper/lib/module/components/Appbar/AppbarHeader');
  },
  () => {
    require('react-native-paper/lib/module/components/TextInput/Label/InputLabel');
    require('react-native-paper/lib/module/components/TextInput/Adornment/TextInputAdornment');
  },
  () => require('react-native-paper/lib/module/components/TextInput/TextInputOutlined'),
  () => {
    require('react-native-paper/lib/module/components/TextInput/TextInput');
    require('@react-native-community/slider');
  },
  () => require('./standard-controls'),
];

/** The controls themselves, once every stage has run. */
export function controls(): typeof Controls {
  return require('./standard-controls');
}
