// The base theme's provider. It reaches the app only through standard.ts, so
// that it and Paper load lazily.
import type { ReactNode } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import type { HzFaces } from './faces';
import { buildHzTheme, type HzTheme } from './theme';

// Every page that draws a standard control has a provider of its own; building
// the colour scheme again for each would cost a visit some milliseconds.
const built = new WeakMap<HzFaces, HzTheme>();

function themeFor(faces: HzFaces): HzTheme {
  let theme = built.get(faces);
  if (theme === undefined) {
    theme = buildHzTheme(faces);
    built.set(faces, theme);
  }
  return theme;
}

export default function PaperSurface({ faces, children }: { faces: HzFaces; children: ReactNode }) {
  return <PaperProvider theme={themeFor(faces)}>{children}</PaperProvider>;
}
