// Cover artwork painted in code, so the service ships covers without shipping
// image files: a two-colour gradient, one motif and a thin frame, the book's
// title and author on a band across it, written as PNG.
import { deflateSync } from 'node:zlib';
import { type Caption, letter } from './lettering';

export const motifs = ['moon', 'sun', 'dots', 'hills', 'stripes', 'waves', 'stars'] as const;
export type Motif = (typeof motifs)[number];

export interface CoverDesign {
  /** 0xRRGGBB at the top of the gradient. */
  readonly top: number;
  /** 0xRRGGBB at the bottom of the gradient. */
  readonly bottom: number;
  /** 0xRRGGBB of the motif and the frame. */
  readonly ink: number;
  readonly motif: Motif;
}

// Read once: these run for every pixel, and a global lookup per call is slow
// inside a sandboxed context such as a test runner's.
const { abs, floor, max, min, round, sin, sqrt } = Math;

export const COVER_WIDTH = 320;
export const COVER_HEIGHT = 480;

/** How much of a pixel a shape covers, from its signed distance in pixels (negative inside). */
function cover(distance: number): number {
  return min(1, max(0, 0.5 - distance));
}

function circle(x: number, y: number, cx: number, cy: number, r: number): number {
  return sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r;
}

// Flat lists and index loops: this runs for every pixel, and must not allocate.
/** x, y as fractions of the cover. */
const SPECKS = [0.2, 0.15, 0.3, 0.42, 0.82, 0.55, 0.14, 0.6];
/** x, y as fractions of the cover, then the size in pixels. */
const STARS = [0.25, 0.2, 16, 0.7, 0.14, 10, 0.55, 0.4, 22, 0.18, 0.55, 9, 0.82, 0.62, 13];

function at(list: readonly number[], i: number): number {
  return list[i] ?? 0;
}

/** Motif coverage (0 to 1) and opacity at a pixel. */
function motifAt(motif: Motif, x: number, y: number, w: number, h: number): number {
  switch (motif) {
    case 'moon': {
      const r = w * 0.2;
      const disc = circle(x, y, w * 0.6, h * 0.3, r);
      const bite = circle(x, y, w * 0.69, h * 0.26, r * 0.9);
      let a = cover(max(disc, -bite));
      for (let i = 0; i < SPECKS.length; i += 2) {
        a = max(a, cover(circle(x, y, w * at(SPECKS, i), h * at(SPECKS, i + 1), 3)) * 0.8);
      }
      return a;
    }
    case 'sun': {
      const cx = w * 0.5;
      const cy = h * 0.36;
      const core = cover(circle(x, y, cx, cy, w * 0.17));
      const ring = cover(abs(circle(x, y, cx, cy, w * 0.26)) - 4) * 0.6;
      return max(core, ring);
    }
    case 'dots': {
      const step = 40;
      const row = floor(y / step);
      const shift = row % 2 === 0 ? 0 : step / 2;
      const dx = ((x + shift) % step) - step / 2;
      const dy = (y % step) - step / 2;
      return cover(sqrt(dx * dx + dy * dy) - 9) * 0.45;
    }
    case 'hills': {
      let a = 0;
      for (let i = 0; i < 3; i++) {
        const ridge = h * (0.58 + i * 0.12) + 22 * sin(x * (0.018 + i * 0.006) + i * 1.7);
        a = max(a, cover(ridge - y) * (0.3 + i * 0.25));
      }
      return a;
    }
    case 'stripes': {
      const period = 52;
      const d = abs(((((x + y) % period) + period) % period) - period / 2) - 9;
      return cover(d) * 0.35;
    }
    case 'waves': {
      const period = 46;
      const offset = y + 9 * sin(x * 0.05);
      // Whole wave lines only: a line cut at a fixed height leaves slivers.
      if (floor(offset / period) < round((h * 0.45) / period)) return 0;
      const d = abs((offset % period) - period / 2) - 5;
      return cover(d) * 0.5;
    }
    case 'stars': {
      let a = 0;
      for (let i = 0; i < STARS.length; i += 3) {
        // A four-pointed star: thin where the diamond's sides meet the centre lines.
        const dx = abs(x - w * at(STARS, i));
        const dy = abs(y - h * at(STARS, i + 1));
        const d = sqrt(dx) + sqrt(dy) - sqrt(at(STARS, i + 2));
        a = max(a, cover(d * 4));
      }
      return a;
    }
  }
}

function frameAt(x: number, y: number, w: number, h: number): number {
  const inset = 14;
  const inside = max(inset - x, x - (w - inset), inset - y, y - (h - inset));
  return cover(abs(inside) - 1.5) * 0.55;
}

function channel(rgb: number, shift: number): number {
  return (rgb >> shift) & 0xff;
}

/** Paints a cover as RGB pixels, one filter byte before each row, ready for deflate. */
function paint(design: CoverDesign, w: number, h: number): Buffer {
  const rowBytes = w * 3 + 1;
  const out = Buffer.alloc(rowBytes * h);
  const { top, bottom, ink } = design;
  const inkR = channel(ink, 16);
  const inkG = channel(ink, 8);
  const inkB = channel(ink, 0);
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1);
    const baseR = channel(top, 16) * (1 - t) + channel(bottom, 16) * t;
    const baseG = channel(top, 8) * (1 - t) + channel(bottom, 8) * t;
    const baseB = channel(top, 0) * (1 - t) + channel(bottom, 0) * t;
    const row = y * rowBytes;
    out[row] = 0;
    for (let x = 0; x < w; x++) {
      const a = max(motifAt(design.motif, x + 0.5, y + 0.5, w, h), frameAt(x + 0.5, y + 0.5, w, h));
      const px = row + 1 + x * 3;
      out[px] = round(baseR + (inkR - baseR) * a);
      out[px + 1] = round(baseG + (inkG - baseG) * a);
      out[px + 2] = round(baseB + (inkB - baseB) * a);
    }
  }
  return out;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) {
    c = (crcTable[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Relative luminance of 0xRRGGBB, as contrast ratios use it. */
function luminance(rgb: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * lin(channel(rgb, 16)) + 0.7152 * lin(channel(rgb, 8)) + 0.0722 * lin(channel(rgb, 0))
  );
}

export function contrast(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The letters' colour on a band of `ink`: whichever of the cover's own two
 * colours stands out more, or black or white where neither reaches 4.5 : 1.
 */
export function letterColour(design: CoverDesign): number {
  const own = [design.top, design.bottom].sort(
    (a, b) => contrast(b, design.ink) - contrast(a, design.ink),
  )[0] as number;
  if (contrast(own, design.ink) >= 4.5) return own;
  return contrast(0xffffff, design.ink) >= contrast(0x000000, design.ink) ? 0xffffff : 0x000000;
}

function blend(
  rows: Buffer,
  w: number,
  h: number,
  cover: Float32Array,
  rgb: number,
  alpha: number,
) {
  const r = channel(rgb, 16);
  const g = channel(rgb, 8);
  const b = channel(rgb, 0);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const a = (cover[y * w + x] ?? 0) * alpha;
      if (a === 0) continue;
      const px = y * (w * 3 + 1) + 1 + x * 3;
      rows[px] = round((rows[px] as number) + (r - (rows[px] as number)) * a);
      rows[px + 1] = round((rows[px + 1] as number) + (g - (rows[px + 1] as number)) * a);
      rows[px + 2] = round((rows[px + 2] as number) + (b - (rows[px + 2] as number)) * a);
    }
  }
}

export function coverPng(
  design: CoverDesign,
  caption: Caption | null = null,
  w = COVER_WIDTH,
  h = COVER_HEIGHT,
): Buffer {
  const rows = paint(design, w, h);
  const lettering = caption === null ? null : letter(caption, w, h);
  if (lettering !== null) {
    blend(rows, w, h, lettering.band.values, design.ink, 0.92);
    blend(rows, w, h, lettering.ink.values, letterColour(design), 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour, no alpha
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
