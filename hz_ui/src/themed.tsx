// Puts the base theme around the standard controls (dialog, buttons, text
// field, slider) that need it. Paper and the colour system cost about as much
// start-up time as the rest of the app together, and the first screen uses
// neither, so both arrive in a chunk of their own, loaded when the first such
// control is drawn. Modules that import Paper components (controls.tsx,
// slider.tsx) must themselves be loaded lazily for the same reason.
import { createContext, lazy, type ReactNode, Suspense, useContext } from 'react';
import { familyFaces, type HzFaces } from './theme';

const PaperSurface = lazy(() => import('./paper_surface'));

const _FacesContext = createContext<HzFaces>(familyFaces);

/** Hands the app's font faces to every base theme built below it. */
export function HzFacesProvider({ faces, children }: { faces: HzFaces; children: ReactNode }) {
  return <_FacesContext value={faces}>{children}</_FacesContext>;
}

export interface HzThemedProps {
  readonly children: ReactNode;
  /**
   * Drawn until the theme is in; give it the size of what is coming, so the
   * page does not jump when it arrives. Nothing by default.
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
