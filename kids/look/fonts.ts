// The shipped faces on Android: one TrueType file per cut, built from the
// Google font packages with the symbols merged in (scripts/fonts/build.ts).
// The browser build loads its own files the web's way (fonts.web.ts).
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useRef, useState } from 'react';
import Baloo2_400Regular from '../../assets/fonts/Baloo2_400Regular.ttf';
import Baloo2_500Medium from '../../assets/fonts/Baloo2_500Medium.ttf';
import Baloo2_700Bold from '../../assets/fonts/Baloo2_700Bold.ttf';
import Baloo2_800ExtraBold from '../../assets/fonts/Baloo2_800ExtraBold.ttf';
import Chewy_400Regular from '../../assets/fonts/Chewy_400Regular.ttf';
import Nunito_400Regular from '../../assets/fonts/Nunito_400Regular.ttf';
import Nunito_500Medium from '../../assets/fonts/Nunito_500Medium.ttf';
import Nunito_700Bold from '../../assets/fonts/Nunito_700Bold.ttf';
import Nunito_800ExtraBold from '../../assets/fonts/Nunito_800ExtraBold.ttf';
import Nunito_900Black from '../../assets/fonts/Nunito_900Black.ttf';
import PlayfairDisplay_400Regular from '../../assets/fonts/PlayfairDisplay_400Regular.ttf';
import PlayfairDisplay_500Medium from '../../assets/fonts/PlayfairDisplay_500Medium.ttf';
import PlayfairDisplay_700Bold from '../../assets/fonts/PlayfairDisplay_700Bold.ttf';
import PlayfairDisplay_800ExtraBold from '../../assets/fonts/PlayfairDisplay_800ExtraBold.ttf';
import PlayfairDisplay_900Black from '../../assets/fonts/PlayfairDisplay_900Black.ttf';
import type { Mode } from '../core/mode';
import type { FaceName, Family } from './face-names';
import { allCuts, hzFamilies } from './faces';
import { familiesFor } from './type';

/** Face name to font asset; the names are the ones text styles use as fontFamily. */
export const fontFaces: Readonly<Record<FaceName, number>> = Object.freeze({
  Baloo2_400Regular,
  Baloo2_500Medium,
  Baloo2_700Bold,
  Baloo2_800ExtraBold,
  Chewy_400Regular,
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_700Bold,
  Nunito_800ExtraBold,
  Nunito_900Black,
  PlayfairDisplay_400Regular,
  PlayfairDisplay_500Medium,
  PlayfairDisplay_700Bold,
  PlayfairDisplay_800ExtraBold,
  PlayfairDisplay_900Black,
});

type Arrived = (families: readonly Family[]) => void;

// The first mode's families, then every other.
async function loadAll(first: Mode, arrived: Arrived): Promise<void> {
  const firstFamilies = familiesFor(first);
  const rest = [...new Set(allCuts().map((c) => c.family))].filter(
    (f) => !firstFamilies.includes(f),
  );
  for (const families of [firstFamilies, rest]) {
    const wanted = allCuts().filter((c) => families.includes(c.family) && !isLoaded(c.face));
    if (wanted.length === 0) continue;
    const assets: Record<string, number> = {};
    for (const c of wanted) assets[c.face] = fontFaces[c.face];
    try {
      await loadAsync(assets);
    } catch {
      // A face that cannot be read leaves its text in the system font.
      continue;
    }
    arrived(families);
  }
}

/**
 * Loads the faces of `mode` (once it is known) before the others, and never
 * holds up drawing: until a face is in, its text draws in the system font.
 * Text styles name a face only once it is in (look/font-stack.native.ts),
 * so the result changes whenever faces that the current mode or the standard
 * controls draw in have arrived, and the root draws the frame again with it.
 */
export function useAppFonts(mode: Mode | null): number {
  const [generation, setGeneration] = useState(0);
  // Kept across effect runs, so a mode switch or a second run of the effect
  // listens to the loading already under way instead of starting another.
  const loading = useRef({ started: false, listeners: new Set<Arrived>() });
  useEffect(() => {
    if (mode === null) return;
    const { listeners } = loading.current;
    const shown = [...familiesFor(mode), ...hzFamilies];
    const listener: Arrived = (families) => {
      if (families.some((f) => shown.includes(f))) setGeneration((g) => g + 1);
    };
    listeners.add(listener);
    if (!loading.current.started) {
      loading.current.started = true;
      void loadAll(mode, (families) => {
        for (const l of [...listeners]) l(families);
      });
    }
    return () => {
      listeners.delete(listener);
    };
  }, [mode]);
  return generation;
}
