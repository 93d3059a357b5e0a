// The question a price chip asks before it buys. A purchase that would be
// refused answers at once with its refusal, as it always did; one that would
// go through waits for "Buy".
import type { CatBook } from '../../catalog/catalog';
import { buyTexts } from '../../content/answers';
import { buying } from '../wallet';
import type { RunContext } from './context';

export class BuyQuestion {
  /** The book the question is about; null while none is asked. */
  buying: CatBook | null = null;

  constructor(
    private readonly run: RunContext,
    private readonly buy: (book: CatBook) => void,
  ) {}

  /** A price chip's tap. */
  askToBuy(book: CatBook): void {
    const move = buying(this.run.fields(), book, this.run.today());
    if (move.changes === null) {
      this.buy(book);
      return;
    }
    this.buying = book;
    this.run.say(buyTexts.question(book.title, Math.max(0, book.coins)));
    this.run.notify();
  }

  /** "Buy" (true) or "Not now" (false). */
  answerBuy(yes: boolean): void {
    const book = this.buying;
    if (book === null) return;
    this.buying = null;
    if (yes) this.buy(book);
    else this.run.notify();
  }

  reset(): void {
    this.buying = null;
  }
}
