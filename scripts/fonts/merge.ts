// Adds glyphs of one TrueType font to another. Android draws a text in exactly
// the face it names, with no list of faces to fall back to, so the symbols the
// app's texts use have to live inside every face itself. The donor's glyphs are
// appended after the base's own, so every glyph id that the base's layout
// tables (kerning, ligatures, marks) refer to keeps its meaning.
import {
  boundsOf,
  type Component,
  type Glyph,
  glyphCount,
  glyphRecord,
  type HMetric,
  outline,
  type Point,
  readCmap,
  readGlyph,
  readHMetrics,
  readTables,
  type Tables,
  table,
  unitsPerEm,
  writeCmap,
  writeGlyph,
  writeTables,
} from './sfnt';

// Tables that count or list glyphs in ways this merge does not rebuild. None
// of them is needed to draw: they only speed up or tune hinted drawing.
const DROPPED = ['hdmx', 'LTSH', 'VDMX', 'DSIG', 'vhea', 'vmtx'];

interface Added {
  readonly record: Buffer;
  readonly metric: HMetric;
  readonly bounds: readonly [number, number, number, number];
  readonly points: number;
  readonly contours: number;
  readonly components: number;
}

function scaled(points: readonly Point[], s: number): Point[] {
  return points.map((p) => ({
    x: Math.round(p.x * s),
    y: Math.round(p.y * s),
    onCurve: p.onCurve,
  }));
}

/** The donor glyphs needed for `glyphs`, composites' parts included, in id order. */
function closure(donor: Tables, glyphs: Iterable<number>): number[] {
  const seen = new Set<number>();
  const todo = [...glyphs];
  while (todo.length > 0) {
    const g = todo.pop() as number;
    if (seen.has(g)) continue;
    seen.add(g);
    const glyph = readGlyph(glyphRecord(donor, g));
    if (glyph.kind === 'composite') for (const c of glyph.components) todo.push(c.glyph);
  }
  return [...seen].sort((a, b) => a - b);
}

function convert(
  donor: Tables,
  g: number,
  s: number,
  newId: ReadonlyMap<number, number>,
  metric: HMetric,
): Added {
  const glyph = readGlyph(glyphRecord(donor, g));
  const resolved = outline(donor, g).map((c) => scaled(c, s));
  const bounds = boundsOf(resolved.flat());
  let out: Glyph = glyph;
  if (glyph.kind === 'simple') {
    out = { kind: 'simple', contours: glyph.contours.map((c) => scaled(c, s)) };
  } else if (glyph.kind === 'composite') {
    const components: Component[] = glyph.components.map((c) => ({
      ...c,
      glyph: newId.get(c.glyph) as number,
      dx: Math.round(c.dx * s),
      dy: Math.round(c.dy * s),
    }));
    out = { kind: 'composite', components };
  }
  return {
    record: writeGlyph(out, bounds),
    metric: { advance: Math.round(metric.advance * s), lsb: bounds[0] },
    bounds,
    points: resolved.reduce((n, c) => n + c.length, 0),
    contours: resolved.length,
    components: glyph.kind === 'composite' ? glyph.components.length : 0,
  };
}

function align4(record: Buffer): Buffer {
  const pad = (4 - (record.length % 4)) % 4;
  return pad === 0 ? record : Buffer.concat([record, Buffer.alloc(pad)]);
}

/**
 * `base` with glyphs of the donor for those code points of `drawnAs` that the
 * base lacks: each is drawn as the donor's glyph for the code point it maps to
 * (usually itself), scaled to the base's units per em. Both are TrueType font
 * files; the base's own glyphs and their ids are kept as they are.
 */
export function addGlyphs(
  base: Buffer,
  donor: Buffer,
  drawnAs: ReadonlyMap<number, number>,
): Buffer {
  const b = readTables(base);
  const d = readTables(donor);
  if (d.has('gvar')) throw new Error('the donor is a variable font: pin its axes first');
  const baseMap = readCmap(b);
  const donorMap = readCmap(d);
  const donorGlyph = new Map<number, number>();
  for (const [c, as] of drawnAs) {
    const g = donorMap.get(as);
    if (!baseMap.has(c) && g !== undefined) donorGlyph.set(c, g);
  }
  if (donorGlyph.size === 0) return base;

  const n = glyphCount(b);
  const taken = closure(d, donorGlyph.values());
  const newId = new Map(taken.map((g, i) => [g, n + i]));
  const s = unitsPerEm(b) / unitsPerEm(d);
  const donorMetrics = readHMetrics(d);
  const added = taken.map((g) =>
    convert(d, g, s, newId, donorMetrics[g] ?? { advance: 0, lsb: 0 }),
  );

  const records: Buffer[] = [];
  for (let g = 0; g < n; g++) records.push(align4(glyphRecord(b, g)));
  for (const a of added) records.push(align4(a.record));
  const loca = Buffer.alloc((records.length + 1) * 4);
  let offset = 0;
  for (const [i, r] of records.entries()) {
    loca.writeUInt32BE(offset, i * 4);
    offset += r.length;
  }
  loca.writeUInt32BE(offset, records.length * 4);

  const metrics = [...readHMetrics(b), ...added.map((a) => a.metric)];
  const hmtx = Buffer.alloc(metrics.length * 4);
  for (const [i, m] of metrics.entries()) {
    hmtx.writeUInt16BE(m.advance, i * 4);
    hmtx.writeInt16BE(m.lsb, i * 4 + 2);
  }

  const head = Buffer.from(table(b, 'head'));
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(table(b, 'hhea'));
  hhea.writeUInt16BE(metrics.length, 34);
  const maxp = Buffer.from(table(b, 'maxp'));
  maxp.writeUInt16BE(records.length, 4);
  for (const a of added) {
    const [xMin, yMin, xMax, yMax] = a.bounds;
    head.writeInt16BE(Math.min(head.readInt16BE(36), xMin), 36);
    head.writeInt16BE(Math.min(head.readInt16BE(38), yMin), 38);
    head.writeInt16BE(Math.max(head.readInt16BE(40), xMax), 40);
    head.writeInt16BE(Math.max(head.readInt16BE(42), yMax), 42);
    hhea.writeUInt16BE(Math.max(hhea.readUInt16BE(10), a.metric.advance), 10);
    hhea.writeInt16BE(Math.min(hhea.readInt16BE(12), xMin), 12);
    hhea.writeInt16BE(Math.min(hhea.readInt16BE(14), a.metric.advance - xMax), 14);
    hhea.writeInt16BE(Math.max(hhea.readInt16BE(16), xMax), 16);
    if (maxp.readUInt32BE(0) === 0x00010000) {
      const raise = (at: number, v: number) =>
        maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(at), v), at);
      if (a.components === 0) {
        raise(6, a.points);
        raise(8, a.contours);
      } else {
        raise(10, a.points);
        raise(12, a.contours);
        raise(28, a.components);
        raise(30, 1);
      }
    }
  }

  const map = new Map(baseMap);
  for (const [c, g] of donorGlyph) map.set(c, newId.get(g) as number);

  const tables: Tables = new Map(b);
  for (const tag of DROPPED) tables.delete(tag);
  tables.set('glyf', Buffer.concat(records));
  tables.set('loca', loca);
  tables.set('hmtx', hmtx);
  tables.set('head', head);
  tables.set('hhea', hhea);
  tables.set('maxp', maxp);
  tables.set('cmap', writeCmap(map));
  const post = b.get('post');
  if (post !== undefined) {
    // Version 3 names no glyphs; the base's list of names would be one short.
    const short = Buffer.from(post.subarray(0, 32));
    short.writeUInt32BE(0x00030000, 0);
    tables.set('post', short);
  }
  const os2 = b.get('OS/2');
  if (os2 !== undefined && os2.length >= 68) {
    const copy = Buffer.from(os2);
    const bmp = [...map.keys()].filter((c) => c <= 0xffff);
    copy.writeUInt16BE(Math.min(...bmp), 64);
    copy.writeUInt16BE(Math.max(...bmp), 66);
    tables.set('OS/2', copy);
  }
  return writeTables(tables);
}
