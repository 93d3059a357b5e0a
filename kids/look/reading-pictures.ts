// How a child read, on the 100 × 100 grid: alone with a book, with a grown-up
// beside them, and a grown-up reading aloud to them.
import type { Shape } from './pictures';

const INK = 0xff3a3a3a;
const WHITE = 0xffffffff;
const ORANGE = 0xffff9e4a;
const RED = 0xffef5b5b;
const BLUE = 0xff5aa7e8;
const PURPLE = 0xffa98be8;

export const readingPictures = {
  readOwn: [
    { oval: [36, 10, 28, 28], c: 0xfff2c29b },
    { rect: [30, 40, 40, 46], c: ORANGE, round: 16, top: true },
    { rect: [22, 52, 27, 28], c: BLUE, round: 3, turn: -8 },
    { rect: [51, 52, 27, 28], c: BLUE, round: 3, turn: 8 },
    { rect: [48, 54, 4, 26], c: WHITE },
  ],
  readTogether: [
    { oval: [10, 6, 26, 26], c: 0xffd8a27a },
    { rect: [4, 34, 38, 58], c: PURPLE, round: 14, top: true },
    { oval: [66, 30, 22, 22], c: 0xfff2c29b },
    { rect: [60, 54, 34, 38], c: ORANGE, round: 12, top: true },
    { rect: [30, 58, 20, 24], c: BLUE, round: 3, turn: -8 },
    { rect: [50, 58, 20, 24], c: BLUE, round: 3, turn: 8 },
    { rect: [48, 60, 4, 22], c: WHITE },
  ],
  readToMe: [
    { oval: [8, 6, 26, 26], c: 0xffd8a27a },
    { rect: [2, 34, 38, 58], c: PURPLE, round: 14, top: true },
    { rect: [24, 30, 18, 22], c: RED, round: 3, turn: -10 },
    { arc: [42, 14, 14, 14], c: INK, line: 3 },
    { arc: [46, 6, 20, 20], c: INK, line: 3 },
    { oval: [66, 36, 22, 22], c: 0xfff2c29b },
    { rect: [60, 60, 34, 32], c: ORANGE, round: 12, top: true },
  ],
} as const satisfies Record<string, readonly Shape[]>;

export type ReadingPictureName = keyof typeof readingPictures;
