// Picks that follow the child: the mood page's books and the matchmaker's
// book put first what shares a mood with a book the child loved or liked,
// and last what shares one with a book that was not for them. A book's moods
// are the catalogue's lists that hold it, so a book the catalogue no longer
// lists moves nothing.
import type { Catalog, CatBook } from '../catalog/catalog';
import type { BookAnswer } from './book-answers';

type Moods = ReadonlyMap<string, readonly CatBook[]>;

function moodsByBook(moods: Moods): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const [mood, books] of moods) {
    for (const book of books) {
      const set = out.get(book.id) ?? new Set<string>();
      set.add(mood);
      out.set(book.id, set);
    }
  }
  return out;
}

function isUp(answer: BookAnswer | undefined): boolean {
  return answer?.face === 'loved' || answer?.face === 'liked';
}

/**
 * -1 to the front, 1 to the back, 0 where the catalogue put it. A book's own
 * answer counts before its moods (a book not for the child shares every mood
 * with itself, and with loved books too); a book sharing moods with both a
 * loved book and one not for the child stays where it was.
 */
function rankOf(
  book: CatBook,
  answers: ReadonlyMap<string, BookAnswer>,
  byBook: ReadonlyMap<string, ReadonlySet<string>>,
  up: ReadonlySet<string>,
  down: ReadonlySet<string>,
): number {
  const own = answers.get(book.id);
  if (own?.face === 'not') return 1;
  if (isUp(own)) return -1;
  const moods = [...(byBook.get(book.id) ?? [])];
  return (moods.some((m) => down.has(m)) ? 1 : 0) - (moods.some((m) => up.has(m)) ? 1 : 0);
}

/** The books in the child's order: stable, so a child with no answers sees the catalogue's. */
export function inChildOrder(
  books: readonly CatBook[],
  moods: Moods,
  answers: ReadonlyMap<string, BookAnswer>,
): readonly CatBook[] {
  if (answers.size === 0) return books;
  const byBook = moodsByBook(moods);
  const up = new Set<string>();
  const down = new Set<string>();
  for (const [id, answer] of answers) {
    const into = isUp(answer) ? up : answer.face === 'not' ? down : null;
    for (const mood of byBook.get(id) ?? []) into?.add(mood);
  }
  const ranked = books.map((book, i) => ({
    book,
    i,
    rank: rankOf(book, answers, byBook, up, down),
  }));
  ranked.sort((a, b) => a.rank - b.rank || a.i - b.i);
  return ranked.map((r) => r.book);
}

export interface Match {
  readonly book: CatBook;
  /** The catalogue's own blurb for its match; null for a book picked in its place. */
  readonly blurb: string | null;
  /** The loved or liked book that put a book picked in its place first, if one did. */
  readonly because: string | null;
}

/**
 * The matchmaker's book: the first of its books in the child's order, its
 * books being the catalogue's match and then every book it lists, strips
 * first, each once.
 */
export function matchFor(catalog: Catalog, answers: ReadonlyMap<string, BookAnswer>): Match | null {
  const { matchBook } = catalog;
  if (matchBook === null) return null;
  const seen = new Set<string>();
  const books: CatBook[] = [];
  for (const book of [
    matchBook,
    ...catalog.strips.flatMap((s) => s.books),
    ...[...catalog.moods.values()].flat(),
  ]) {
    if (seen.has(book.id)) continue;
    seen.add(book.id);
    books.push(book);
  }
  const first = inChildOrder(books, catalog.moods, answers)[0] ?? matchBook;
  if (first.id === matchBook.id)
    return { book: matchBook, blurb: catalog.matchBlurb, because: null };
  const byBook = moodsByBook(catalog.moods);
  const moods = byBook.get(first.id) ?? new Set<string>();
  let because: string | null = null;
  for (const [id, answer] of answers) {
    if (!isUp(answer) || id === first.id) continue;
    if ([...(byBook.get(id) ?? [])].some((m) => moods.has(m))) {
      because = id;
      break;
    }
  }
  return { book: first, blurb: null, because };
}
