import { blankPicture, comparePictures, copyRows, type PNG, readPng, writePng } from './pixels';

type Rgba = readonly [number, number, number, number];

const CREAM: Rgba = [246, 238, 221, 255];
const RED: Rgba = [255, 0, 0, 255];

/** A picture of one colour, with some pixels set apart, read back from its PNG file. */
function picture(width: number, height: number, set: [x: number, y: number, Rgba][] = []): PNG {
  const made = blankPicture(width, height);
  for (let i = 0; i < width * height; i++) made.data.set(CREAM, i * 4);
  for (const [x, y, rgba] of set) made.data.set(rgba, (y * width + x) * 4);
  return readPng(writePng(made));
}

function pixel(p: PNG, x: number, y: number): number[] {
  const at = (y * p.width + x) * 4;
  return [...p.data.subarray(at, at + 4)];
}

function redPixels(p: PNG): [number, number][] {
  const found: [number, number][] = [];
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      if (pixel(p, x, y).join() === RED.join()) found.push([x, y]);
    }
  }
  return found;
}

describe('comparing two pictures', () => {
  test.each<[string, PNG, PNG, [number, number][]]>([
    ['the same pixels', picture(3, 2), picture(3, 2), []],
    [
      'one step of one channel',
      picture(3, 2),
      picture(3, 2, [[0, 0, [246, 238, 222, 255]]]),
      [[0, 0]],
    ],
    [
      'only the alpha',
      picture(3, 2, [[2, 1, [9, 9, 9, 255]]]),
      picture(3, 2, [[2, 1, [9, 9, 9, 254]]]),
      [[2, 1]],
    ],
    [
      'a row more in the new picture',
      picture(2, 2),
      picture(2, 3),
      [
        [0, 2],
        [1, 2],
      ],
    ],
    [
      'a column fewer in the new picture',
      picture(2, 2),
      picture(1, 2),
      [
        [1, 0],
        [1, 1],
      ],
    ],
  ])('%s: counts and marks exactly the pixels that differ', (_, expected, actual, marked) => {
    const { differing, diff } = comparePictures(expected, actual);
    expect(differing).toBe(marked.length);
    expect([diff.width, diff.height]).toEqual([
      Math.max(expected.width, actual.width),
      Math.max(expected.height, actual.height),
    ]);
    expect(redPixels(diff)).toEqual(marked);
  });
});

describe('joining stretches of a page', () => {
  test('places rows where asked and drops what falls outside either picture', () => {
    const stretch = picture(2, 3, [
      [0, 0, [1, 1, 1, 255]],
      [0, 1, [2, 2, 2, 255]],
      [0, 2, [3, 3, 3, 255]],
    ]);
    const page = blankPicture(2, 4);
    copyRows(stretch, page, 1, 10, 2);
    expect([0, 1, 2, 3].map((y) => pixel(page, 0, y))).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [2, 2, 2, 255],
      [3, 3, 3, 255],
    ]);
    expect(() => copyRows(stretch, page, 0, 3, 4)).not.toThrow();
  });
});
