// The tab bar's icons: the Ionicons font cut down at build time to the glyphs
// we draw (assets/fonts/, see scripts/fonts/build.ts). The full Ionicons set
// ships a 30 KB table of every glyph in the first bundle and a 381 KB font for
// five icons.

import createIconSet from '@expo/vector-icons/createIconSet';
import ioniconsFont from '../../assets/fonts/Ionicons.ttf';
import { iconGlyphs } from './icon-glyphs';

export type { IconName } from './icon-glyphs';

// A family name of its own: under the full set's name, a screen that drew any
// other Ionicons glyph would find this cut-down font loaded and draw nothing.
export const Icon = createIconSet(iconGlyphs, 'ionicons-tabs', ioniconsFont);
