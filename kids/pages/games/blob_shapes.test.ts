import { blob, flatten, insidePolygon, partAt, partMarks } from './blob_shapes';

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
