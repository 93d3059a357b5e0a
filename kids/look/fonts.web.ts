// The shipped faces in a browser: two WOFF2 files per cut (scripts/fonts/
// build.ts), the Latin-1 letters with the symbols, and the rest of the Latin
// letters. A face is made known to the page when a mode that draws in it is
// first shown, and fetched only when a text on screen needs it, which on the
// first screen means the few cuts that the current mode draws in; the first
// files of every other face follow a little later, so a mode switch finds them
// in without adding to the bytes the first screen waits for.
import { Asset } from 'expo-asset';
import { useLayoutEffect } from 'react';
import Baloo2_400Regular from '../../assets/fonts/Baloo2_400Regular.woff2';
import Baloo2_400RegularExt from '../../assets/fonts/Baloo2_400Regular-ext.woff2';
import Baloo2_500Medium from '../../assets/fonts/Baloo2_500Medium.woff2';
import Baloo2_500MediumExt from '../../assets/fonts/Baloo2_500Medium-ext.woff2';
import Baloo2_700Bold from '../../assets/fonts/Baloo2_700Bold.woff2';
import Baloo2_700BoldExt from '../../assets/fonts/Baloo2_700Bold-ext.woff2';
import Baloo2_800ExtraBold from '../../assets/fonts/Baloo2_800ExtraBold.woff2';
import Baloo2_800ExtraBoldExt from '../../assets/fonts/Baloo2_800ExtraBold-ext.woff2';
import Chewy_400Regular from '../../assets/fonts/Chewy_400Regular.woff2';
import Chewy_400RegularExt from '../../assets/fonts/Chewy_400Regular-ext.woff2';
import Nunito_400Regular from '../../assets/fonts/Nunito_400Regular.woff2';
import Nunito_400RegularExt from '../../assets/fonts/Nunito_400Regular-ext.woff2';
import Nunito_500Medium from '../../assets/fonts/Nunito_500Medium.woff2';
import Nunito_500MediumExt from '../../assets/fonts/Nunito_500Medium-ext.woff2';
import Nunito_700Bold from '../../assets/fonts/Nunito_700Bold.woff2';
import Nunito_700BoldExt from '../../assets/fonts/Nunito_700Bold-ext.woff2';
import Nunito_800ExtraBold from '../../assets/fonts/Nunito_800ExtraBold.woff2';
import Nunito_800ExtraBoldExt from '../../assets/fonts/Nunito_800ExtraBold-ext.woff2';
import Nunito_900Black from '../../assets/fonts/Nunito_900Black.woff2';
import Nunito_900BlackExt from '../../assets/fonts/Nunito_900Black-ext.woff2';
import PlayfairDisplay_400Regular from '../../assets/fonts/PlayfairDisplay_400Regular.woff2';
import PlayfairDisplay_400RegularExt from '../../assets/fonts/PlayfairDisplay_400Regular-ext.woff2';
import PlayfairDisplay_500Medium from '../../assets/fonts/PlayfairDisplay_500Medium.woff2';
import PlayfairDisplay_500MediumExt from '../../assets/fonts/PlayfairDisplay_500Medium-ext.woff2';
import PlayfairDisplay_700Bold from '../../assets/fonts/PlayfairDisplay_700Bold.woff2';
import PlayfairDisplay_700BoldExt from '../../assets/fonts/PlayfairDisplay_700Bold-ext.woff2';
import PlayfairDisplay_800ExtraBold from '../../assets/fonts/PlayfairDisplay_800ExtraBold.woff2';
import PlayfairDisplay_800ExtraBoldExt from '../../assets/fonts/PlayfairDisplay_800ExtraBold-ext.woff2';
import PlayfairDisplay_900Black from '../../assets/fonts/PlayfairDisplay_900Black.woff2';
import PlayfairDisplay_900BlackExt from '../../assets/fonts/PlayfairDisplay_900Black-ext.woff2';
import type { Mode } from '../core/mode';
import { afterStartSettles } from '../platform/after-start';
import type { FaceName, Family } from './face-names';
import { allCuts, hzFamilies } from './faces';
import { coreRanges, extRanges, type Ranges, symbolRanges } from './font-ranges';
import { familiesFor } from './type';

/** Face name to its two files: Latin-1 with the symbols, and the other Latin letters. */
export const fontFaces: Readonly<Record<FaceName, readonly [number, number]>> = Object.freeze({
  Baloo2_400Regular: [Baloo2_400Regular, Baloo2_400RegularExt],
  Baloo2_500Medium: [Baloo2_500Medium, Baloo2_500MediumExt],
  Baloo2_700Bold: [Baloo2_700Bold, Baloo2_700BoldExt],
  Baloo2_800ExtraBold: [Baloo2_800ExtraBold, Baloo2_800ExtraBoldExt],
  Chewy_400Regular: [Chewy_400Regular, Chewy_400RegularExt],
  Nunito_400Regular: [Nunito_400Regular, Nunito_400RegularExt],
  Nunito_500Medium: [Nunito_500Medium, Nunito_500MediumExt],
  Nunito_700Bold: [Nunito_700Bold, Nunito_700BoldExt],
  Nunito_800ExtraBold: [Nunito_800ExtraBold, Nunito_800ExtraBoldExt],
  Nunito_900Black: [Nunito_900Black, Nunito_900BlackExt],
  PlayfairDisplay_400Regular: [PlayfairDisplay_400Regular, PlayfairDisplay_400RegularExt],
  PlayfairDisplay_500Medium: [PlayfairDisplay_500Medium, PlayfairDisplay_500MediumExt],
  PlayfairDisplay_700Bold: [PlayfairDisplay_700Bold, PlayfairDisplay_700BoldExt],
  PlayfairDisplay_800ExtraBold: [PlayfairDisplay_800ExtraBold, PlayfairDisplay_800ExtraBoldExt],
  PlayfairDisplay_900Black: [PlayfairDisplay_900Black, PlayfairDisplay_900BlackExt],
});

function unicodeRange(ranges: Ranges): string {
  return ranges
    .map(([a, b]) => (a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`))
    .join(', ');
}

/** The first file of each face the page has been told of, by face. */
const known = new Map<FaceName, FontFace>();

function canLoad(): boolean {
  return typeof document !== 'undefined' && !!document.fonts && typeof FontFace === 'function';
}

/** Tells the page about these faces, each once; none is fetched until something needs it. */
function makeKnown(faces: readonly FaceName[]): void {
  const wanted = faces.filter((face) => !known.has(face));
  if (wanted.length === 0) return;
  const first = unicodeRange([...coreRanges, ...symbolRanges()]);
  const rest = unicodeRange(extRanges);
  // swap: text shows at once in the fallback face and changes face once; the
  // browser's default would hide it for up to three seconds.
  const made = (face: string, file: number, unicodeRange: string) =>
    new FontFace(face, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`, {
      display: 'swap',
      unicodeRange,
    });
  for (const face of wanted) {
    const [core, ext] = fontFaces[face];
    const coreFace = made(face, core, first);
    document.fonts.add(coreFace);
    document.fonts.add(made(face, ext, rest));
    known.set(face, coreFace);
  }
}

function facesOf(families: readonly Family[]): FaceName[] {
  return allCuts()
    .filter((c) => families.includes(c.family))
    .map((c) => c.face);
}

let restScheduled = false;

function loadRestLater(): void {
  if (restScheduled) return;
  restScheduled = true;
  // The first screen's faces are asked for when it is laid out; once they are
  // in, and the screen's own requests have had their turn, the others follow.
  afterStartSettles(() => {
    makeKnown(facesOf([...new Set(allCuts().map((c) => c.family))]));
    for (const face of known.values()) {
      if (face.status === 'unloaded') void face.load().catch(() => {});
    }
  });
}

/**
 * Makes the faces of `mode` known to the page before its screen is laid out,
 * so that layout fetches just the cuts it draws in, and the first files of all
 * the others once the start has settled. Telling the page of a face costs a
 * little; the other modes' faces wait until a mode switch or the background
 * loading needs them. The browser draws with each face as it arrives, so
 * nothing needs drawing afresh and the result stays 0.
 */
export function useAppFonts(mode: Mode | null): number {
  useLayoutEffect(() => {
    if (mode === null || !canLoad()) return;
    // The standard controls (the update dialog among them) draw in the base
    // theme's families whatever the mode.
    makeKnown(facesOf([...familiesFor(mode), ...hzFamilies]));
    loadRestLater();
  }, [mode]);
  return 0;
}
