// Puts the base theme around the standard controls (dialog, buttons, text
// field) that need it. Paper and the colour system cost about as much start-up
// time as the rest of the app together, and the first screen uses neither, so
// both arrive in a chunk of their own, loaded when the first such control is
// drawn.
//
// That chunk must stay the only one that holds Paper: the web export moves
// whatever two lazily loaded chunks share into a common chunk that loads at
// start. So controls are not imported from Paper anywhere else; code inside
// HzThemed takes them from useHzPaper().
import { createContext, lazy, type ReactNode, Suspense, useContext } from 'react';
import type * as PaperModule from 'react-native-paper';

export type HzPaper = typeof PaperModule;

export const _HzPaperContext = createContext<HzPaper | null>(null);

const PaperSurface = lazy(() => import('./paper_surface'));

export function HzThemed({ children }: { children: ReactNode }) {
  // Nothing is drawn until the theme is in: a control in the wrong look for a
  // moment would be a flash.
  return (
    <Suspense fallback={null}>
      <PaperSurface>{children}</PaperSurface>
    </Suspense>
  );
}

/** Paper's controls and hooks, for code drawn inside HzThemed. */
export function useHzPaper(): HzPaper {
  const paper = useContext(_HzPaperContext);
  if (paper === null) throw new Error('useHzPaper() must be used inside HzThemed');
  return paper;
}
