// The font faces the base theme's type scale is set in. Apart from the theme
// itself, so that handing them over costs the first screen nothing: the theme
// pulls in Paper and the colour system, which load later.

/**
 * The font faces the type scale is set in, as the app has loaded them. An app
 * that loads each cut under a name of its own hands its names over; without
 * them the family names stand, for fonts registered one name per family.
 */
export interface HzFaces {
  /** The face of Nunito nearest to a weight (400, 500, ...). */
  readonly nunito: (weight: number) => string;
  /** The face of Chewy, which has one cut. */
  readonly chewy: string;
}

export const familyFaces: HzFaces = { nunito: () => 'Nunito', chewy: 'Chewy' };
