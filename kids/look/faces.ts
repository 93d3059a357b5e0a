// The type families and the cuts of each we ship. React Native picks a font by
// the name it was loaded under, not by weight, so every cut is its own face
// name and text styles name the face directly. No assets here: the content
// tables import this, and they are read outside the app too.
import type { HzFaces } from '../../hz_ui/src/faces';
import { fontStack } from './font-stack';

export type Family = 'Baloo 2' | 'Nunito' | 'Chewy' | 'Playfair Display';

// The weights the screens and the base theme ask for; anything else draws in
// the nearest of these. Baloo 2 stops at 800 and Chewy has one cut.
const cuts = {
  'Baloo 2': {
    400: 'Baloo2_400Regular',
    500: 'Baloo2_500Medium',
    700: 'Baloo2_700Bold',
    800: 'Baloo2_800ExtraBold',
  },
  Nunito: {
    400: 'Nunito_400Regular',
    500: 'Nunito_500Medium',
    700: 'Nunito_700Bold',
    800: 'Nunito_800ExtraBold',
    900: 'Nunito_900Black',
  },
  Chewy: {
    400: 'Chewy_400Regular',
  },
  'Playfair Display': {
    400: 'PlayfairDisplay_400Regular',
    500: 'PlayfairDisplay_500Medium',
    700: 'PlayfairDisplay_700Bold',
    800: 'PlayfairDisplay_800ExtraBold',
    900: 'PlayfairDisplay_900Black',
  },
} as const satisfies Record<Family, Readonly<Partial<Record<number, string>>>>;

type Cuts = typeof cuts;

/** The name of every face we load; the font map must have an asset for each. */
export type FaceName = { [F in Family]: Cuts[F][keyof Cuts[F]] }[Family];

/**
 * The loaded face of `family` nearest to `weight`; halfway between two cuts
 * takes the heavier, and a weight that is not a number reads as 400.
 */
export function faceFor(family: Family, weight: number): FaceName {
  const wanted = Number.isFinite(weight) ? weight : 400;
  // Every family has a 400 cut, so the search starts from it.
  let best: FaceName = cuts[family][400];
  let bestWeight = 400;
  for (const [key, name] of Object.entries(cuts[family]) as [string, FaceName][]) {
    const w = Number(key);
    const closer = Math.abs(w - wanted) - Math.abs(bestWeight - wanted);
    if (closer < 0 || (closer === 0 && w > bestWeight)) {
      best = name;
      bestWeight = w;
    }
  }
  return best;
}

export interface Cut {
  readonly family: Family;
  readonly weight: number;
  readonly face: FaceName;
}

/** Every face we ship, family by family, lightest first. */
export function allCuts(): readonly Cut[] {
  const out: Cut[] = [];
  for (const [family, faces] of Object.entries(cuts) as [Family, Record<number, FaceName>][]) {
    for (const [weight, face] of Object.entries(faces)) {
      out.push({ family, weight: Number(weight), face });
    }
  }
  return out;
}

/** The families the base theme's type scale is set in, whatever the mode. */
export const hzFamilies: readonly Family[] = ['Nunito', 'Chewy'];

/**
 * The base theme's type scale set in the faces we ship, named as they stand
 * now (on Android a face is named once it is in), so a theme is built again
 * from a fresh set when faces arrive.
 */
export function hzFaces(): HzFaces {
  return {
    nunito: (weight) => fontStack(faceFor('Nunito', weight), 'Nunito'),
    chewy: fontStack(faceFor('Chewy', 400), 'Chewy'),
  };
}
