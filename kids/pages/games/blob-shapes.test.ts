import { blob, flatten, insidePolygon, partAt, partMarks } from './blob-shapes';

describe('the part under a point of the picture', () => {
  it.each([
    [230, 238, 'belly'],
    [230, 120, 'body'],
    [170, 58, 'hornL'],
    [290, 58, 'hornR'],
    // Inside the left horn too, but the body is drawn over it.
    [160, 90, 'body'],
    [20, 20, 'sky'],
    [20, 330, 'hill'],
    [230, 300, 'hill'],
    // 16 from the first spot's centre: within its radius of 13 plus 6.
    [176, 150, 'spots'],
    // 20 away: outside the spot, on the body.
    [180, 150, 'body'],
    // An eye is not a part: the body beneath it is.
    [204, 130, 'body'],
    [256, 130, 'body'],
    // The mouth likewise.
    [230, 184, 'body'],
    // The corners of the picture, outside every shape.
    [0, 0, 'sky'],
    [459, 339, 'hill'],
    [459, 0, 'sky'],
  ])('(%d, %d) is %s', (x, y, part) => {
    expect(partAt({ x, y })).toBe(part);
  });

  it('follows the curves of the body, not their chords', () => {
    // (160, 90) lies 7.6 units inside the body's upper left edge: a polygon of
    // two pieces a curve cuts that corner off, the one the hit test uses keeps it.
    expect(insidePolygon(flatten(blob.body, 2), { x: 160, y: 90 })).toBe(false);
    expect(insidePolygon(flatten(blob.body), { x: 160, y: 90 })).toBe(true);
    // Just outside the body at the widest point of its right side.
    expect(partAt({ x: 350, y: 200 })).toBe('sky');
    expect(partAt({ x: 346, y: 200 })).toBe('body');
  });

  it('names every part once, each at a point that the hit test gives to it', () => {
    expect(new Set(partMarks.map((m) => m.part)).size).toBe(7);
    for (const mark of partMarks)
      expect([mark.name, partAt(mark.at)]).toEqual([mark.name, mark.part]);
  });
});

// ---- the edges of the shapes ----
// The shapes are written out again here from the picture's definition, and
// worked out another way than the hit test does (de Casteljau, sampled far
// finer than the hit test's own polygon), so a slip in the hit test's maths
// cannot hide behind the same slip in the expected answer.

type Xy = readonly [number, number];

const bodyCurves: readonly (readonly Xy[])[] = [
  [
    [230, 60],
    [330, 60],
    [356, 150],
    [348, 216],
  ],
  [
    [348, 216],
    [342, 268],
    [300, 296],
    [230, 296],
  ],
  [
    [230, 296],
    [160, 296],
    [118, 268],
    [112, 216],
  ],
  [
    [112, 216],
    [104, 150],
    [130, 60],
    [230, 60],
  ],
];

const horns = {
  hornL: [
    [150, 95],
    [170, 40],
    [196, 88],
  ],
  hornR: [
    [310, 95],
    [290, 40],
    [264, 88],
  ],
} as const satisfies Record<string, readonly Xy[]>;

function lerp(a: Xy, b: Xy, t: number): Xy {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

function bezierAt(controls: readonly Xy[], t: number): Xy {
  let points = controls;
  while (points.length > 1) {
    const from = points;
    points = from.slice(1).map((p, i) => lerp(from[i] as Xy, p, t));
  }
  return points[0] as Xy;
}

/** Where the body's outline crosses the line x = at (axis 0) or y = at (axis 1), least first. */
function bodyCrossings(axis: 0 | 1, at: number): number[] {
  const other = axis === 0 ? 1 : 0;
  const found: number[] = [];
  for (const curve of bodyCurves) {
    let a = bezierAt(curve, 0);
    for (let i = 1; i <= 4096; i++) {
      const b = bezierAt(curve, i / 4096);
      if (a[axis] !== b[axis] && (a[axis] - at) * (b[axis] - at) <= 0) {
        found.push(a[other] + ((at - a[axis]) / (b[axis] - a[axis])) * (b[other] - a[other]));
      }
      a = b;
    }
  }
  return found.sort((p, q) => p - q);
}

/** The body crosses every level line of it twice, so inside is between the two. */
function inBody([x, y]: Xy): boolean {
  const xs = bodyCrossings(1, y);
  return xs.length > 0 && x >= (xs[0] as number) && x <= (xs.at(-1) as number);
}

function inTriangle(p: Xy, [a, b, c]: readonly Xy[]): boolean {
  const side = (u: Xy, v: Xy) => (v[0] - u[0]) * (p[1] - u[1]) - (v[1] - u[1]) * (p[0] - u[0]);
  const s = [side(a as Xy, b as Xy), side(b as Xy, c as Xy), side(c as Xy, a as Xy)];
  return s.every((v) => v >= 0) || s.every((v) => v <= 0);
}

/** The topmost of body, horns and sky: the points below lie clear of every other part. */
function expectedPart(p: Xy): string {
  if (inBody(p)) return 'body';
  if (inTriangle(p, horns.hornL)) return 'hornL';
  if (inTriangle(p, horns.hornR)) return 'hornR';
  return 'sky';
}

/** A quarter of a unit: four times as far as the hit test's polygon strays from the curves. */
const NEAR = 0.25;

/** A point on an edge with the outward direction there, as a unit vector. */
type EdgePoint = { readonly at: Xy; readonly out: Xy };

function slantPoints(horn: readonly Xy[], from: Xy, to: Xy, fractions: number[]): EdgePoint[] {
  const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
  const length = Math.hypot(dx, dy);
  let out: Xy = [dy / length, -dx / length];
  const third = horn.find((c) => c !== from && c !== to) as Xy;
  if (out[0] * (third[0] - from[0]) + out[1] * (third[1] - from[1]) > 0) out = [-out[0], -out[1]];
  return fractions.map((t) => ({ at: lerp(from, to, t), out }));
}

const [lOuter, lApex, lInner] = horns.hornL;
const [rOuter, rApex, rInner] = horns.hornR;

const edges: Record<string, EdgePoint[]> = {
  // Higher up, the point just left of the body lies on the left horn.
  "the body's left edge": [70, 80, 90, 100, 120, 150, 180, 200, 216, 240, 260].map((y) => ({
    at: [bodyCrossings(1, y)[0] as number, y],
    out: [-1, 0],
  })),
  // Over the horns, the point just above the body lies on a horn.
  "the body's top edge": [150, 160, 170, 180, 200, 215, 230, 245, 260, 280, 290, 300, 310].map(
    (x) => ({ at: [x, bodyCrossings(0, x)[0] as number], out: [0, -1] }),
  ),
  // Only the upper part of each slant is clear of the body.
  "the left horn's outer slant": slantPoints(horns.hornL, lApex, lOuter, [0.1, 0.3, 0.5, 0.75]),
  "the left horn's inner slant": slantPoints(horns.hornL, lApex, lInner, [0.1, 0.3, 0.5]),
  "the right horn's outer slant": slantPoints(horns.hornR, rApex, rOuter, [0.1, 0.3, 0.5, 0.75]),
  "the right horn's inner slant": slantPoints(horns.hornR, rApex, rInner, [0.1, 0.3, 0.5]),
};

describe('the part under a point just either side of an edge', () => {
  it.each(Object.entries(edges))('follows %s', (_, points) => {
    const wrong: string[] = [];
    for (const { at, out } of points) {
      const inside: Xy = [at[0] - NEAR * out[0], at[1] - NEAR * out[1]];
      const outside: Xy = [at[0] + NEAR * out[0], at[1] + NEAR * out[1]];
      // Each pair straddles the edge, or it would test nothing.
      expect(expectedPart(inside)).not.toBe(expectedPart(outside));
      for (const p of [inside, outside]) {
        const part = partAt({ x: p[0], y: p[1] });
        if (part !== expectedPart(p)) wrong.push(`(${p}) is ${part}, not ${expectedPart(p)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
