// Small pictures for children who cannot read yet: the Letter Sounds answers,
// the Silly Stories words and the pre-school moods, each a few flat shapes on
// a 100 × 100 grid. Drawn from plain boxes (no icon font, no image file), so
// they cost nothing to fetch and look the same on every platform.

/** x, y, width, height on the 100 × 100 grid. */
export type Box = readonly [number, number, number, number];

export type Shape =
  /** An ellipse filling its box. */
  | { readonly oval: Box; readonly c: number; readonly turn?: number }
  /** A rectangle; `round` rounds its corners, `top` only the top two. */
  | {
      readonly rect: Box;
      readonly c: number;
      readonly round?: number;
      readonly top?: boolean;
      readonly turn?: number;
    }
  /** A triangle pointing up in its box, turned about the box's centre. */
  | { readonly tri: Box; readonly c: number; readonly turn?: number }
  /** The lower curve of an ellipse: a smile, a bowl's edge. */
  | { readonly arc: Box; readonly c: number; readonly line: number };

const INK = 0xff3a3a3a;
const WHITE = 0xffffffff;
const PINK = 0xffff9eb5;
const BROWN = 0xffb07a4a;
const DARK_BROWN = 0xff7a4f2a;
const GREY = 0xff9aa3ab;
const GREEN = 0xff6cbf5a;
const DARK_GREEN = 0xff3f8f4a;
const YELLOW = 0xffffc93c;
const ORANGE = 0xffff9e4a;
const RED = 0xffef5b5b;
const BLUE = 0xff5aa7e8;
const SEA = 0xff7fc4ec;
const PURPLE = 0xffa98be8;

/** Two eyes and a smile, for any round face centred at (cx, cy). */
function face(cx: number, cy: number, ink = INK): Shape[] {
  return [
    { oval: [cx - 14, cy - 10, 8, 10], c: ink },
    { oval: [cx + 6, cy - 10, 8, 10], c: ink },
    { arc: [cx - 12, cy - 6, 24, 18], c: ink, line: 4 },
  ];
}

export const pictures = {
  // ---- Letter Sounds' answers ----
  cat: [
    { tri: [14, 8, 28, 34], c: ORANGE, turn: -18 },
    { tri: [58, 8, 28, 34], c: ORANGE, turn: 18 },
    { oval: [12, 22, 76, 68], c: ORANGE },
    { oval: [28, 44, 10, 14], c: INK },
    { oval: [62, 44, 10, 14], c: INK },
    { tri: [45, 60, 10, 8], c: PINK, turn: 180 },
    { rect: [4, 64, 28, 3], c: INK, turn: 8 },
    { rect: [68, 64, 28, 3], c: INK, turn: -8 },
  ],
  dog: [
    { oval: [4, 20, 26, 56], c: DARK_BROWN, turn: 14 },
    { oval: [70, 20, 26, 56], c: DARK_BROWN, turn: -14 },
    { oval: [18, 14, 64, 74], c: BROWN },
    { oval: [32, 38, 10, 12], c: INK },
    { oval: [58, 38, 10, 12], c: INK },
    { oval: [40, 56, 20, 14], c: INK },
    { rect: [44, 72, 12, 14], c: PINK, round: 6 },
  ],
  sun: [
    ...[0, 45, 90, 135].map((turn): Shape => ({ rect: [4, 46, 92, 8], c: ORANGE, round: 4, turn })),
    { oval: [22, 22, 56, 56], c: YELLOW },
    ...face(50, 52, DARK_BROWN),
  ],
  bed: [
    { rect: [8, 30, 10, 58], c: DARK_BROWN, round: 3 },
    { rect: [82, 50, 10, 38], c: DARK_BROWN, round: 3 },
    { rect: [8, 56, 84, 20], c: BLUE, round: 4 },
    { rect: [20, 44, 24, 14], c: WHITE, round: 7 },
    { rect: [40, 50, 52, 10], c: SEA, round: 4 },
  ],
  pig: [
    { tri: [14, 14, 24, 26], c: PINK, turn: -25 },
    { tri: [62, 14, 24, 26], c: PINK, turn: 25 },
    { oval: [10, 20, 80, 70], c: PINK },
    { oval: [28, 38, 9, 11], c: INK },
    { oval: [63, 38, 9, 11], c: INK },
    { oval: [34, 54, 32, 22], c: 0xffff7f9e },
    { oval: [41, 61, 6, 8], c: INK },
    { oval: [53, 61, 6, 8], c: INK },
  ],

  // ---- Silly Stories: heroes ----
  dragon: [
    { tri: [56, 4, 40, 40], c: DARK_GREEN, turn: 40 },
    { oval: [10, 40, 64, 44], c: GREEN },
    { oval: [54, 16, 40, 32], c: GREEN },
    { oval: [74, 24, 7, 8], c: INK },
    { tri: [0, 58, 22, 20], c: GREEN, turn: -90 },
    { rect: [22, 80, 10, 14], c: DARK_GREEN, round: 3 },
    { rect: [50, 80, 10, 14], c: DARK_GREEN, round: 3 },
    { tri: [86, 28, 14, 14], c: ORANGE, turn: 90 },
  ],
  sausageDog: [
    { rect: [14, 40, 66, 26], c: BROWN, round: 13 },
    { oval: [66, 24, 30, 28], c: BROWN },
    { oval: [64, 30, 12, 22], c: DARK_BROWN },
    { oval: [82, 32, 6, 7], c: INK },
    { oval: [92, 38, 8, 7], c: INK },
    { rect: [20, 62, 8, 16], c: DARK_BROWN, round: 3 },
    { rect: [64, 62, 8, 16], c: DARK_BROWN, round: 3 },
    { rect: [2, 38, 16, 5], c: BROWN, round: 2, turn: -30 },
  ],
  babyTrex: [
    { tri: [2, 50, 40, 30], c: GREEN, turn: -70 },
    { oval: [22, 40, 50, 44], c: GREEN },
    { oval: [46, 12, 46, 36], c: GREEN },
    { oval: [70, 20, 8, 9], c: INK },
    { arc: [62, 30, 26, 10], c: INK, line: 3 },
    { rect: [64, 50, 12, 5], c: DARK_GREEN, round: 2, turn: 30 },
    { rect: [30, 78, 12, 16], c: DARK_GREEN, round: 4 },
    { rect: [52, 78, 12, 16], c: DARK_GREEN, round: 4 },
  ],
  penguin: [
    { oval: [20, 8, 60, 86], c: INK },
    { oval: [30, 30, 40, 60], c: WHITE },
    { oval: [34, 20, 8, 9], c: WHITE },
    { oval: [58, 20, 8, 9], c: WHITE },
    { oval: [36, 22, 5, 6], c: INK },
    { oval: [60, 22, 5, 6], c: INK },
    { tri: [42, 30, 16, 12], c: ORANGE, turn: 180 },
    { oval: [28, 88, 18, 8], c: ORANGE },
    { oval: [54, 88, 18, 8], c: ORANGE },
  ],

  // ---- Silly Stories: names ----
  barnaby: [
    { oval: [20, 22, 60, 64], c: 0xfff2c29b },
    { rect: [16, 14, 68, 22], c: BLUE, round: 11, top: true },
    { rect: [50, 30, 42, 8], c: BLUE, round: 4 },
    ...face(50, 58),
  ],
  zippy: [
    { tri: [26, 4, 40, 56], c: YELLOW, turn: 20 },
    { tri: [34, 40, 40, 56], c: YELLOW, turn: 200 },
    { rect: [36, 42, 28, 12], c: YELLOW, turn: 20 },
  ],
  princessPop: [
    { rect: [14, 50, 72, 30], c: YELLOW, round: 4 },
    { tri: [10, 20, 26, 36], c: YELLOW },
    { tri: [37, 10, 26, 46], c: YELLOW },
    { tri: [64, 20, 26, 36], c: YELLOW },
    { oval: [26, 58, 12, 12], c: RED },
    { oval: [44, 58, 12, 12], c: BLUE },
    { oval: [62, 58, 12, 12], c: GREEN },
  ],
  captainWow: [
    { tri: [14, 30, 72, 66], c: RED },
    { oval: [26, 8, 48, 48], c: 0xfff2c29b },
    { rect: [24, 22, 52, 14], c: BLUE, round: 7 },
    { oval: [34, 25, 10, 8], c: WHITE },
    { oval: [56, 25, 10, 8], c: WHITE },
    { arc: [40, 34, 20, 12], c: INK, line: 3 },
  ],

  // ---- Silly Stories: words ----
  sparkly: [
    { rect: [34, 14, 32, 32], c: YELLOW, turn: 45, round: 4 },
    { rect: [18, 52, 22, 22], c: PINK, turn: 45, round: 3 },
    { rect: [62, 56, 26, 26], c: PURPLE, turn: 45, round: 3 },
    { oval: [12, 20, 10, 10], c: YELLOW },
    { oval: [80, 26, 10, 10], c: PINK },
  ],
  invisible: [
    { oval: [16, 14, 68, 76], c: 0x44a0a8b0 },
    { oval: [32, 38, 10, 12], c: 0x88555555 },
    { oval: [58, 38, 10, 12], c: 0x88555555 },
    { arc: [38, 52, 24, 16], c: 0x88555555, line: 4 },
  ],
  extremelySmelly: [
    { rect: [22, 10, 8, 50], c: GREEN, round: 4, turn: 12 },
    { rect: [46, 4, 8, 56], c: GREEN, round: 4, turn: -10 },
    { rect: [70, 10, 8, 50], c: GREEN, round: 4, turn: 12 },
    { oval: [20, 62, 60, 32], c: DARK_BROWN },
    { oval: [34, 56, 32, 22], c: DARK_BROWN },
  ],
  gigantic: [
    { rect: [30, 6, 64, 88], c: PURPLE, round: 10 },
    ...face(62, 44, WHITE),
    { rect: [6, 76, 14, 18], c: BLUE, round: 4 },
  ],
  umbrella: [
    { rect: [6, 14, 88, 40], c: RED, round: 44, top: true },
    { rect: [47, 50, 6, 36], c: INK, round: 3 },
    { arc: [47, 72, 20, 20], c: INK, line: 6 },
  ],
  spaceship: [
    { tri: [34, 2, 32, 28], c: RED },
    { rect: [34, 28, 32, 52], c: 0xffe3e8ee, round: 6 },
    { oval: [42, 38, 16, 16], c: BLUE },
    { tri: [14, 56, 22, 30], c: RED, turn: -20 },
    { tri: [64, 56, 22, 30], c: RED, turn: 20 },
    { tri: [40, 78, 20, 20], c: ORANGE, turn: 180 },
  ],
  wardrobe: [
    { rect: [18, 6, 64, 86], c: BROWN, round: 5 },
    { rect: [49, 12, 2, 74], c: DARK_BROWN },
    { oval: [40, 46, 6, 6], c: YELLOW },
    { oval: [54, 46, 6, 6], c: YELLOW },
    { rect: [22, 90, 10, 6], c: DARK_BROWN },
    { rect: [68, 90, 10, 6], c: DARK_BROWN },
  ],
  jelly: [
    { rect: [22, 16, 56, 62], c: RED, round: 24, top: true },
    { rect: [32, 24, 8, 40], c: 0x66ffffff, round: 4 },
    { oval: [8, 74, 84, 18], c: 0xffe3e8ee },
  ],

  // ---- Silly Stories: places ----
  northPole: [
    { oval: [2, 70, 96, 28], c: 0xffe8f4fb },
    { rect: [44, 16, 12, 66], c: WHITE, round: 2 },
    { rect: [44, 24, 12, 8], c: RED },
    { rect: [44, 44, 12, 8], c: RED },
    { rect: [44, 64, 12, 8], c: RED },
    { oval: [40, 4, 20, 16], c: YELLOW },
  ],
  grandmasHouse: [
    { tri: [6, 8, 88, 40], c: RED },
    { rect: [16, 46, 68, 48], c: 0xfff6d7a7 },
    { rect: [42, 64, 16, 30], c: DARK_BROWN, round: 3 },
    { rect: [22, 54, 14, 14], c: SEA },
    { rect: [64, 54, 14, 14], c: SEA },
  ],
  planetZog: [
    { oval: [22, 22, 56, 56], c: PURPLE },
    { oval: [2, 42, 96, 18], c: YELLOW, turn: -18 },
    { oval: [22, 26, 56, 30], c: PURPLE },
    { oval: [36, 34, 12, 10], c: 0xff8a6dd6 },
  ],
  seaBottom: [
    { rect: [2, 2, 96, 96], c: SEA, round: 16 },
    { oval: [20, 34, 44, 28], c: ORANGE },
    { tri: [58, 34, 26, 28], c: ORANGE, turn: 90 },
    { oval: [28, 42, 7, 8], c: INK },
    { oval: [74, 14, 8, 8], c: WHITE },
    { oval: [82, 28, 6, 6], c: WHITE },
    { oval: [2, 80, 96, 22], c: 0xfff6d7a7 },
  ],

  // ---- Silly Stories: breakfasts ----
  pickledOnions: [
    { rect: [22, 8, 56, 12], c: RED, round: 3 },
    { rect: [18, 18, 64, 76], c: 0xaadcefd6, round: 12 },
    { oval: [26, 52, 22, 22], c: WHITE },
    { oval: [50, 60, 22, 22], c: WHITE },
    { oval: [38, 32, 22, 22], c: WHITE },
  ],
  rainbowSpaghetti: [
    { rect: [20, 26, 60, 8], c: RED, round: 4, turn: 10 },
    { rect: [16, 34, 68, 8], c: YELLOW, round: 4, turn: -8 },
    { rect: [20, 42, 60, 8], c: GREEN, round: 4, turn: 6 },
    { rect: [18, 50, 64, 8], c: BLUE, round: 4, turn: -5 },
    { rect: [6, 52, 88, 36], c: 0xffe3e8ee, round: 40 },
    { rect: [6, 52, 88, 10], c: 0xffe3e8ee, round: 2 },
  ],
  chocolateSoup: [
    { rect: [62, 4, 8, 46], c: GREY, round: 4, turn: 20 },
    { oval: [6, 40, 88, 22], c: DARK_BROWN },
    { rect: [6, 50, 88, 40], c: WHITE, round: 40 },
    { rect: [6, 50, 88, 10], c: WHITE, round: 2 },
    { oval: [14, 42, 72, 12], c: DARK_BROWN },
  ],
  snailSandwiches: [
    { rect: [6, 64, 88, 12], c: 0xfff6d7a7, round: 6 },
    { rect: [6, 56, 88, 10], c: GREEN, round: 4 },
    { rect: [6, 80, 88, 12], c: 0xfff6d7a7, round: 6 },
    { rect: [10, 42, 64, 16], c: 0xffd9b38c, round: 8 },
    { oval: [30, 10, 44, 44], c: BROWN },
    { oval: [42, 22, 20, 20], c: DARK_BROWN },
    { rect: [76, 18, 4, 26], c: 0xffd9b38c, round: 2, turn: 20 },
  ],

  // ---- the pre-school moods ----
  moodBed: [
    { oval: [14, 14, 64, 64], c: YELLOW },
    { oval: [34, 4, 62, 62], c: 0xff3e5a9e },
    { oval: [70, 62, 10, 10], c: YELLOW },
    { oval: [84, 80, 8, 8], c: YELLOW },
  ],
  moodGiggle: [
    { oval: [8, 8, 84, 84], c: YELLOW },
    { arc: [24, 28, 18, 12], c: INK, line: 4 },
    { arc: [58, 28, 18, 12], c: INK, line: 4 },
    { rect: [26, 52, 48, 24], c: INK, round: 24 },
    { rect: [26, 52, 48, 10], c: INK, round: 2 },
    { oval: [38, 64, 24, 12], c: RED },
  ],
  moodAnimal: [
    { oval: [24, 44, 52, 44], c: DARK_BROWN },
    { oval: [8, 26, 20, 24], c: DARK_BROWN },
    { oval: [28, 8, 20, 26], c: DARK_BROWN },
    { oval: [52, 8, 20, 26], c: DARK_BROWN },
    { oval: [72, 26, 20, 24], c: DARK_BROWN },
  ],
  moodRhyme: [
    { oval: [8, 62, 32, 26], c: PURPLE, turn: -20 },
    { rect: [32, 14, 8, 62], c: PURPLE },
    { oval: [58, 54, 32, 26], c: PURPLE, turn: -20 },
    { rect: [82, 6, 8, 62], c: PURPLE },
    { rect: [32, 8, 58, 14], c: PURPLE, turn: -8 },
  ],
  moodScary: [
    { rect: [18, 8, 64, 76], c: 0xfff4f0fa, round: 32, top: true },
    { oval: [16, 74, 24, 20], c: 0xfff4f0fa },
    { oval: [38, 74, 24, 20], c: 0xfff4f0fa },
    { oval: [60, 74, 24, 20], c: 0xfff4f0fa },
    { oval: [32, 30, 12, 16], c: INK },
    { oval: [56, 30, 12, 16], c: INK },
    { oval: [42, 52, 16, 16], c: INK },
  ],
  // ---- a finished book's faces and words, and the wish heart ----
  heart: [
    { oval: [10, 14, 44, 44], c: RED },
    { oval: [46, 14, 44, 44], c: RED },
    { tri: [12, 40, 76, 52], c: RED, turn: 180 },
  ],
  heartOff: [
    { oval: [10, 14, 44, 44], c: 0xffc4bbb0 },
    { oval: [46, 14, 44, 44], c: 0xffc4bbb0 },
    { tri: [12, 40, 76, 52], c: 0xffc4bbb0, turn: 180 },
  ],
  faceLoved: [
    { oval: [6, 6, 88, 88], c: YELLOW },
    { oval: [24, 30, 18, 16], c: RED },
    { oval: [58, 30, 18, 16], c: RED },
    { rect: [26, 54, 48, 24], c: INK, round: 24 },
    { rect: [26, 54, 48, 10], c: INK, round: 2 },
  ],
  faceLiked: [{ oval: [6, 6, 88, 88], c: YELLOW }, ...face(50, 50)],
  faceOk: [
    { oval: [6, 6, 88, 88], c: 0xffffe08a },
    { oval: [30, 36, 10, 12], c: INK },
    { oval: [60, 36, 10, 12], c: INK },
    { rect: [30, 64, 40, 6], c: INK, round: 3 },
  ],
  faceNot: [
    { oval: [6, 6, 88, 88], c: 0xffc9d3dc },
    { oval: [30, 36, 10, 12], c: INK },
    { oval: [60, 36, 10, 12], c: INK },
    { rect: [32, 64, 36, 6], c: INK, round: 3, turn: 12 },
  ],
  wordExciting: [
    { tri: [20, 4, 44, 56], c: ORANGE, turn: 20 },
    { tri: [36, 40, 44, 56], c: ORANGE, turn: 200 },
    { rect: [36, 40, 28, 14], c: ORANGE, turn: -30 },
  ],
  wordSad: [
    { oval: [6, 6, 88, 88], c: SEA },
    { oval: [28, 34, 10, 12], c: INK },
    { oval: [62, 34, 10, 12], c: INK },
    { oval: [64, 50, 8, 14], c: BLUE },
    { rect: [32, 66, 36, 6], c: INK, round: 3, turn: -10 },
  ],
  wordThink: [
    { oval: [20, 6, 74, 54], c: 0xffe3e8ee },
    { oval: [14, 62, 18, 16], c: 0xffe3e8ee },
    { oval: [4, 84, 12, 12], c: 0xffe3e8ee },
    { oval: [40, 20, 10, 10], c: PURPLE },
    { oval: [54, 20, 10, 10], c: PURPLE },
    { oval: [68, 20, 10, 10], c: PURPLE },
  ],
} as const satisfies Record<string, readonly Shape[]>;

export type PictureName = keyof typeof pictures;
