// Which characters the shipped faces carry. The app's own texts are English
// with a few symbols; fetched titles and authors may carry the accented
// letters of any language written in Latin letters. Other scripts are drawn
// by the system's own faces.

/** Inclusive code point ranges. */
export type Ranges = readonly (readonly [number, number])[];

/** Symbols the texts use that the Latin faces lack: coin sign, ticks, PIN dots and keys. */
export const symbols = 'Ⓟ✓●○⌫✕→';

/** Basic Latin, Latin-1, the common punctuation and signs: in every face's first file. */
export const coreRanges: Ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * The rest of the Latin letters (Central European, Baltic, Turkish,
 * Vietnamese and the combining accents). On the web they sit in a second file
 * per face, fetched only when a text needs one of them.
 */
export const extRanges: Ranges = [
  [0x100, 0x130],
  [0x132, 0x151],
  [0x154, 0x24f],
  [0x300, 0x36f],
  [0x1e00, 0x1eff],
  [0x20a0, 0x20ab],
  [0x20ad, 0x20cf],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
];

/** The symbols as ranges of one code point each, sorted. */
export function symbolRanges(): Ranges {
  return [...symbols]
    .map((c) => c.codePointAt(0) ?? 0)
    .sort((a, b) => a - b)
    .map((c) => [c, c] as const);
}

export function charsOf(ranges: Ranges): string {
  let out = '';
  for (const [first, last] of ranges) {
    for (let c = first; c <= last; c++) out += String.fromCodePoint(c);
  }
  return out;
}
