// The type families and the cuts of each we ship. React Native picks a font by
// the name it was loaded under, not by weight, so every cut is its own face
// name and text styles name the face directly. No assets here: the content
// tables import this, and they are read outside the app too.

export type Family = 'Baloo 2' | 'Nunito' | 'Chewy' | 'Playfair Display';

// The weights the screens and the base theme ask for; anything else draws in
// the nearest of these. Baloo 2 stops at 800 and Chewy has one cut.
export const cuts = {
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
