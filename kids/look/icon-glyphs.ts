// The Ionicons glyphs the tab bar draws, by name: the icon set maps the names,
// and the font build keeps only these code points of the Ionicons font.
export const iconGlyphs = {
  home: 62338,
  happy: 62305,
  'game-controller': 62260,
  book: 61861,
  wallet: 63013,
} as const;

export type IconName = keyof typeof iconGlyphs;
