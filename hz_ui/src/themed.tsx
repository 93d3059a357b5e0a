// The standard controls (dialog, buttons, text field, slider, top bar, card)
// and the base theme around them. Paper and the colour system cost about as
// much start-up time as the rest of the app together, and the first screen
// uses neither, so they arrive in a chunk of their own (standard.ts), loaded
// when the first control is drawn and evaluated a part at a time on idle time
// (standard-loader.ts). Draw the controls exported here inside
// HzThemed; never import Paper, controls.tsx or slider.tsx from the app. A
// chunk that does not arrive leaves HzThemed's fallback in place, and the next
// HzThemed drawn asks for it again.
import { createContext, type ReactNode, Suspense, useContext } from 'react';
import { familyFaces, type HzFaces } from './faces';
import { HzChunkBoundary, retryingLazy } from './retrying-lazy';
import { loadStandard } from './standard-loader';

const PaperSurface = retryingLazy(() => loadStandard().then((m) => m.PaperSurface));

export const HzTopBar = retryingLazy(() => loadStandard().then((m) => m.HzTopBar));
export const HzFilledButton = retryingLazy(() => loadStandard().then((m) => m.HzFilledButton));
export const HzTextButton = retryingLazy(() => loadStandard().then((m) => m.HzTextButton));
export const HzTextField = retryingLazy(() => loadStandard().then((m) => m.HzTextField));
export const HzCard = retryingLazy(() => loadStandard().then((m) => m.HzCard));
export const HzDialog = retryingLazy(() => loadStandard().then((m) => m.HzDialog));
export const HzSlider = retryingLazy(() => loadStandard().then((m) => m.HzSlider));

const FacesContext = createContext<HzFaces>(familyFaces);

/** Hands the app's font faces to every base theme built below it. */
export function HzFacesProvider({ faces, children }: { faces: HzFaces; children: ReactNode }) {
  return <FacesContext value={faces}>{children}</FacesContext>;
}

export interface HzThemedProps {
  readonly children: ReactNode;
  /**
   * Drawn until the theme and the controls are in, and for good when they
   * cannot be loaded; give it the size of what is coming, so the page does
   * not jump when they arrive. Nothing by default.
   */
  readonly fallback?: ReactNode;
  /** Told once the controls could not be loaded: drawn afresh later, they are asked for again. */
  readonly onUnloaded?: () => void;
}

export function HzThemed({ children, fallback = null, onUnloaded }: HzThemedProps) {
  const faces = useContext(FacesContext);
  // Nothing of the controls is drawn until the theme is in: a control in the
  // wrong look for a moment would be a flash.
  return (
    <HzChunkBoundary fallback={fallback} onUnloaded={onUnloaded}>
      <Suspense fallback={fallback}>
        <PaperSurface faces={faces}>{children}</PaperSurface>
      </Suspense>
    </HzChunkBoundary>
  );
}
