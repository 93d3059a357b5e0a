// The base theme's provider and the standard controls drawn with Paper, in the
// one module that loads them lazily (see themed.tsx).
import { type ReactNode, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { buildHzTheme } from './theme';

export default function PaperSurface({ children }: { children: ReactNode }) {
  const theme = useMemo(() => buildHzTheme(), []);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

export { PaperButton } from './button';
export { PaperConfirmDialog } from './confirm_dialog';
