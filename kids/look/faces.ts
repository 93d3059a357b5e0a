// Which of the faces we ship draws a weight, and the base theme's type scale
// set in them. No assets here: the content tables import this, and they are
// read outside the app too.
import type { HzFaces } from '../../hz_ui/src/faces';
import { cuts, type FaceName, type Family } from './face-names';
import { fontStack } from './font-stack';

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
