// Puts the base theme around the standard controls (dialog, buttons, text
// field) that need it. Paper and the colour system cost about as much start-up
// time as the rest of the app together, and the first screen uses neither, so
// both arrive in a chunk of their own, loaded when the first such control is
// drawn. Modules that import Paper components must themselves be loaded lazily
// for the same reason.
import { lazy, type ReactNode, Suspense } from 'react';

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
