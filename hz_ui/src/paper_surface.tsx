// The base theme's provider, in its own module so that it and Paper load lazily.
import { type ReactNode, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { buildHzTheme, type HzFaces } from './theme';

export default function PaperSurface({ faces, children }: { faces: HzFaces; children: ReactNode }) {
  const theme = useMemo(() => buildHzTheme(faces), [faces]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
