/*
 * Pins down how a child's answers reorder books and which book the matchmaker then offers. Five
 * books and three overlapping moods are shared by both suites, and each case supplies only its own
 * answers. The first suite reads an order as a string of ids; the second checks the chosen book
 * together with its blurb and the answer that caused it.
 */
import type { Catalog, CatBook } from '../catalog/catalog';
import type { Face } from '../content/answers';
import { catBook } from '../testing/fakes';
import type { BookAnswer } from './book-answers';
import { inChildOrder, matchFor } from './picks';

const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((id) => catBook(id)) as [
  CatBook,
  CatBook,
  CatBook,
  CatBook,
  CatBook,
];
// a: dragons; b: dragons, school; c: school; d: ghosts; e: ghosts, dragons
const moods = new Map<string, readonly CatBook[]>([
  ['dragons', [a, b, e]],
  ['school', [b, c]],
  ['ghosts', [d, e]],
]);

/**
 * Only the face differs between answers, since neither function under test reads the words, day or
 * time.
 */
function answers(...faces: [string, Face][]): ReadonlyMap<string, BookAnswer> {
  return new Map(faces.map(([id, face]) => [id, { face, words: [], day: '2025-01-15', at: 1 }]));
}

const ids = (books: readonly CatBook[]) => books.map((book) => book.id).join('');

describe('the order picks follow', () => {
  // Worked case: with "a" loved and "d" not for the child, dragons rank up and ghosts down. So "a"
  // and "b" get -1, "c" 0, "d" 1, and "e", in both moods, 1 - 1 = 0, giving "abced".
  it.each<[string, ReadonlyMap<string, BookAnswer>, string]>([
    ['no answers: the catalogue order', answers(), 'abcde'],
    ['"It was OK" moves nothing', answers(['c', 'ok']), 'abcde'],
    ['a loved book puts its moods first, the rest in order', answers(['d', 'loved']), 'deabc'],
    ['a liked book counts as a loved one', answers(['c', 'liked']), 'bcade'],
    ['"Not for me" puts its moods last', answers(['c', 'not']), 'adebc'],
    [
      'a book sharing moods with both stays in place',
      answers(['a', 'loved'], ['d', 'not']),
      'abced',
    ],
    [
      'a book not for the child goes last, whatever it shares',
      answers(['a', 'loved'], ['e', 'not']),
      'abcde',
    ],
    [
      'a book the catalogue does not list moves nothing',
      answers(['zz', 'loved'], ['yy', 'not']),
      'abcde',
    ],
  ])('%s', (_, given, expected) => {
    expect(ids(inChildOrder([a, b, c, d, e], moods, given))).toBe(expected);
  });

  // Identity matters here: `toBe` would fail on an equal copy, so the early return has to come
  // before any sorting.
  it('hands back the very list for a child with no answers', () => {
    const list = [a, b, c];
    expect(inChildOrder(list, moods, answers())).toBe(list);
  });
});

describe("the matchmaker's book", () => {
  const catalog: Catalog = {
    strips: [{ title: 'S', sub: null, books: [a, b, c] }],
    moods,
    matchBook: c,
    matchBlurb: 'A school story.',
  };

  // Candidates run c, a, b, e, d: the match, the strip, then the moods with repeats dropped.
  // Loving "d" lifts both ghost books, and "e" wins because it is listed earlier, with "d" as its
  // reason. When "c" is refused, "b" sinks with it through school, so "a" is left in front with no
  // reason to give.
  it.each<[string, ReadonlyMap<string, BookAnswer>, string, string | null, string | null]>([
    ['no answers: the catalogue match and its blurb', answers(), 'c', 'A school story.', null],
    [
      'a loved book sharing its mood keeps it',
      answers(['b', 'loved']),
      'c',
      'A school story.',
      null,
    ],
    [
      'a loved book of other moods puts one of its own first',
      answers(['d', 'loved']),
      'e',
      null,
      'd',
    ],
    ['a match not for the child gives way', answers(['c', 'not']), 'a', null, null],
  ])('%s', (_, given, book, blurb, because) => {
    expect(matchFor(catalog, given)).toEqual({ book: catBook(book), blurb, because });
  });

  it('is none without a catalogue match', () => {
    expect(matchFor({ ...catalog, matchBook: null }, answers(['d', 'loved']))).toBeNull();
  });
});
