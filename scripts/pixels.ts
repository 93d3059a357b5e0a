// Pictures as pixels, for the phone pictures: decoding and writing PNG files,
// joining screen shots into one tall picture, and comparing two pictures
// exactly, pixel by pixel, with no tolerance: one step of one channel is a
// difference.
import { PNG } from 'pngjs';

export { PNG };

export function readPng(data: Buffer): PNG {
  return PNG.sync.read(data);
}

export function writePng(picture: PNG): Buffer {
  return PNG.sync.write(picture);
}

/** A picture of this size, every pixel transparent black. */
export function blankPicture(width: number, height: number): PNG {
  return new PNG({ width, height, fill: true });
}

/**
 * Copies `rows` rows of `source`, from row `fromY` down, into `target` at row
 * `toY`, across the width both share.
 */
export function copyRows(source: PNG, target: PNG, fromY: number, rows: number, toY: number): void {
  const width = Math.min(source.width, target.width);
  const count = Math.min(rows, source.height - fromY, target.height - toY);
  if (count <= 0 || width <= 0) return;
  PNG.bitblt(source, target, 0, fromY, width, count, 0, toY);
}

export interface Comparison {
  /** Pixels that differ, counting every pixel that only one of the two has. */
  readonly differing: number;
  /** The size of both together: differing pixels red, the rest the expected picture, faded. */
  readonly diff: PNG;
}

const DIFF_RED = [255, 0, 0, 255] as const;

function pixelAt(picture: PNG, x: number, y: number): number | null {
  return x < picture.width && y < picture.height ? (y * picture.width + x) * 4 : null;
}

/** Compares `actual` with `expected` pixel for pixel. */
export function comparePictures(expected: PNG, actual: PNG): Comparison {
  const width = Math.max(expected.width, actual.width);
  const height = Math.max(expected.height, actual.height);
  const diff = blankPicture(width, height);
  let differing = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const e = pixelAt(expected, x, y);
      const a = pixelAt(actual, x, y);
      const out = (y * width + x) * 4;
      const same =
        e !== null && a !== null && expected.data.readUInt32BE(e) === actual.data.readUInt32BE(a);
      if (same) {
        // A light copy of the picture, so the red marks can be placed on it.
        for (let c = 0; c < 3; c++) {
          diff.data[out + c] = 255 - Math.round((255 - (expected.data[e + c] ?? 0)) / 4);
        }
        diff.data[out + 3] = 255;
      } else {
        differing++;
        diff.data.set(DIFF_RED, out);
      }
    }
  }
  return { differing, diff };
}
