import { gridColumns, readableWidth, windowClassOf } from '../look/window-size';
import { catBook } from '../testing/fakes';
import { childrenOf, px, renderWithState } from '../testing/render';
import { BookGrid, PHONE_CELL } from './book-grid';

let mockWidth = 412;
jest.mock('../look/window-size', () => {
  const actual = jest.requireActual<typeof import('../look/window-size')>('../look/window-size');
  return {
    ...actual,
    useWindowSize: () => ({
      windowClass: actual.windowClassOf(mockWidth),
      width: mockWidth,
      height: 800,
    }),
  };
});

describe('window classes', () => {
  it.each([
    [360, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1280, 'expanded'],
  ] as const)('a window %i wide is %s', (width, windowClass) => {
    expect(windowClassOf(width)).toBe(windowClass);
  });
});

describe('book grid columns', () => {
  // Every width a wide window's column can have, inside the page's side insets.
  const widths = Array.from({ length: readableWidth.expanded - 560 + 1 }, (_, i) => 560 + i);

  it('keep a cover the shape of a book, about as on a phone, at every column width', () => {
    // Covers are 150 to 170 tall; on a phone a kids cover is about 179 by 160.
    const misshapen = widths.filter((width) => {
      const across = gridColumns(width, PHONE_CELL, 14);
      const cell = (width - 14 * (across - 1)) / across;
      return cell / 150 > 1.6 || cell / 170 < 0.9;
    });
    expect(misshapen).toEqual([]);
  });

  it.each([
    [412, [2, 2, 2]],
    [700, [3, 3]],
    [1024, [4, 4]],
  ])('at %i wide lay five books out in rows of %j places', async (width, rows) => {
    mockWidth = width;
    const books = Array.from({ length: 5 }, (_, i) => catBook(String(i)));
    const view = await renderWithState(<BookGrid books={books} mode="kids" max={8} />);
    const grid = view.getByTestId('book-grid');
    expect(childrenOf(grid).map((row) => childrenOf(row).length)).toEqual(rows);
    expect(view.getAllByLabel(/^Book \d$/)).toHaveLength(5);
    expect(px(grid, 'height')).toBe(rows.length * 216 + (rows.length - 1) * 16);
  });
});
