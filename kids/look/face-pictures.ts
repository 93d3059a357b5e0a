// The pictures a child of a shared device is known by: friendly animals and
// things, drawn like the games' pictures on the 100 × 100 grid, so a child
// who cannot read their name finds their own tile.
import type { ChildFace } from '../core/child-face';
import type { Shape } from './pictures';

const INK = 0xff3a3a3a;
const WHITE = 0xffffffff;
const PINK = 0xffff9eb5;
const ORANGE = 0xffff8a3d;
const BROWN = 0xffb07a4a;
const DARK_BROWN = 0xff7a4f2a;
const GREEN = 0xff6cbf5a;
const YELLOW = 0xffffc93c;
const RED = 0xffef5b5b;
const BLUE = 0xff5aa7e8;
const GREY = 0xffe4e1ea;

function eyes(y: number, gap: number, size = 9): Shape[] {
  return [
    { oval: [50 - gap - size / 2, y, size, size + 2], c: INK },
    { oval: [50 + gap - size / 2, y, size, size + 2], c: INK },
  ];
}

export const facePictures: Readonly<Record<ChildFace, readonly Shape[]>> = {
  fox: [
    { tri: [10, 6, 30, 36], c: ORANGE, turn: -20 },
    { tri: [60, 6, 30, 36], c: ORANGE, turn: 20 },
    { oval: [12, 24, 76, 64], c: ORANGE },
    { oval: [20, 56, 28, 28], c: WHITE },
    { oval: [52, 56, 28, 28], c: WHITE },
    ...eyes(44, 16),
    { oval: [43, 64, 14, 10], c: INK },
  ],
  owl: [
    { oval: [14, 10, 72, 84], c: BROWN },
    { tri: [14, 4, 20, 20], c: BROWN, turn: -20 },
    { tri: [66, 4, 20, 20], c: BROWN, turn: 20 },
    { oval: [22, 26, 26, 26], c: WHITE },
    { oval: [52, 26, 26, 26], c: WHITE },
    { oval: [30, 34, 11, 12], c: INK },
    { oval: [60, 34, 11, 12], c: INK },
    { tri: [43, 52, 14, 12], c: YELLOW, turn: 180 },
    { oval: [30, 66, 40, 24], c: 0xffe8c9a0 },
  ],
  bear: [
    { oval: [10, 10, 28, 28], c: DARK_BROWN },
    { oval: [62, 10, 28, 28], c: DARK_BROWN },
    { oval: [14, 18, 72, 72], c: DARK_BROWN },
    { oval: [32, 52, 36, 28], c: 0xffe0b98c },
    ...eyes(40, 14),
    { oval: [43, 56, 14, 10], c: INK },
  ],
  frog: [
    { oval: [14, 10, 30, 30], c: GREEN },
    { oval: [56, 10, 30, 30], c: GREEN },
    { oval: [6, 26, 88, 64], c: GREEN },
    { oval: [20, 16, 18, 18], c: WHITE },
    { oval: [62, 16, 18, 18], c: WHITE },
    { oval: [25, 21, 9, 9], c: INK },
    { oval: [67, 21, 9, 9], c: INK },
    { arc: [26, 48, 48, 26], c: INK, line: 4 },
    { oval: [16, 60, 12, 8], c: PINK },
    { oval: [72, 60, 12, 8], c: PINK },
  ],
  bunny: [
    { oval: [24, 2, 18, 48], c: GREY, turn: -10 },
    { oval: [58, 2, 18, 48], c: GREY, turn: 10 },
    { oval: [29, 8, 8, 36], c: PINK, turn: -10 },
    { oval: [63, 8, 8, 36], c: PINK, turn: 10 },
    { oval: [16, 34, 68, 60], c: GREY },
    ...eyes(52, 13),
    { tri: [44, 68, 12, 8], c: PINK, turn: 180 },
  ],
  star: [
    { tri: [8, 6, 84, 66], c: YELLOW },
    { tri: [8, 30, 84, 66], c: YELLOW, turn: 180 },
    ...eyes(42, 11, 8),
    { arc: [38, 48, 24, 14], c: INK, line: 4 },
  ],
  rocket: [
    { tri: [16, 54, 22, 30], c: RED, turn: -20 },
    { tri: [62, 54, 22, 30], c: RED, turn: 20 },
    { rect: [32, 26, 36, 58], c: GREY, round: 10 },
    { tri: [32, 2, 36, 30], c: RED },
    { oval: [40, 38, 20, 20], c: BLUE },
    { oval: [44, 42, 12, 12], c: WHITE },
    { tri: [38, 82, 24, 16], c: ORANGE, turn: 180 },
  ],
  flower: [
    { rect: [47, 56, 6, 42], c: GREEN, round: 3 },
    { oval: [54, 70, 26, 14], c: GREEN, turn: -30 },
    ...[0, 72, 144, 216, 288].map((turn): Shape => ({ oval: [38, 2, 24, 34], c: PINK, turn })),
    { oval: [32, 16, 36, 36], c: YELLOW },
    ...eyes(28, 7, 6),
  ],
};
