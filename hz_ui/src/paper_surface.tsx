// The base theme's provider, in its own module so that it and Paper load lazily.
import { type ReactNode, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { buildHzTheme } from './theme';

export default function PaperSurface({ children }: { children: ReactNode }) {
  const theme = useMemo(() => buildHzTheme(), []);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
