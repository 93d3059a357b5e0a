// The providers around the frame: the faces, loaded and handed to the base theme.
import { type ReactNode, useMemo } from 'react';
import { HzFacesProvider } from '../../hz_ui/src/themed';
import { FacesArrived } from '../frame/faces-arrived';
import { hzFaces } from '../look/faces';
import { useAppFonts } from '../look/fonts';
import { useKids } from '../state/binding';

/**
 * Loads the faces, the current mode's first; text draws in the system font
 * until they arrive, and nothing waits for them. Where the platform needs it
 * (Android), the frame and the standard controls are drawn again when they
 * do, their texts naming the faces now in. Drawn again, never made afresh: a
 * page keeps what it holds (a half-typed code, an open dialog).
 */
export function Faces({ children }: { children: ReactNode }) {
  const generation = useAppFonts(useKids((s) => (s.ready ? s.mode : null)));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names change as faces arrive, which the generation counts.
  const faces = useMemo(hzFaces, [generation]);
  return (
    <FacesArrived value={generation}>
      <HzFacesProvider faces={faces}>{children}</HzFacesProvider>
    </FacesArrived>
  );
}
