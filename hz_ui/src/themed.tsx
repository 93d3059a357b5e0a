// Puts the base theme around the standard controls (dialog, buttons, text
// field) that need it. Paper and the colour system cost about as much start-up
// time as the rest of the app together, and the first screen uses neither, so
// both arrive in a chunk of their own, loaded when the first such control is
// drawn. Modules that import Paper components must themselves be loaded lazily
// for the same reason.
//
// Every lazy import of Paper goes through the one module paper_surface: the
// web export moves whatever two lazily loaded chunks share into a common chunk
// that loads at start, so a second lazily loaded module importing Paper would
// bring all of Paper back to the first screen. The controls below are that
// module's, each drawn inside HzThemed.
import { lazy, type ReactNode, Suspense } from 'react';

const PaperSurface = lazy(() => import('./paper_surface'));

export type { HzButtonProps } from './button';
export type { HzConfirmDialogProps } from './confirm_dialog';

/** A filled or text button of the base theme. */
export const HzButton = lazy(() =>
  import('./paper_surface').then((m) => ({ default: m.PaperButton })),
);

/** A question with two answers, as a modal dialog of the base theme. */
export const HzConfirmDialog = lazy(() =>
  import('./paper_surface').then((m) => ({ default: m.PaperConfirmDialog })),
);

export function HzThemed({ children }: { children: ReactNode }) {
  // Nothing is drawn until the theme is in: a control in the wrong look for a
  // moment would be a flash.
  return (
    <Suspense fallback={null}>
      <PaperSurface>{children}</PaperSurface>
    </Suspense>
  );
}
