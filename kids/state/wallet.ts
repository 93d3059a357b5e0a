// The coin rules: what a claim earns under the daily cap, what a purchase may
// spend under the balance and the week's limit, and the lines they leave.

import type { CatBook } from '../catalog/catalog';
import { mondayOf } from './dates';
import { type StoredFields, type Txn, WELCOME_LABEL } from './stored-fields';

export const DAILY_CAP = 5;
/** The wallet line of a grown-up's top-ups: given, like the first start's coins, not earned. */
export const TOP_UP_LABEL = 'Top-up from parent';
export const READING_REWARD = 2;

/** What a coin move does: the fields it changes, if any, and the toast it shows. */
export interface CoinMove {
  readonly changes: Partial<StoredFields> | null;
  readonly toast: string;
}

function refused(toast: string): CoinMove {
  return { changes: null, toast };
}

function quoted(title: string): string {
  return `"${title}"`;
}

/** Never below 0: a negative stored count must not widen the week's room. */
export function spentInWeek(fields: StoredFields, today: string): number {
  return fields.weekStart === mondayOf(today) ? Math.max(0, fields.weekSpend) : 0;
}

export function earning(
  fields: StoredFields,
  amount: number,
  label: string,
  key: string,
  today: string,
): CoinMove {
  if (fields.claimed.get(key) === true) return refused('Already claimed!');
  // A negative stored total would lift the cap; it counts as nothing earned.
  const dayTotal = fields.earnDay === today ? Math.max(0, fields.earnDayTotal) : 0;
  if (dayTotal >= DAILY_CAP) return refused("That's today's coin limit - see you tomorrow!");
  const credit = Math.min(Math.max(amount, 0), DAILY_CAP - dayTotal);
  return {
    changes: {
      balance: fields.balance + credit,
      txns: [{ label, amount: credit }, ...fields.txns],
      claimed: new Map(fields.claimed).set(key, true),
      earnDay: today,
      earnDayTotal: dayTotal + credit,
    },
    toast: `+${credit} ${credit === 1 ? 'PageCoin' : 'PageCoins'} earned!`,
  };
}

export function buying(fields: StoredFields, book: CatBook, today: string): CoinMove {
  if (fields.owned.includes(book.id)) return refused('Already on your shelf!');
  // A price below zero is a catalogue fault; such a book costs nothing, so a
  // purchase can never add coins or widen the week's room.
  const price = Math.max(0, book.coins);
  if (fields.balance < price) return refused('Not enough PageCoin - ask a grown-up to top up!');
  const spent = spentInWeek(fields, today);
  if (fields.limit < price + spent) {
    return refused(
      fields.limit > 0
        ? "That would go over this week's spending limit - ask a grown-up."
        : "A grown-up needs to set a weekly spending limit in the grown-ups' corner first.",
    );
  }
  return {
    changes: {
      balance: fields.balance - price,
      weekStart: mondayOf(today),
      weekSpend: spent + price,
      owned: [...fields.owned, book.id],
      ownedBooks: new Map(fields.ownedBooks).set(book.id, book),
      // 0 - price, not -price: a free book's line is 0, as it reads back, not -0.
      txns: [{ label: `Bought ${quoted(book.title)}`, amount: 0 - price }, ...fields.txns],
    },
    toast: `${quoted(book.title)} added to your shelf!`,
  };
}

export function toppingUp(fields: StoredFields, amount: number): CoinMove {
  return {
    changes: {
      balance: fields.balance + amount,
      txns: [{ label: TOP_UP_LABEL, amount }, ...fields.txns],
    },
    toast: `Topped up +Ⓟ ${amount}!`,
  };
}

/** Coins the child earned (books, quests, games): never the first start's, a top-up or a purchase. */
export function earnedAllTime(txns: readonly Txn[]): number {
  let sum = 0;
  for (const t of txns) {
    if (t.amount >= 1 && t.label !== WELCOME_LABEL && t.label !== TOP_UP_LABEL) sum += t.amount;
  }
  return sum;
}

export const GIFT_TOAST = 'Gift cards are coming soon - ask a grown-up at the shop!';

/** The reward line and claim key of finishing a book. */
export function readingClaim(book: CatBook): { readonly label: string; readonly key: string } {
  return { label: `Finished ${quoted(book.title)}`, key: `read_${book.id}` };
}

/** Where a book stands: not finished, finished with its reward still owed, or paid. */
export type BookReading = 'unread' | 'owed' | 'done';

export function readingOf(fields: StoredFields, book: CatBook): BookReading {
  if (!fields.read.includes(book.id)) return 'unread';
  // A book finished when the day's cap was reached still has its coins to come.
  return fields.claimed.get(readingClaim(book).key) === true ? 'done' : 'owed';
}
