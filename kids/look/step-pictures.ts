// The pictures beside a pre-school control's word: the timer's steps, the
// home's two big choices, quests and coins, on the 100 × 100 grid.
import type { Shape } from './pictures';

const INK = 0xff3a3a3a;
const WHITE = 0xffffffff;
const CORAL = 0xffff7a6b;
const BLUE = 0xff5aa7e8;
const YELLOW = 0xffffc93c;
const GOLD = 0xffd9a31f;
const SKIN = 0xfff2c29b;
const GREEN = 0xff3fa35a;

export const stepPictures = {
  book: [
    { rect: [6, 20, 44, 62], c: CORAL, round: 6, turn: 6 },
    { rect: [50, 20, 44, 62], c: CORAL, round: 6, turn: -6 },
    { rect: [12, 24, 36, 52], c: WHITE, round: 3, turn: 6 },
    { rect: [52, 24, 36, 52], c: WHITE, round: 3, turn: -6 },
    { rect: [18, 36, 24, 4], c: 0xffd9d2c4, turn: 6 },
    { rect: [58, 36, 24, 4], c: 0xffd9d2c4, turn: -6 },
    { rect: [18, 48, 24, 4], c: 0xffd9d2c4, turn: 6 },
    { rect: [58, 48, 24, 4], c: 0xffd9d2c4, turn: -6 },
  ],
  gamepad: [
    // Dark enough to show on the mint pill and on a white card alike.
    { rect: [4, 26, 92, 50], c: 0xff2f8f80, round: 25 },
    { rect: [18, 46, 26, 10], c: WHITE, round: 3 },
    { rect: [26, 38, 10, 26], c: WHITE, round: 3 },
    { oval: [62, 36, 14, 14], c: YELLOW },
    { oval: [74, 50, 14, 14], c: CORAL },
  ],
  timer: [
    { rect: [40, 2, 20, 10], c: INK, round: 3 },
    { oval: [8, 12, 84, 84], c: BLUE },
    { oval: [16, 20, 68, 68], c: WHITE },
    { rect: [47, 28, 6, 28], c: INK, round: 3 },
    { rect: [50, 51, 22, 6], c: INK, round: 3, turn: 30 },
    { oval: [44, 48, 12, 12], c: CORAL },
  ],
  done: [
    { oval: [6, 6, 88, 88], c: GREEN },
    { rect: [20, 52, 30, 12], c: WHITE, round: 6, turn: 45 },
    { rect: [36, 42, 48, 12], c: WHITE, round: 6, turn: -50 },
  ],
  trophy: [
    { oval: [4, 18, 28, 30], c: GOLD },
    { oval: [68, 18, 28, 30], c: GOLD },
    { oval: [12, 24, 16, 18], c: WHITE },
    { oval: [72, 24, 16, 18], c: WHITE },
    { rect: [20, 8, 60, 44], c: YELLOW, round: 22 },
    { rect: [20, 8, 60, 22], c: YELLOW, round: 4 },
    { rect: [44, 50, 12, 24], c: GOLD },
    { rect: [26, 72, 48, 16], c: GOLD, round: 4 },
  ],
  coin: [
    { oval: [6, 6, 88, 88], c: GOLD },
    { oval: [16, 16, 68, 68], c: YELLOW },
    { rect: [38, 28, 10, 44], c: GOLD, round: 3 },
    { oval: [38, 28, 30, 26], c: GOLD },
    { oval: [46, 35, 14, 12], c: YELLOW },
  ],
  grownUp: [
    { oval: [30, 4, 40, 40], c: SKIN },
    { oval: [40, 20, 6, 7], c: INK },
    { oval: [54, 20, 6, 7], c: INK },
    { rect: [14, 48, 72, 48], c: BLUE, round: 30, top: true },
  ],
} as const satisfies Record<string, readonly Shape[]>;

export type StepPictureName = keyof typeof stepPictures;
