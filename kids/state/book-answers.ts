// The records of what a child says of the books, and their stored form: a
// face and a few words for each finished book, and the books wished for.
// Each entry carries the time it was last changed, so two copies of a
// document can be merged keeping the later one; a wish taken back or given
// stays as a mark for the same reason.
import { type CatBook, catBookFromJson, catBookToJson } from '../catalog/catalog';
import { type AnswerWord, type Face, faceOrder, MAX_WORDS, wordOrder } from '../content/answers';
import { isJsonObject, type Json } from '../core/json';
import { isDayKey } from './dates';

export interface BookAnswer {
  readonly face: Face;
  readonly words: readonly AnswerWord[];
  /** The day it was given or last changed. */
  readonly day: string;
  /** Milliseconds since 1970 at the last change. */
  readonly at: number;
}

export interface Wish {
  /** The book as the child saw it, so it can be shown and given when the catalogue has moved on. */
  readonly book: CatBook;
  readonly day: string;
  readonly at: number;
  /** Taken back or given: kept as a mark so an older copy cannot bring it back. */
  readonly gone: boolean;
}

export const noAnswers: ReadonlyMap<string, BookAnswer> = new Map();
export const noWishes: ReadonlyMap<string, Wish> = new Map();

export function isFace(value: Json | undefined): value is Face {
  return typeof value === 'string' && (faceOrder as readonly string[]).includes(value);
}

export function isWord(value: Json): value is AnswerWord {
  return typeof value === 'string' && (wordOrder as readonly string[]).includes(value);
}

function stamp(value: Json | undefined): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

function day(value: Json | undefined): string {
  return typeof value === 'string' && isDayKey(value) ? value : '';
}

function answerFrom(raw: Json): BookAnswer | null {
  if (!isJsonObject(raw)) return null;
  const face = raw.get('f');
  if (!isFace(face)) return null;
  const rawWords = raw.get('w');
  const words = Array.isArray(rawWords) ? [...new Set(rawWords.filter(isWord))] : [];
  return {
    face,
    words: words.slice(0, MAX_WORDS),
    day: day(raw.get('d')),
    at: stamp(raw.get('t')),
  };
}

/** The stored answers; an entry this release cannot use is passed over, never a reason to stop. */
export function readAnswers(value: Json): ReadonlyMap<string, BookAnswer> {
  if (!isJsonObject(value)) return noAnswers;
  const out = new Map<string, BookAnswer>();
  for (const [id, raw] of value) {
    const answer = answerFrom(raw);
    if (answer !== null) out.set(id, answer);
  }
  return out;
}

export function answerToJson(a: BookAnswer): string {
  return `{"f":${JSON.stringify(a.face)},"w":${JSON.stringify(a.words)},"d":${JSON.stringify(a.day)},"t":${a.at}}`;
}

function wishFrom(id: string, raw: Json): Wish | null {
  if (!isJsonObject(raw)) return null;
  const rawBook = raw.get('b');
  let book: CatBook;
  try {
    if (!isJsonObject(rawBook)) return null;
    book = catBookFromJson(rawBook);
  } catch {
    return null;
  }
  // The member name is the wish's id; a book record naming another is not this wish's.
  if (book.id !== id) return null;
  return { book, day: day(raw.get('d')), at: stamp(raw.get('t')), gone: raw.get('x') === true };
}

export function readWishes(value: Json): ReadonlyMap<string, Wish> {
  if (!isJsonObject(value)) return noWishes;
  const out = new Map<string, Wish>();
  for (const [id, raw] of value) {
    const wish = wishFrom(id, raw);
    if (wish !== null) out.set(id, wish);
  }
  return out;
}

export function wishToJson(w: Wish): string {
  const gone = w.gone ? ',"x":true' : '';
  return `{"d":${JSON.stringify(w.day)},"t":${w.at},"b":${catBookToJson(w.book)}${gone}}`;
}
