// What a child said of the books, between the child's own records and a
// passport's: the faces, words and wishes go out with their times, and come
// back into the child's own records wherever they are the later word on a
// book, so the shelf, the Loved row and the wish list show them. Each book
// takes the latest record it has anywhere, whatever order passports come in.
import { MAX_WORDS } from '../../content/answers';
import {
  answerToJson,
  isFace,
  isWord,
  type BookAnswer as OwnAnswer,
  type Wish,
  wishToJson,
} from '../book-answers';
import { dayKey } from '../dates';
import type { StoredFields } from '../stored-fields';
import { type BookAnswer, type BookWish, type Elsewhere, later } from './history';

export type BookRecords = Pick<Elsewhere, 'answers' | 'wishes'>;

const WORD_GAP = ',';

/** A record from before records carried their time travels as the oldest word on its book. */
function sentAt(at: number): number {
  return Math.max(at, 1);
}

function answerSent(book: string, answer: OwnAnswer): BookAnswer {
  return { book, face: answer.face, words: answer.words.join(WORD_GAP), at: sentAt(answer.at) };
}

function wishSent(book: string, wish: Wish): BookWish {
  return { book, wished: !wish.gone, at: sentAt(wish.at), record: { ...wish.book, badge: null } };
}

/** The child's own answers and wishes as a passport carries them. */
export function ownRecords(fields: StoredFields): BookRecords {
  return {
    answers: new Map([...fields.answers].map(([id, a]) => [id, answerSent(id, a)])),
    wishes: new Map([...fields.wishes].map(([id, w]) => [id, wishSent(id, w)])),
  };
}

function answerTaken(answer: BookAnswer): OwnAnswer | null {
  if (!isFace(answer.face)) return null;
  const words = answer.words.split(WORD_GAP).filter(isWord);
  const day = dayKey(new Date(answer.at));
  return { face: answer.face, words: [...new Set(words)].slice(0, MAX_WORDS), day, at: answer.at };
}

function wishTaken(wish: BookWish, fields: StoredFields): Wish | null {
  // A book on this shelf is never wished for again; a word that it is gone may still stand.
  if (wish.wished && fields.owned.includes(wish.book)) return null;
  const book = wish.record ?? fields.wishes.get(wish.book)?.book;
  if (book === undefined) return null;
  return { book, day: dayKey(new Date(wish.at)), at: wish.at, gone: !wish.wished };
}

/**
 * One kind of record taken in: each book's later word replaces the child's
 * own, and the records are kept in the order of their times, so passports in
 * any order leave the same list. Null where nothing changes.
 */
function taken<Ours extends { readonly at: number }, Theirs extends { readonly at: number }>(
  ours: ReadonlyMap<string, Ours>,
  oursSent: ReadonlyMap<string, Theirs>,
  theirs: ReadonlyMap<string, Theirs>,
  take: (record: Theirs) => Ours | null,
  json: (record: Ours) => string,
): ReadonlyMap<string, Ours> | null {
  const out = new Map(ours);
  let changed = false;
  for (const [book, record] of theirs) {
    const sent = oursSent.get(book);
    if (sent !== undefined && later(sent, record) === sent) continue;
    const made = take(record);
    const before = ours.get(book);
    if (made === null || (before !== undefined && json(before) === json(made))) continue;
    out.set(book, made);
    changed = true;
  }
  if (!changed) return null;
  const order = [...out].sort(([a, x], [b, y]) => x.at - y.at || (a < b ? -1 : a > b ? 1 : 0));
  return new Map(order);
}

/** The child's own answers and wishes with what a passport knows, latest by time; null where nothing changes. */
export function takeRecords(fields: StoredFields, from: BookRecords): Partial<StoredFields> | null {
  const sent = ownRecords(fields);
  const answers = taken(fields.answers, sent.answers, from.answers, answerTaken, answerToJson);
  const wishes = taken(
    fields.wishes,
    sent.wishes,
    from.wishes,
    (w) => wishTaken(w, fields),
    wishToJson,
  );
  if (answers === null && wishes === null) return null;
  return { ...(answers === null ? {} : { answers }), ...(wishes === null ? {} : { wishes }) };
}
