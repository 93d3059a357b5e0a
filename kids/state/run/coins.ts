// The coin rules of `wallet` applied to the shown child's document: earning
// under the day's cap, buying under the week's limit, a grown-up's top-ups,
// the limit and the mode lock, and the reading log a grown-up corrects.
import type { CatBook } from '../../catalog/catalog';
import type { Mode } from '../../core/mode';
import { modeFromName, modeNames } from '../../core/mode';
import type { ReadKind } from '../habits';
import { corrected } from '../log-change';
import { CORRECTION_STEP, correctableDays, minutesOn } from '../reading';
import {
  type BookReading,
  buying,
  type CoinMove,
  earning,
  GIFT_TOAST,
  READING_REWARD,
  readingClaim,
  readingOf,
  spentInWeek,
  toppingUp,
} from '../wallet';
import type { RunContext } from './context';

export class Coins {
  constructor(
    private readonly run: RunContext,
    /** The catalogue a mode locked during a run is fetched for. */
    private readonly loadCatalog: (mode: Mode) => void,
    private readonly unlocked: () => boolean,
  ) {}

  /** Never below 0: a negative stored count must not widen the week's room. */
  get spentThisWeek(): number {
    return spentInWeek(this.run.fields(), this.run.today());
  }

  /** Minutes logged today, from ended sessions and a grown-up's corrections. */
  get todayMinutes(): number {
    return minutesOn(this.run.fields().readingLog, this.run.today());
  }

  earn(amount: number, label: string, key: string): void {
    this.move(earning(this.run.fields(), amount, label, key, this.run.today()));
  }

  buy(book: CatBook): void {
    this.move(buying(this.run.fields(), book, this.run.today()));
  }

  topUp(amount: number): void {
    this.move(toppingUp(this.run.fields(), amount));
  }

  redeemGift(): void {
    this.run.pop(GIFT_TOAST);
  }

  markRead(book: CatBook): void {
    if (this.run.fields().read.includes(book.id)) return;
    this.run.change({ read: [...this.run.fields().read, book.id] });
    const { label, key } = readingClaim(book);
    this.earn(READING_REWARD, label, key);
  }

  /**
   * Pays the reward of a finished book that is still owed, as when the day's
   * cap held it back: the book stays read, and its reward waits for a later
   * day under the same claim key. A book not yet finished earns nothing here.
   */
  claimReading(book: CatBook): void {
    if (!this.run.fields().read.includes(book.id)) return;
    const { label, key } = readingClaim(book);
    this.earn(READING_REWARD, label, key);
  }

  /** Whether a book is still to be finished, finished with its reward owed, or paid. */
  readingOf(book: CatBook): BookReading {
    return readingOf(this.run.fields(), book);
  }

  setLimit(value: number): void {
    this.run.change({ limit: value });
    this.run.notify();
  }

  setLock(value: string): void {
    if (value === 'free') {
      this.run.change({ lock: 'free' });
      this.run.pop('Mode unlocked.');
      return;
    }
    // Whatever was asked for, the lock names the mode actually set, so the
    // mode switcher keeps allowing the mode the app is in.
    const mode = modeFromName(value);
    this.run.change({ lock: mode, mode });
    this.run.pop(`Locked to ${modeNames[mode]} mode.`);
    // Without this a mode locked during a run would show only the built-in books.
    this.loadCatalog(mode);
  }

  /**
   * A grown-up's correction of one of the last seven days, for reading done
   * away from the app: in steps of 5, never below 0 nor above the day's
   * bound, saying how the child read.
   */
  correctReading(day: string, delta: number, kind: ReadKind = 'own'): void {
    const today = this.run.today();
    if (!this.unlocked() || !correctableDays(today).includes(day)) return;
    const fields = this.run.fields();
    const changes = corrected(fields, day, Math.sign(delta) * CORRECTION_STEP, kind, today);
    if (minutesOn(changes.readingLog, day) === minutesOn(fields.readingLog, day)) return;
    this.run.change(changes);
    this.run.notify();
  }

  /** Applies a coin move: its changes saved, if it has any, and its toast shown. */
  private move({ changes, toast }: CoinMove): void {
    if (changes !== null) this.run.change(changes);
    this.run.pop(toast);
  }
}
