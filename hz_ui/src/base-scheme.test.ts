import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { baseScheme, SEED } from './base-scheme';

const library = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);

type SchemeRole = Exclude<keyof typeof baseScheme, 'neutralVariant20'>;

function fromLibrary(role: keyof typeof baseScheme): number {
  if (role === 'neutralVariant20') return library.neutralVariantPalette.tone(20);
  return library[role satisfies SchemeRole];
}

describe('baseScheme', () => {
  it.each(Object.keys(baseScheme) as (keyof typeof baseScheme)[])(
    'holds %s as the colour library works it out from the seed',
    (role) => {
      expect(baseScheme[role]).toBe(fromLibrary(role) >>> 0);
    },
  );
});
