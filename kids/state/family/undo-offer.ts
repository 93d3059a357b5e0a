// The grown-ups' corner offers one undo at a time. It closes when the corner
// locks, when a newer undoable action starts, or when another tab's change is
// taken in (what it would bring back is older than what that tab kept); never
// because a grown-up chose which child the corner shows. A child's document
// from another tab comes before the family naming them, so that news only
// ends the offer: what waited on it goes once the family's news is in.

export type UndoKind = 'remove' | 'restore';

export interface Undoable {
  readonly kind: UndoKind;
  /** The child whose removal is undone, for the card's button. */
  readonly name?: string;
  /** Takes the action back; false when it cannot be (the offer then stays). */
  undo(): boolean;
  /** The offer has closed without an undo: what waited on it goes for good. */
  close(): void;
}

export class UndoOffer {
  private current: Undoable | null = null;
  /** Offers ended by another tab's news, whose waiting documents have not gone yet. */
  private ended: Undoable[] = [];

  /** Only a grown-up in the open corner is offered an undo. */
  constructor(private readonly unlocked: () => boolean) {}

  get canUndoRemove(): boolean {
    return this.kind === 'remove' && this.unlocked();
  }

  /** The name of the child whose removal can be undone. */
  get removedName(): string | null {
    return this.kind === 'remove' ? this.name : null;
  }

  get canUndoRestore(): boolean {
    return this.kind === 'restore' && this.unlocked();
  }

  undoRemove(): void {
    if (this.unlocked()) this.take('remove');
  }

  undoRestore(): void {
    if (this.unlocked()) this.take('restore');
  }

  get kind(): UndoKind | null {
    return this.current?.kind ?? null;
  }

  get name(): string | null {
    return this.current?.name ?? null;
  }

  /** Offers an undo; the one on offer before closes first. */
  offer(undoable: Undoable): void {
    this.close();
    this.current = undoable;
  }

  /** Opens the next action's way: the offer before it closes, as a newer action would close it. */
  close(): void {
    const closing = this.current === null ? this.ended : [...this.ended, this.current];
    this.current = null;
    this.ended = [];
    for (const undoable of closing) undoable.close();
  }

  /**
   * Another tab's news about a child's document: nothing can be undone now,
   * but what waited on the offer goes only when it closes, once the family's
   * news has said whether that tab named any of them again.
   */
  end(): void {
    if (this.current !== null) this.ended.push(this.current);
    this.current = null;
  }

  /** Runs the undo of the kind asked for; the offer ends once it has worked. */
  take(kind: UndoKind): boolean {
    const current = this.current;
    if (current === null || current.kind !== kind) return false;
    if (!current.undo()) return false;
    if (this.current === current) this.current = null;
    return true;
  }
}
