// The built-in catalogue, which stands in whenever the service fails.

import { allBooks, type Book, books } from '../content/books';
import { matchmaker } from '../content/matchmaker';
import { moods } from '../content/moods';
import type { Mode } from '../core/mode';
import { type Catalog, type CatBook, priceFrom } from './catalog';

export function seedBook(book: Book): CatBook {
  return {
    id: book.id,
    title: book.title,
    author: book.author,
    coins: priceFrom(book.coins),
    cover: null,
    color: book.color,
    badge: book.badge,
  };
}

const fallbackStrip: Readonly<Record<Mode, { title: string; sub: string }>> = {
  pre: { title: 'Books for little hands', sub: 'from our picture-book shelves' },
  kids: { title: 'Fresh off our shelves', sub: 'early readers & middle grade' },
  teen: { title: 'From the YA shelves', sub: 'stocked in the shop right now' },
};

/** The catalogue made from the built-in tables, built afresh on every call. */
export function fallbackCatalog(mode: Mode): Catalog {
  const rows = books[mode];
  const moodMap = new Map<string, readonly CatBook[]>();
  for (const m of moods[mode]) {
    moodMap.set(m.key, rows.filter((b) => b.tags.includes(m.key)).map(seedBook));
  }
  const pickId = matchmaker[mode].bookId;
  const pick = allBooks().find((b) => b.id === pickId);
  return {
    strips: [{ ...fallbackStrip[mode], books: rows.map(seedBook) }],
    moods: moodMap,
    matchBook: pick ? seedBook(pick) : null,
    matchBlurb: matchmaker[mode].blurb,
  };
}
