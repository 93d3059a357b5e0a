// The standard controls (dialog, buttons, text field, slider, top bar, card)
// and the base theme around them. Paper and the colour system cost about as
// much start-up time as the rest of the app together, and the first screen
// uses neither, so they arrive in a chunk of their own (standard.ts), loaded
// when the first control is drawn. Draw the controls exported here inside
// HzThemed; never import Paper, controls.tsx or slider.tsx from the app.
import { createContext, lazy, type ReactNode, Suspense, useContext } from 'react';
import { familyFaces, type HzFaces } from './faces';

const PaperSurface = lazy(() => import('./standard').then((m) => ({ default: m.PaperSurface })));

export const HzTopBar = lazy(() => import('./standard').then((m) => ({ default: m.HzTopBar })));
export const HzFilledButton = lazy(() =>
  import('./standard').then((m) => ({ default: m.HzFilledButton })),
);
export const HzTextButton = lazy(() =>
  import('./standard').then((m) => ({ default: m.HzTextButton })),
);
export const HzTextField = lazy(() =>
  import('./standard').then((m) => ({ default: m.HzTextField })),
);
export const HzCard = lazy(() => import('./standard').then((m) => ({ default: m.HzCard })));
export const HzDialog = lazy(() => import('./standard').then((m) => ({ default: m.HzDialog })));
export const HzSlider = lazy(() => import('./standard').then((m) => ({ default: m.HzSlider })));

const _FacesContext = createContext<HzFaces>(familyFaces);

/** Hands the app's font faces to every base theme built below it. */
export function HzFacesProvider({ faces, children }: { faces: HzFaces; children: ReactNode }) {
  return <_FacesContext value={faces}>{children}</_FacesContext>;
}

export interface HzThemedProps {
  readonly children: ReactNode;
  /**
   * Drawn until the theme and the controls are in; give it the size of what
   * is coming, so the page does not jump when they arrive. Nothing by default.
   */
  readonly fallback?: ReactNode;
}

export function HzThemed({ children, fallback = null }: HzThemedProps) {
  const faces = useContext(_FacesContext);
  // Nothing of the controls is drawn until the theme is in: a control in the
  // wrong look for a moment would be a flash.
  return (
    <Suspense fallback={fallback}>
      <PaperSurface faces={faces}>{children}</PaperSurface>
    </Suspense>
  );
}
