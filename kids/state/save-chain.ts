// Writes of the stored document: one after another, coalesced, retried, and
// held until the document the start could not read has been read.

/** The preferences store: AsyncStorage in the app, an in-memory map in tests. */
export interface PrefsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Where the store has it; otherwise a key is emptied, which reads as nothing stored. */
  removeItem?(key: string): Promise<void>;
}

/** A one-shot timer; the returned function cancels it. */
export type Cancel = () => void;

export interface Timers {
  start(fn: () => void, ms: number): Cancel;
}

/** First wait before a failed write is tried again; each further failure doubles it. */
export const SAVE_RETRY_MS = 1000;
export const SAVE_RETRY_MAX_MS = 30_000;

export interface SaveChainHost {
  readonly key: string;
  readonly openStore: () => Promise<PrefsStore>;
  readonly timers: Timers;
  /** The whole document as it stands when a write's turn comes. */
  encode(): string;
  /** Takes over a document the held first read found. */
  adopt(text: string): void;
}

export class SaveChain {
  private chain: Promise<void>;
  private pending = false;
  private retry: Cancel | null = null;
  private failures = 0;
  private stopped = false;
  /** The text last written, to tell another writer's document from this one's own. */
  lastWritten: string | null = null;
  /**
   * Set while the stored document has never been read: the start could not
   * open the store or read from it. Until a read succeeds nothing is written,
   * or a document that exists would be replaced by one built without it.
   */
  unread = true;

  /** Writes wait for `first` (the start's read), so none can go out before it has had its try. */
  constructor(
    private readonly host: SaveChainHost,
    first: Promise<void>,
  ) {
    this.chain = first;
  }

  /**
   * Starts a write of the whole document; nobody waits for it and its errors
   * are dropped. Writes run one after another, and each encodes the state as
   * it is when its turn comes, so the last one on disk is always the newest.
   * A failed write is tried again shortly (and by the next save anyway), so a
   * last change is not lost while the store is full or failing for a while.
   * When the start could not read the stored document, a write first reads
   * it; what it finds replaces the changes made since the start, which were
   * made on first-use fields and never on the child's own.
   */
  save(): void {
    // A closed state writes nothing: a state made after it may own the document by now.
    if (this.stopped || this.pending) return;
    this.pending = true;
    this.chain = this.chain
      .then(async () => {
        const store = await this.host.openStore();
        // A failed read is a failed write: held, and tried again shortly.
        const held = this.stopped || (this.unread && (await this.readFirst(store)));
        this.pending = false;
        if (held) return;
        const text = this.host.encode();
        await store.setItem(this.host.key, text);
        this.lastWritten = text;
        // Any write that lands holds every change made before it.
        this.settled();
      })
      .catch(() => {
        this.pending = false;
        this.retryLater();
      });
  }

  /**
   * Calls `then` once the stored document has been read, after the writes and
   * reads under way: at its turn, if the start could not read it, it is read
   * (and taken over) first. `then` hears false when it still cannot be read,
   * and is not called once the chain has stopped.
   */
  afterRead(then: (read: boolean) => void): void {
    this.chain = this.chain
      .then(async () => {
        if (this.unread && !this.stopped) {
          try {
            await this.readFirst(await this.host.openStore());
          } catch {
            // Still unreadable: `then` hears so.
          }
        }
        if (!this.stopped) then(!this.unread);
      })
      // Whatever `then` does, later writes still get their turn.
      .catch(() => {});
  }

  /**
   * Resolves when every save started so far has been written (or failed),
   * with any save that one of them started in turn, such as a waiting restore's.
   */
  async flushed(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.chain;
      await last;
    } while (last !== this.chain);
  }

  /** No retries and no held reads from now on. */
  stop(): void {
    this.retry?.();
    this.stopped = true;
  }

  /**
   * Reads the stored document the start could not read. True when there is
   * nothing to write: the document found was taken over (the store holds it as
   * it stands), or the chain has stopped.
   */
  private async readFirst(store: PrefsStore): Promise<boolean> {
    if (this.stopped) return true;
    const found = await store.getItem(this.host.key);
    // Closed meanwhile: the state was never told of what was found, so what it
    // holds must not go over it.
    if (this.stopped) return true;
    this.unread = false;
    // A document taken over from another tab since the start is already this state's.
    if (found === null || found === this.lastWritten) return false;
    this.host.adopt(found);
    if (this.lastWritten !== found) return false;
    this.settled();
    return true;
  }

  private settled(): void {
    this.failures = 0;
    this.retry?.();
    this.retry = null;
  }

  private retryLater(): void {
    if (this.stopped || this.retry !== null) return;
    const wait = Math.min(SAVE_RETRY_MAX_MS, SAVE_RETRY_MS * 2 ** this.failures);
    this.failures++;
    this.retry = this.host.timers.start(() => {
      this.retry = null;
      this.save();
    }, wait);
  }
}
