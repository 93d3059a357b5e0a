// The rules of answers and wishes: a face and words given or changed, a
// wish made or taken back, and a wished book a grown-up gives.
import type { CatBook } from '../catalog/catalog';
import { type AnswerWord, type Face, MAX_WORDS, wishTexts } from '../content/answers';
import type { Wish } from './book-answers';
import type { StoredFields } from './stored-fields';

/** The wishes standing, oldest first: not taken back, not given, not bought since. */
export function wishList(fields: StoredFields): readonly Wish[] {
  return [...fields.wishes.values()].filter((w) => !w.gone && !fields.owned.includes(w.book.id));
}

export function isWished(fields: StoredFields, id: string): boolean {
  const wish = fields.wishes.get(id);
  return wish !== undefined && !wish.gone && !fields.owned.includes(id);
}

/** Coins the child still needs for a wish: 0 once the balance covers it. */
export function coinsNeeded(fields: StoredFields, wish: Wish): number {
  return Math.max(0, Math.max(0, wish.book.coins) - Math.max(0, fields.balance));
}

/** A wish made or taken back; null for a book already on the shelf, which cannot be wished for. */
export function wishing(
  fields: StoredFields,
  book: CatBook,
  today: string,
  at: number,
): Partial<StoredFields> | null {
  if (fields.owned.includes(book.id)) return null;
  const wishes = new Map(fields.wishes);
  // Moved to the end either way: the list reads oldest wish first.
  wishes.delete(book.id);
  const gone = isWished(fields, book.id);
  wishes.set(book.id, { book, day: today, at, gone });
  return { wishes };
}

export interface Giving {
  readonly changes: Partial<StoredFields> | null;
  readonly toast: string;
}

/**
 * A grown-up gives a wished book: it goes on the shelf with a wallet line of
 * nothing. It is the grown-up's purchase, like a top-up, so neither the
 * week's limit nor the day's cap counts it, and the week's spend stays.
 */
export function giving(fields: StoredFields, id: string, today: string, at: number): Giving {
  const wish = fields.wishes.get(id);
  if (fields.owned.includes(id)) return { changes: null, toast: wishTexts.alreadyOwned };
  if (wish === undefined || wish.gone) return { changes: null, toast: wishTexts.notWished };
  const { book } = wish;
  const wishes = new Map(fields.wishes);
  wishes.set(id, { ...wish, day: today, at, gone: true });
  return {
    changes: {
      owned: [...fields.owned, id],
      ownedBooks: new Map(fields.ownedBooks).set(id, book),
      txns: [{ label: wishTexts.gift(book.title), amount: 0 }, ...fields.txns],
      wishes,
    },
    toast: wishTexts.given(book.title),
  };
}

/** A face given or changed; the words kept with it. */
export function answering(
  fields: StoredFields,
  id: string,
  face: Face,
  today: string,
  at: number,
): Partial<StoredFields> {
  const answers = new Map(fields.answers);
  answers.set(id, { face, words: answers.get(id)?.words ?? [], day: today, at });
  return { answers };
}

/** A word put with a book's face or taken off; none past three, none without a face. */
export function wording(
  fields: StoredFields,
  id: string,
  word: AnswerWord,
  today: string,
  at: number,
): Partial<StoredFields> | null {
  const answer = fields.answers.get(id);
  if (answer === undefined) return null;
  const has = answer.words.includes(word);
  if (!has && answer.words.length >= MAX_WORDS) return null;
  const words = has ? answer.words.filter((w) => w !== word) : [...answer.words, word];
  const answers = new Map(fields.answers);
  answers.set(id, { ...answer, words, day: today, at });
  return { answers };
}

/** What the coins leave after a purchase, for the question before it. */
export function coinsAfter(fields: StoredFields, book: CatBook): number {
  return fields.balance - Math.max(0, book.coins);
}
