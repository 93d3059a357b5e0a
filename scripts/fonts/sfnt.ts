// Reading and writing the parts of a TrueType font that the font build and the
// cover lettering need: the table directory, the character map, glyph outlines
// (glyf and loca) and horizontal metrics. Only TrueType outlines are handled;
// every font we ship or letter with has them.

export type Tables = Map<string, Buffer>;

const TRUETYPE = 0x00010000;

/** The tables of a TrueType font file by tag; throws on anything else. */
export function readTables(font: Buffer): Tables {
  if (font.length < 12 || font.readUInt32BE(0) !== TRUETYPE) {
    throw new Error('not a TrueType font file');
  }
  const count = font.readUInt16BE(4);
  const tables: Tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    if (offset + length > font.length) throw new Error(`table ${tag} runs past the end`);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function checksum(data: Buffer): number {
  let sum = 0;
  const padded =
    data.length % 4 === 0 ? data : Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A font file of these tables, in tag order, with checksums and head's adjustment set. */
export function writeTables(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const head = tables.get('head');
  if (head !== undefined) {
    const copy = Buffer.from(head);
    copy.writeUInt32BE(0, 8);
    tables.set('head', copy);
  }
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= tags.length) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  const directory = Buffer.alloc(12 + tags.length * 16);
  directory.writeUInt32BE(TRUETYPE, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(entrySelector, 8);
  directory.writeUInt16BE(tags.length * 16 - searchRange, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  for (const [i, tag] of tags.entries()) {
    const data = tables.get(tag) as Buffer;
    const at = 12 + i * 16;
    directory.write(tag, at, 4, 'latin1');
    directory.writeUInt32BE(checksum(data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(data.length, at + 12);
    const padding = (4 - (data.length % 4)) % 4;
    bodies.push(data, Buffer.alloc(padding));
    offset += data.length + padding;
  }
  const file = Buffer.concat([directory, ...bodies]);
  const headAt = tags.indexOf('head');
  if (headAt >= 0) {
    const headOffset = directory.readUInt32BE(12 + headAt * 16 + 8);
    file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headOffset + 8);
  }
  return file;
}

export function table(tables: Tables, tag: string): Buffer {
  const data = tables.get(tag);
  if (data === undefined) throw new Error(`the font has no ${tag} table`);
  return data;
}

export function unitsPerEm(tables: Tables): number {
  return table(tables, 'head').readUInt16BE(18);
}

export function glyphCount(tables: Tables): number {
  return table(tables, 'maxp').readUInt16BE(4);
}

// ---- character map ----

function readFormat4(sub: Buffer, into: Map<number, number>): void {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = sub.readUInt16BE(ends + s * 2);
    const start = sub.readUInt16BE(starts + s * 2);
    const delta = sub.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = sub.readUInt16BE(rangeAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = rangeAt + rangeOffset + (c - start) * 2;
        if (at + 2 > sub.length) continue;
        const raw = sub.readUInt16BE(at);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0 && !into.has(c)) into.set(c, glyph);
    }
  }
}

function readFormat12(sub: Buffer, into: Map<number, number>): void {
  const groups = sub.readUInt32BE(12);
  for (let g = 0; g < groups; g++) {
    const at = 16 + g * 12;
    const start = sub.readUInt32BE(at);
    const end = sub.readUInt32BE(at + 4);
    const first = sub.readUInt32BE(at + 8);
    for (let c = start; c <= end; c++) if (!into.has(c)) into.set(c, first + c - start);
  }
}

/** Code point to glyph id, from the Unicode subtables of the character map. */
export function readCmap(tables: Tables): Map<number, number> {
  const cmap = table(tables, 'cmap');
  const count = cmap.readUInt16BE(2);
  const map = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = sub.readUInt16BE(0);
    if (format === 4) readFormat4(sub, map);
    else if (format === 12) readFormat12(sub, map);
  }
  return map;
}

/** A character map of one format 4 subtable (and format 12 beyond the first plane). */
export function writeCmap(map: ReadonlyMap<number, number>): Buffer {
  const codes = [...map.keys()].sort((a, b) => a - b);
  const bmp = codes.filter((c) => c < 0xffff);
  // Runs of consecutive code points with consecutive glyphs share one segment.
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const c of bmp) {
    const glyph = map.get(c) as number;
    const last = segments[segments.length - 1];
    if (last && last.end === c - 1 && ((c + last.delta) & 0xffff) === glyph) last.end = c;
    else segments.push({ start: c, end: c, delta: (glyph - c) & 0xffff });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const f4 = Buffer.alloc(16 + n * 8);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(n * 2, 6);
  let selector = 0;
  while (2 ** (selector + 1) <= n) selector++;
  f4.writeUInt16BE(2 ** selector * 2, 8);
  f4.writeUInt16BE(selector, 10);
  f4.writeUInt16BE(n * 2 - 2 ** selector * 2, 12);
  for (const [s, seg] of segments.entries()) {
    f4.writeUInt16BE(seg.end, 14 + s * 2);
    f4.writeUInt16BE(seg.start, 16 + n * 2 + s * 2);
    f4.writeUInt16BE(seg.delta, 16 + n * 4 + s * 2);
  }
  const wide = codes.filter((c) => c > 0xffff);
  const subtables: { platform: number; encoding: number; data: Buffer }[] = [
    { platform: 0, encoding: 3, data: f4 },
    { platform: 3, encoding: 1, data: f4 },
  ];
  if (wide.length > 0) {
    const f12 = Buffer.alloc(16 + codes.length * 12);
    f12.writeUInt16BE(12, 0);
    f12.writeUInt32BE(f12.length, 4);
    f12.writeUInt32BE(codes.length, 12);
    for (const [g, c] of codes.entries()) {
      f12.writeUInt32BE(c, 16 + g * 12);
      f12.writeUInt32BE(c, 20 + g * 12);
      f12.writeUInt32BE(map.get(c) as number, 24 + g * 12);
    }
    subtables.push(
      { platform: 0, encoding: 4, data: f12 },
      { platform: 3, encoding: 10, data: f12 },
    );
  }
  const header = Buffer.alloc(4 + subtables.length * 8);
  header.writeUInt16BE(subtables.length, 2);
  const bodies: Buffer[] = [];
  let offset = header.length;
  const placed = new Map<Buffer, number>();
  for (const [i, sub] of subtables.entries()) {
    let at = placed.get(sub.data);
    if (at === undefined) {
      at = offset;
      placed.set(sub.data, at);
      bodies.push(sub.data);
      offset += sub.data.length;
    }
    header.writeUInt16BE(sub.platform, 4 + i * 8);
    header.writeUInt16BE(sub.encoding, 6 + i * 8);
    header.writeUInt32BE(at, 8 + i * 8);
  }
  return Buffer.concat([header, ...bodies]);
}

// ---- metrics ----

export interface HMetric {
  readonly advance: number;
  readonly lsb: number;
}

/** Advance and left side bearing of every glyph. */
export function readHMetrics(tables: Tables): HMetric[] {
  const long = table(tables, 'hhea').readUInt16BE(34);
  const hmtx = table(tables, 'hmtx');
  const count = glyphCount(tables);
  const out: HMetric[] = [];
  let advance = 0;
  for (let g = 0; g < count; g++) {
    if (g < long) {
      advance = hmtx.readUInt16BE(g * 4);
      out.push({ advance, lsb: hmtx.readInt16BE(g * 4 + 2) });
    } else {
      out.push({ advance, lsb: hmtx.readInt16BE(long * 4 + (g - long) * 2) });
    }
  }
  return out;
}

// ---- glyph outlines ----

/** The raw glyf record of a glyph; empty for a glyph without outline. */
export function glyphRecord(tables: Tables, glyph: number): Buffer {
  const long = table(tables, 'head').readInt16BE(50) === 1;
  const loca = table(tables, 'loca');
  const glyf = table(tables, 'glyf');
  const at = (i: number) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  if (glyph < 0 || glyph + 1 >= loca.length / (long ? 4 : 2)) return Buffer.alloc(0);
  return glyf.subarray(at(glyph), at(glyph + 1));
}

export interface Point {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

export interface Component {
  readonly glyph: number;
  /** Offset of the component in font units (point matching is not supported). */
  readonly dx: number;
  readonly dy: number;
  /** The 2x2 transform [xx, xy, yx, yy]. */
  readonly matrix: readonly [number, number, number, number];
  readonly useMyMetrics: boolean;
}

export type Glyph =
  | { readonly kind: 'empty' }
  | { readonly kind: 'simple'; readonly contours: readonly (readonly Point[])[] }
  | { readonly kind: 'composite'; readonly components: readonly Component[] };

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

const ARG_WORDS = 0x0001;
const ARGS_XY = 0x0002;
const ROUND_XY = 0x0004;
const HAS_SCALE = 0x0008;
const MORE = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;
const USE_MY_METRICS = 0x0200;

function f2dot14(data: Buffer, at: number): number {
  return data.readInt16BE(at) / 16384;
}

function readSimple(data: Buffer, contourCount: number): Glyph {
  const ends: number[] = [];
  for (let i = 0; i < contourCount; i++) ends.push(data.readUInt16BE(10 + i * 2));
  const pointCount = contourCount === 0 ? 0 : (ends[contourCount - 1] as number) + 1;
  let at = 10 + contourCount * 2;
  at += 2 + data.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = data.readUInt8(at++);
    flags.push(flag);
    if (flag & REPEAT) {
      const times = data.readUInt8(at++);
      for (let r = 0; r < times; r++) flags.push(flag);
    }
  }
  // All x coordinates, then all y coordinates, each a delta from the last.
  const coordinates = (short: number, sameOrPositive: number): number[] => {
    const out: number[] = [];
    let v = 0;
    for (const flag of flags) {
      if (flag & short) {
        const d = data.readUInt8(at++);
        v += flag & sameOrPositive ? d : -d;
      } else if (!(flag & sameOrPositive)) {
        v += data.readInt16BE(at);
        at += 2;
      }
      out.push(v);
    }
    return out;
  };
  const xs = coordinates(X_SHORT, X_SAME_OR_POSITIVE);
  const ys = coordinates(Y_SHORT, Y_SAME_OR_POSITIVE);
  const contours: Point[][] = [];
  let first = 0;
  for (const end of ends) {
    const contour: Point[] = [];
    for (let p = first; p <= end; p++) {
      contour.push({ x: xs[p] ?? 0, y: ys[p] ?? 0, onCurve: ((flags[p] ?? 0) & ON_CURVE) !== 0 });
    }
    contours.push(contour);
    first = end + 1;
  }
  return { kind: 'simple', contours };
}

function readComposite(data: Buffer): Glyph {
  const components: Component[] = [];
  let at = 10;
  for (;;) {
    const flags = data.readUInt16BE(at);
    const glyph = data.readUInt16BE(at + 2);
    at += 4;
    let a: number;
    let b: number;
    if (flags & ARG_WORDS) {
      a = flags & ARGS_XY ? data.readInt16BE(at) : data.readUInt16BE(at);
      b = flags & ARGS_XY ? data.readInt16BE(at + 2) : data.readUInt16BE(at + 2);
      at += 4;
    } else {
      a = flags & ARGS_XY ? data.readInt8(at) : data.readUInt8(at);
      b = flags & ARGS_XY ? data.readInt8(at + 1) : data.readUInt8(at + 1);
      at += 2;
    }
    if (!(flags & ARGS_XY))
      throw new Error('composite glyphs placed by point numbers are not supported');
    let matrix: [number, number, number, number] = [1, 0, 0, 1];
    if (flags & HAS_SCALE) {
      const s = f2dot14(data, at);
      matrix = [s, 0, 0, s];
      at += 2;
    } else if (flags & HAS_XY_SCALE) {
      matrix = [f2dot14(data, at), 0, 0, f2dot14(data, at + 2)];
      at += 4;
    } else if (flags & HAS_2X2) {
      matrix = [
        f2dot14(data, at),
        f2dot14(data, at + 2),
        f2dot14(data, at + 4),
        f2dot14(data, at + 6),
      ];
      at += 8;
    }
    components.push({ glyph, dx: a, dy: b, matrix, useMyMetrics: (flags & USE_MY_METRICS) !== 0 });
    if (!(flags & MORE)) break;
  }
  return { kind: 'composite', components };
}

/** Decodes one glyf record. Hinting instructions are dropped. */
export function readGlyph(data: Buffer): Glyph {
  if (data.length === 0) return { kind: 'empty' };
  const contours = data.readInt16BE(0);
  return contours >= 0 ? readSimple(data, contours) : readComposite(data);
}

function pushInt16(out: number[], v: number): void {
  const u = v & 0xffff;
  out.push(u >> 8, u & 0xff);
}

export function boundsOf(points: readonly Point[]): [number, number, number, number] {
  let xMin = Number.POSITIVE_INFINITY;
  let yMin = Number.POSITIVE_INFINITY;
  let xMax = Number.NEGATIVE_INFINITY;
  let yMax = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    xMin = Math.min(xMin, p.x);
    yMin = Math.min(yMin, p.y);
    xMax = Math.max(xMax, p.x);
    yMax = Math.max(yMax, p.y);
  }
  return points.length === 0 ? [0, 0, 0, 0] : [xMin, yMin, xMax, yMax];
}

/**
 * Encodes a glyph as a glyf record without instructions. A composite's box is
 * given by the caller, who knows its components.
 */
export function writeGlyph(
  glyph: Glyph,
  compositeBounds: readonly number[] = [0, 0, 0, 0],
): Buffer {
  if (glyph.kind === 'empty') return Buffer.alloc(0);
  const out: number[] = [];
  if (glyph.kind === 'simple') {
    const points = glyph.contours.flat();
    pushInt16(out, glyph.contours.length);
    for (const v of boundsOf(points)) pushInt16(out, v);
    let end = -1;
    for (const contour of glyph.contours) {
      end += contour.length;
      pushInt16(out, end);
    }
    pushInt16(out, 0);
    const flags: number[] = [];
    const xBytes: number[] = [];
    const yBytes: number[] = [];
    let px = 0;
    let py = 0;
    for (const p of points) {
      let flag = p.onCurve ? ON_CURVE : 0;
      const dx = p.x - px;
      const dy = p.y - py;
      if (dx === 0) flag |= X_SAME_OR_POSITIVE;
      else if (Math.abs(dx) < 256) {
        flag |= X_SHORT | (dx > 0 ? X_SAME_OR_POSITIVE : 0);
        xBytes.push(Math.abs(dx));
      } else pushInt16(xBytes, dx);
      if (dy === 0) flag |= Y_SAME_OR_POSITIVE;
      else if (Math.abs(dy) < 256) {
        flag |= Y_SHORT | (dy > 0 ? Y_SAME_OR_POSITIVE : 0);
        yBytes.push(Math.abs(dy));
      } else pushInt16(yBytes, dy);
      flags.push(flag);
      px = p.x;
      py = p.y;
    }
    out.push(...flags, ...xBytes, ...yBytes);
  } else {
    pushInt16(out, -1);
    for (const v of compositeBounds) pushInt16(out, v);
    for (const [i, c] of glyph.components.entries()) {
      const [xx, xy, yx, yy] = c.matrix;
      let flags = ARG_WORDS | ARGS_XY | ROUND_XY;
      if (i < glyph.components.length - 1) flags |= MORE;
      if (c.useMyMetrics) flags |= USE_MY_METRICS;
      const transform: number[] = [];
      if (xy !== 0 || yx !== 0) {
        flags |= HAS_2X2;
        transform.push(xx, xy, yx, yy);
      } else if (xx !== yy) {
        flags |= HAS_XY_SCALE;
        transform.push(xx, yy);
      } else if (xx !== 1) {
        flags |= HAS_SCALE;
        transform.push(xx);
      }
      out.push(flags >> 8, flags & 0xff, c.glyph >> 8, c.glyph & 0xff);
      pushInt16(out, c.dx);
      pushInt16(out, c.dy);
      for (const v of transform) pushInt16(out, Math.round(v * 16384));
    }
  }
  if (out.length % 2 === 1) out.push(0);
  return Buffer.from(out);
}

/** The glyph's contours in font units, with composites resolved. */
export function outline(tables: Tables, glyph: number, depth = 0): Point[][] {
  const g = readGlyph(glyphRecord(tables, glyph));
  if (g.kind === 'empty' || depth > 8) return [];
  if (g.kind === 'simple') return g.contours.map((c) => [...c]);
  const out: Point[][] = [];
  for (const c of g.components) {
    const [xx, xy, yx, yy] = c.matrix;
    for (const contour of outline(tables, c.glyph, depth + 1)) {
      out.push(
        contour.map((p) => ({
          x: p.x * xx + p.y * yx + c.dx,
          y: p.x * xy + p.y * yy + c.dy,
          onCurve: p.onCurve,
        })),
      );
    }
  }
  return out;
}
