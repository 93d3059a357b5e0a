// The title and author lettered onto a painted cover, the way a printed cover
// carries them: on a band across the middle of the cover, where it survives
// the app cropping the tall cover into its wide boxes. Long titles wrap and
// shrink; accented letters are drawn from the app's own Baloo 2 and Nunito.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  outline,
  type Point,
  readCmap,
  readHMetrics,
  readTables,
  type Tables,
  unitsPerEm,
} from '../scripts/fonts/sfnt';

export interface Caption {
  readonly title: string;
  readonly author: string;
}

interface Face {
  readonly tables: Tables;
  readonly cmap: ReadonlyMap<number, number>;
  readonly advances: readonly number[];
  readonly upem: number;
  readonly outlines: Map<number, Point[][]>;
}

const faces = new Map<string, Face>();

// Node's own resolver: a loader's require.resolve (tsx's) may hand back a
// path with a query on it, which no file is called.
const resolve = createRequire(__filename).resolve;

function face(file: string): Face {
  let f = faces.get(file);
  if (f === undefined) {
    const tables = readTables(readFileSync(resolve(file)));
    f = {
      tables,
      cmap: readCmap(tables),
      advances: readHMetrics(tables).map((m) => m.advance),
      upem: unitsPerEm(tables),
      outlines: new Map(),
    };
    faces.set(file, f);
  }
  return f;
}

const titleFace = () => face('@expo-google-fonts/baloo-2/800ExtraBold/Baloo2_800ExtraBold.ttf');
const authorFace = () => face('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf');

/** The glyphs of `text` that the face has, with their advances in font units. */
function glyphs(f: Face, text: string): { glyph: number; advance: number }[] {
  const out: { glyph: number; advance: number }[] = [];
  for (const c of text.normalize('NFC')) {
    const glyph = f.cmap.get(c.codePointAt(0) ?? 0);
    // Letters of other scripts are left out rather than drawn as boxes.
    if (glyph !== undefined) out.push({ glyph, advance: f.advances[glyph] ?? 0 });
  }
  return out;
}

/** Whether the face has a glyph for any letter of `text` (spaces aside). */
function drawsAny(f: Face, text: string): boolean {
  return glyphs(f, text.replace(/\s/g, '')).length > 0;
}

function textWidth(f: Face, text: string, size: number): number {
  return (glyphs(f, text).reduce((sum, g) => sum + g.advance, 0) * size) / f.upem;
}

/**
 * Greedy wrap at spaces into lines no wider than `width`; a word wider than a
 * line is broken between letters.
 */
export function wrap(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (measure(joined) <= width) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    let rest = word;
    while (measure(rest) > width && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && measure(rest.slice(0, cut)) > width) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line !== '') lines.push(line);
  return lines;
}

export interface TitleLayout {
  readonly size: number;
  readonly lines: readonly string[];
}

const MAX_LINES = 3;
const LARGEST = 44;
const SMALLEST = 20;
const LINE_HEIGHT = 1.08;

/** The largest size (down to the smallest) at which the title fits `width` and `height`. */
export function layoutTitle(title: string, width: number, height: number): TitleLayout {
  const f = titleFace();
  for (let size = LARGEST; size >= SMALLEST; size -= 2) {
    const lines = wrap(title, width, (s) => textWidth(f, s, size));
    if (lines.length <= MAX_LINES && lines.length * size * LINE_HEIGHT <= height) {
      return { size, lines };
    }
  }
  const lines = wrap(title, width, (s) => textWidth(f, s, SMALLEST));
  if (lines.length <= MAX_LINES) return { size: SMALLEST, lines };
  // Too long even at the smallest size: the last line that fits ends the title.
  const kept = lines.slice(0, MAX_LINES);
  let last = `${kept[MAX_LINES - 1]}…`;
  while (last.length > 1 && textWidth(f, last, SMALLEST) > width) last = `${last.slice(0, -2)}…`;
  kept[MAX_LINES - 1] = last;
  return { size: SMALLEST, lines: kept };
}

// ---- drawing ----

/** Coverage of each pixel, 0 to 1, row by row. */
export class Coverage {
  readonly values: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.values = new Float32Array(width * height);
  }

  at(x: number, y: number): number {
    return this.values[y * this.width + x] ?? 0;
  }
}

type Edge = readonly [number, number, number, number];

/** Straight edges of the contours, quadratic curves split into short pieces. */
function edges(contours: readonly (readonly Point[])[]): Edge[] {
  const out: Edge[] = [];
  for (const contour of contours) {
    const n = contour.length;
    if (n < 2) continue;
    // Start on a point on the curve; two off-curve points imply one midway.
    const start = contour.findIndex((p) => p.onCurve);
    const pts: Point[] = [];
    const first = Math.max(start, 0);
    for (let i = 0; i < n; i++) {
      const p = contour[(first + i) % n] as Point;
      const prev = pts[pts.length - 1];
      if (prev && !prev.onCurve && !p.onCurve) {
        pts.push({ x: (prev.x + p.x) / 2, y: (prev.y + p.y) / 2, onCurve: true });
      }
      pts.push(p);
    }
    const head = pts[0] as Point;
    if (!head.onCurve) {
      const tail = pts[pts.length - 1] as Point;
      pts.unshift({ x: (head.x + tail.x) / 2, y: (head.y + tail.y) / 2, onCurve: true });
    }
    pts.push(pts[0] as Point);
    let from = pts[0] as Point;
    for (let i = 1; i < pts.length; i++) {
      const p = pts[i] as Point;
      if (p.onCurve) {
        out.push([from.x, from.y, p.x, p.y]);
        from = p;
        continue;
      }
      const to = pts[i + 1] as Point;
      const steps = 8;
      let px = from.x;
      let py = from.y;
      for (let s = 1; s <= steps; s++) {
        const t = s / steps;
        const u = 1 - t;
        const x = u * u * from.x + 2 * u * t * p.x + t * t * to.x;
        const y = u * u * from.y + 2 * u * t * p.y + t * t * to.y;
        out.push([px, py, x, y]);
        px = x;
        py = y;
      }
      from = to;
      i++;
    }
  }
  return out;
}

const SUB = 4;

/** Fills the shapes (nonzero winding) into `into`, four samples a pixel row, exact across. */
function fill(into: Coverage, shape: readonly Edge[]): void {
  if (shape.length === 0) return;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const [, y0, , y1] of shape) {
    top = Math.min(top, y0, y1);
    bottom = Math.max(bottom, y0, y1);
  }
  const first = Math.max(0, Math.floor(top));
  const last = Math.min(into.height - 1, Math.ceil(bottom));
  for (let row = first; row <= last; row++) {
    for (let s = 0; s < SUB; s++) {
      const y = row + (s + 0.5) / SUB;
      const crossings: [number, number][] = [];
      for (const [x0, y0, x1, y1] of shape) {
        if ((y0 <= y && y1 > y) || (y1 <= y && y0 > y)) {
          crossings.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
        }
      }
      crossings.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      for (let c = 0; c < crossings.length - 1; c++) {
        winding += (crossings[c] as [number, number])[1];
        if (winding === 0) continue;
        span(
          into,
          row,
          (crossings[c] as [number, number])[0],
          (crossings[c + 1] as [number, number])[0],
        );
      }
    }
  }
}

function span(into: Coverage, row: number, from: number, to: number): void {
  const a = Math.max(0, from);
  const b = Math.min(into.width, to);
  if (b <= a) return;
  const weight = 1 / SUB;
  const base = row * into.width;
  const first = Math.floor(a);
  const last = Math.floor(b);
  const v = into.values;
  if (first === last) {
    v[base + first] = Math.min(1, (v[base + first] ?? 0) + (b - a) * weight);
    return;
  }
  v[base + first] = Math.min(1, (v[base + first] ?? 0) + (first + 1 - a) * weight);
  for (let x = first + 1; x < last; x++) v[base + x] = Math.min(1, (v[base + x] ?? 0) + weight);
  if (last < into.width) v[base + last] = Math.min(1, (v[base + last] ?? 0) + (b - last) * weight);
}

/** Draws `text` with its left end at `x` and its baseline at `y` (pixels, y down). */
function drawText(into: Coverage, f: Face, text: string, x: number, y: number, size: number): void {
  const scale = size / f.upem;
  let pen = x;
  const shape: Edge[] = [];
  for (const { glyph, advance } of glyphs(f, text)) {
    let contours = f.outlines.get(glyph);
    if (contours === undefined) {
      contours = outline(f.tables, glyph);
      f.outlines.set(glyph, contours);
    }
    const placed = contours.map((c) =>
      c.map((p) => ({ x: pen + p.x * scale, y: y - p.y * scale, onCurve: p.onCurve })),
    );
    shape.push(...edges(placed));
    pen += advance * scale;
  }
  fill(into, shape);
}

export interface Lettering {
  /** Coverage of the band behind the text. */
  readonly band: Coverage;
  /** Coverage of the letters. */
  readonly ink: Coverage;
}

const MARGIN = 20;
const PADDING = 14;
/** The middle part of the cover that stays in view in the app's widest cover boxes. */
const BAND_LIMIT = 0.28;

/** Where the band and the letters of a caption fall on a cover of this size. */
export function letter(caption: Caption, width: number, height: number): Lettering | null {
  const band = new Coverage(width, height);
  const ink = new Coverage(width, height);
  const textWidthMax = width - 2 * MARGIN;
  const title = caption.title.trim();
  if (!drawsAny(titleFace(), title)) return null;
  const authorSize = 17;
  const author = caption.author.trim();
  const hasAuthor = drawsAny(authorFace(), author);
  const authorBlock = hasAuthor ? authorSize * 1.5 : 0;
  const room = Math.round(height * BAND_LIMIT) - 2 * PADDING - authorBlock;
  const layout = layoutTitle(title, textWidthMax, room);
  const lineHeight = layout.size * LINE_HEIGHT;
  const blockHeight = layout.lines.length * lineHeight + authorBlock;
  const bandHeight = Math.round(blockHeight + 2 * PADDING);
  const bandTop = Math.round((height - bandHeight) / 2);
  for (let y = bandTop; y < bandTop + bandHeight; y++) {
    band.values.fill(1, y * width, (y + 1) * width);
  }
  const textTop = bandTop + PADDING;
  for (const [i, line] of layout.lines.entries()) {
    const w = textWidth(titleFace(), line, layout.size);
    const baseline = textTop + i * lineHeight + layout.size * 0.86;
    drawText(ink, titleFace(), line, (width - w) / 2, baseline, layout.size);
  }
  if (hasAuthor) {
    let shown = author;
    while (shown.length > 1 && textWidth(authorFace(), shown, authorSize) > textWidthMax) {
      shown = `${shown.slice(0, -2)}…`;
    }
    const w = textWidth(authorFace(), shown, authorSize);
    const baseline = textTop + layout.lines.length * lineHeight + authorSize * 1.2;
    drawText(ink, authorFace(), shown, (width - w) / 2, baseline, authorSize);
  }
  return { band, ink };
}
