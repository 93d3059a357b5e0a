// The base theme's provider and Paper itself, in their own module so that both
// load lazily, in one chunk.
import { type ReactNode, useMemo } from 'react';
import * as Paper from 'react-native-paper';
import { buildHzTheme } from './theme';
import { _HzPaperContext } from './themed';

export default function PaperSurface({ children }: { children: ReactNode }) {
  const theme = useMemo(() => buildHzTheme(), []);
  return (
    <Paper.PaperProvider theme={theme}>
      <_HzPaperContext value={Paper}>{children}</_HzPaperContext>
    </Paper.PaperProvider>
  );
}
