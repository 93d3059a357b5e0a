// The Disgusting Blob in its own picture space, 460 by 340, x to the right and
// y downwards. The drawing and the hit test both read these shapes, so what a
// child sees and what a tap paints can never drift apart.

export const PICTURE_WIDTH = 460;
export const PICTURE_HEIGHT = 340;
/** Corner radius of the picture's clip. */
export const PICTURE_CORNER = 14;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Ellipse {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

export interface Disc {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export type Triangle = readonly [Point, Point, Point];

/** One cubic Bézier from the end of the one before. */
export interface Cubic {
  readonly c1: Point;
  readonly c2: Point;
  readonly to: Point;
}

/** A closed outline of cubic curves. */
export interface Outline {
  readonly start: Point;
  readonly curves: readonly Cubic[];
}

/** The parts a child can paint; the keys of the painted maps. */
export type BlobPart = 'sky' | 'hill' | 'hornL' | 'hornR' | 'body' | 'belly' | 'spots';

function pt(x: number, y: number): Point {
  return { x, y };
}

/** The ellipse that fills the box from (left, top) to (right, bottom). */
function boxEllipse(left: number, top: number, right: number, bottom: number): Ellipse {
  return {
    cx: (left + right) / 2,
    cy: (top + bottom) / 2,
    rx: (right - left) / 2,
    ry: (bottom - top) / 2,
  };
}

export interface BlobShapes {
  readonly hill: Ellipse;
  readonly hornL: Triangle;
  readonly hornR: Triangle;
  readonly body: Outline;
  readonly belly: Ellipse;
  readonly spots: readonly Disc[];
  /** Fixed features, never painted: a tap on them paints the body beneath. */
  readonly eyes: readonly Disc[];
  readonly pupils: readonly Disc[];
  readonly mouth: { readonly from: Point; readonly control: Point; readonly to: Point };
}

export const blob = Object.freeze<BlobShapes>({
  hill: boxEllipse(-60, 280, 520, 440),
  hornL: [pt(150, 95), pt(170, 40), pt(196, 88)],
  hornR: [pt(310, 95), pt(290, 40), pt(264, 88)],
  body: {
    start: pt(230, 60),
    curves: [
      { c1: pt(330, 60), c2: pt(356, 150), to: pt(348, 216) },
      { c1: pt(342, 268), c2: pt(300, 296), to: pt(230, 296) },
      { c1: pt(160, 296), c2: pt(118, 268), to: pt(112, 216) },
      { c1: pt(104, 150), c2: pt(130, 60), to: pt(230, 60) },
    ],
  },
  belly: boxEllipse(158, 192, 302, 284),
  spots: [
    { cx: 160, cy: 150, r: 13 },
    { cx: 300, cy: 140, r: 10 },
    { cx: 284, cy: 188, r: 8 },
  ],
  eyes: [
    { cx: 204, cy: 130, r: 17 },
    { cx: 256, cy: 130, r: 17 },
  ],
  pupils: [
    { cx: 208, cy: 133, r: 7 },
    { cx: 252, cy: 133, r: 7 },
  ],
  mouth: { from: pt(200, 172), control: pt(230, 196), to: pt(260, 172) },
});

/** The spots answer further out than they are drawn: small targets for small fingers. */
export const SPOT_SLOP = 6;

// ---- paths for drawing ----

function xy(p: Point): string {
  return `${p.x} ${p.y}`;
}

/** SVG path data of a closed outline. */
export function outlinePath(outline: Outline): string {
  const curves = outline.curves.map((c) => `C ${xy(c.c1)} ${xy(c.c2)} ${xy(c.to)}`);
  return `M ${xy(outline.start)} ${curves.join(' ')} Z`;
}

/** SVG points list of a triangle. */
export function trianglePoints(triangle: Triangle): string {
  return triangle.map((p) => `${p.x},${p.y}`).join(' ');
}

/** SVG path data of the mouth: one quadratic curve. */
export function mouthPath(mouth: BlobShapes['mouth']): string {
  return `M ${xy(mouth.from)} Q ${xy(mouth.control)} ${xy(mouth.to)}`;
}

// ---- the hit test ----

function cubicAt(from: Point, c: Cubic, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return pt(
    a * from.x + b * c.c1.x + d * c.c2.x + e * c.to.x,
    a * from.y + b * c.c1.y + d * c.c2.y + e * c.to.y,
  );
}

/**
 * The outline as a polygon, each curve cut into `steps` straight pieces. At 64
 * pieces the chords of this outline stray at most 0.02 units from its curves;
 * at 2 a tap well inside the body's upper left (160, 90) would miss it.
 */
export function flatten(outline: Outline, steps = 64): Point[] {
  const points: Point[] = [outline.start];
  let from = outline.start;
  for (const curve of outline.curves) {
    for (let i = 1; i <= steps; i++) points.push(cubicAt(from, curve, i / steps));
    from = curve.to;
  }
  return points;
}

export function insideEllipse(e: Ellipse, p: Point): boolean {
  const dx = (p.x - e.cx) / e.rx;
  const dy = (p.y - e.cy) / e.ry;
  return dx * dx + dy * dy <= 1;
}

/** Even-odd crossing test; the polygon may wind either way. */
export function insidePolygon(polygon: readonly Point[], p: Point): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i] as Point;
    const b = polygon[j] as Point;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) {
      inside = !inside;
    }
  }
  return inside;
}

function nearDisc(d: Disc, p: Point, slop: number): boolean {
  return Math.hypot(p.x - d.cx, p.y - d.cy) <= d.r + slop;
}

const bodyPolygon = flatten(blob.body);

/**
 * The part under a point of the picture: the topmost one, so the tests run in
 * the reverse of the drawing order.
 */
export function partAt(p: Point): BlobPart {
  if (blob.spots.some((d) => nearDisc(d, p, SPOT_SLOP))) return 'spots';
  if (insideEllipse(blob.belly, p)) return 'belly';
  if (insidePolygon(bodyPolygon, p)) return 'body';
  if (insidePolygon(blob.hornL, p)) return 'hornL';
  if (insidePolygon(blob.hornR, p)) return 'hornR';
  if (insideEllipse(blob.hill, p)) return 'hill';
  return 'sky';
}

/**
 * Where each part is named for keyboard and screen-reader users, top to
 * bottom: a point of the picture that the hit test gives to that part, so a
 * control activated by a simulated tap at its centre paints the same part.
 */
export const partMarks: readonly {
  readonly part: BlobPart;
  readonly name: string;
  readonly at: Point;
}[] = Object.freeze([
  { part: 'sky', name: 'sky', at: pt(40, 40) },
  { part: 'hornL', name: 'left horn', at: pt(170, 55) },
  { part: 'hornR', name: 'right horn', at: pt(290, 55) },
  { part: 'body', name: 'body', at: pt(230, 95) },
  { part: 'spots', name: 'spots', at: pt(160, 150) },
  { part: 'belly', name: 'belly', at: pt(230, 250) },
  { part: 'hill', name: 'hill', at: pt(60, 322) },
]);
