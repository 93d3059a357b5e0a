// The tab bar's icons: the Ionicons font with only the glyphs we draw. The
// full Ionicons set ships a 30 KB table of every glyph in the first bundle,
// where it slows start-up for five icons.

import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  home: 62338,
  happy: 62305,
  'game-controller': 62260,
  book: 61861,
  wallet: 63013,
} as const;

export type IconName = keyof typeof glyphs;

// Same family name as the full set, so both share one loaded font.
export const Icon = createIconSet(glyphs, 'ionicons', ioniconsFont);
