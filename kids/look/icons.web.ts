// The tab bar's icons in a browser: the same cut-down Ionicons font as on
// Android (icons.ts), made known to the page and fetched as the bundle starts,
// so it is in before the first screen is laid out, and each icon one text in
// it. The icon set's own component waits for the font through expo-font, whose
// observer lays the page out again and again while it waits, and draws every
// icon a second time once the font is in; neither is needed where the page's
// font set does the loading.
import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import ioniconsFont from '../../assets/fonts/Ionicons.ttf';
import { type IconName, iconGlyphs } from './icon-glyphs';

export type { IconName } from './icon-glyphs';

// A family name of its own, for the reason given in icons.ts.
const FAMILY = 'ionicons-tabs';

function fetchFont(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace !== 'function') {
    return Promise.resolve();
  }
  const uri = Asset.fromModule(ioniconsFont).uri;
  // block: an icon is never drawn in another face, which would show a
  // missing-glyph box; the font is tiny and arrives long before that matters.
  const face = new FontFace(FAMILY, `url(${JSON.stringify(uri)}) format("truetype")`, {
    display: 'block',
  });
  document.fonts.add(face);
  return face.load().then(() => {});
}

const font = fetchFont();

export interface IconProps {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
}

// Written without JSX so the file keeps the .ts of icons.ts: Metro tries each
// extension with and without the platform before the next extension.
export function Icon({ name, size, color }: IconProps) {
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      style: [{ fontSize: size, color }, styles.glyph],
    },
    String.fromCodePoint(iconGlyphs[name]),
  );
}

/** Settles once the icon font is in; it is asked for as this module loads. */
Icon.loadFont = (): Promise<void> => font;

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
