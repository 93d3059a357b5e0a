// What a child says of the books in a run: the face and words of a finished
// book (and which book's answer is open), the wishes, and a grown-up's gift
// of a wished book.
import type { CatBook } from '../../catalog/catalog';
import { type AnswerWord, type Face, faceLabels, wordLabels } from '../../content/answers';
import { answering, giving, isWished, wishing, wording } from '../answers';
import type { RunContext } from './context';

export class Answers {
  /** The book whose answer is open on the shelf; null while none is. */
  answering: string | null = null;

  constructor(
    private readonly run: RunContext,
    private readonly unlocked: () => boolean,
  ) {}

  /** Opens a finished book's answer: after "I read it!", or from its face on the shelf. */
  askAnswer(id: string): void {
    if (!this.run.fields().read.includes(id)) return;
    this.answering = id;
    this.run.notify();
  }

  closeAnswer(): void {
    if (this.answering === null) return;
    this.answering = null;
    this.run.notify();
  }

  answerBook(id: string, face: Face): void {
    const fields = this.run.fields();
    if (!fields.read.includes(id)) return;
    this.run.say(faceLabels[face]);
    if (fields.answers.get(id)?.face === face) return;
    this.run.change(answering(fields, id, face, this.run.today(), this.run.now().getTime()));
    this.run.notify();
  }

  toggleWord(id: string, word: AnswerWord): void {
    const changes = wording(
      this.run.fields(),
      id,
      word,
      this.run.today(),
      this.run.now().getTime(),
    );
    this.run.say(wordLabels[word]);
    if (changes === null) return;
    this.run.change(changes);
    this.run.notify();
  }

  isWished(id: string): boolean {
    return isWished(this.run.fields(), id);
  }

  /** A heart's tap: the book wished for, or the wish taken back. A book on the shelf cannot be wished for. */
  toggleWish(book: CatBook): void {
    const changes = wishing(this.run.fields(), book, this.run.today(), this.run.now().getTime());
    if (changes === null) return;
    this.run.change(changes);
    this.run.notify();
  }

  /** The corner's gift of a wished book to the child it shows. */
  giveWish(id: string): void {
    if (!this.unlocked()) return;
    const { changes, toast } = giving(
      this.run.fields(),
      id,
      this.run.today(),
      this.run.now().getTime(),
    );
    if (changes !== null) this.run.change(changes);
    this.run.pop(toast);
  }

  /** Another child is shown: the open answer was the other child's. */
  reset(): void {
    this.answering = null;
  }
}
