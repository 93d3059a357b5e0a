// The one writer of the store. Every put and remove of the app waits its turn
// in its key's queue, so two writers can never land one key out of order (a
// removal behind a write, a stale write over a newer one), and each caller
// hears whether what it asked for landed.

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

/** The platform's timers. */
export const systemTimers: Timers = {
  start(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
};

/** First wait before a failed write is tried again; each further failure doubles it. */
export const SAVE_RETRY_MS = 1000;
export const SAVE_RETRY_MAX_MS = 30_000;

/**
 * What to write, worked out when the write's turn comes so that it is the
 * newest: the text, or null for nothing to write. `read` reads the key as the
 * store holds it now, for a document that must be read before it is written.
 */
export type Produce = (
  read: () => Promise<string | null>,
) => Promise<string | null> | string | null;

type Write = { readonly kind: 'put'; readonly produce: Produce } | { readonly kind: 'remove' };

interface Turn {
  readonly run: (store: PrefsStore) => Promise<void>;
  /** A write a newer write may replace while it waits; reads are never dropped. */
  readonly write: Write | null;
  readonly done: ((ok: boolean) => void)[];
}

interface KeyQueue {
  readonly waiting: Turn[];
  busy: boolean;
  /** The write that failed last, while its retry is due and nothing newer has come. */
  failed: Write | null;
  retry: Cancel | null;
  failures: number;
}

export class DocWriter {
  private readonly queues = new Map<string, KeyQueue>();
  private readonly idle = new Set<() => void>();
  private stopped = false;

  constructor(
    private readonly openStore: () => Promise<PrefsStore>,
    private readonly timers: Timers,
  ) {}

  /**
   * Reads the key in its turn, after every write asked for before; `take`
   * hears the text within that turn, before any later write of the key runs.
   * Resolves false when the store could not be read.
   */
  read(key: string, take: (text: string | null) => void): Promise<boolean> {
    return this.enqueue(key, null, async (store) => take(await store.getItem(key)));
  }

  /** Writes what `text` gives at the write's turn; true once it has landed. */
  put(key: string, text: string | Produce): Promise<boolean> {
    const produce: Produce = typeof text === 'string' ? () => text : text;
    return this.write(key, { kind: 'put', produce });
  }

  /** Removes the key; true once it has gone. */
  remove(key: string): Promise<boolean> {
    return this.write(key, { kind: 'remove' });
  }

  /**
   * Waits for every read and write asked for so far (and those they set off)
   * to have had its turn; true when all of them landed. A write that failed
   * and waits for its retry makes it false at once, without waiting for it.
   */
  async settle(): Promise<boolean> {
    while (this.busyKeys() > 0) await new Promise<void>((resolve) => this.idle.add(resolve));
    for (const queue of this.queues.values()) if (queue.failed !== null) return false;
    return true;
  }

  /** No retries from now on; what is under way still lands. */
  stop(): void {
    this.stopped = true;
    for (const queue of this.queues.values()) {
      queue.retry?.();
      queue.retry = null;
    }
  }

  private write(key: string, write: Write): Promise<boolean> {
    return this.enqueue(key, write, async (store) => {
      if (write.kind === 'remove') {
        if (store.removeItem) await store.removeItem(key);
        else await store.setItem(key, '');
        return;
      }
      const text = await write.produce(() => store.getItem(key));
      if (text !== null) await store.setItem(key, text);
    });
  }

  private enqueue(
    key: string,
    write: Write | null,
    run: (store: PrefsStore) => Promise<void>,
  ): Promise<boolean> {
    const queue = this.queueOf(key);
    return new Promise<boolean>((resolve) => {
      const last = queue.waiting[queue.waiting.length - 1];
      if (write !== null && last !== undefined && last.write !== null) {
        // The newer write replaces the one still waiting; its caller hears how the newer one went.
        queue.waiting[queue.waiting.length - 1] = {
          run,
          write,
          done: [...last.done, resolve],
        };
      } else {
        queue.waiting.push({ run, write, done: [resolve] });
      }
      this.pump(key, queue);
    });
  }

  private queueOf(key: string): KeyQueue {
    let queue = this.queues.get(key);
    if (queue === undefined) {
      queue = { waiting: [], busy: false, failed: null, retry: null, failures: 0 };
      this.queues.set(key, queue);
    }
    return queue;
  }

  private pump(key: string, queue: KeyQueue): void {
    if (queue.busy) return;
    const turn = queue.waiting.shift();
    if (turn === undefined) {
      this.tellIdle();
      return;
    }
    queue.busy = true;
    void this.take(turn).then((ok) => {
      queue.busy = false;
      if (turn.write !== null) {
        if (ok) this.landed(queue);
        else this.failed(key, queue, turn.write);
      }
      for (const done of turn.done) done(ok);
      this.pump(key, queue);
    });
  }

  private async take(turn: Turn): Promise<boolean> {
    try {
      await turn.run(await this.openStore());
      return true;
    } catch {
      return false;
    }
  }

  /** Any write that lands holds every change made before it. */
  private landed(queue: KeyQueue): void {
    queue.failed = null;
    queue.failures = 0;
    queue.retry?.();
    queue.retry = null;
  }

  /**
   * A failed write is tried again shortly, and by the next write anyway. One
   * retry waits at a time: a failure while one is due keeps its time, so the
   * wait does not jump.
   */
  private failed(key: string, queue: KeyQueue, write: Write): void {
    queue.failed = write;
    if (this.stopped || queue.retry !== null) return;
    if (queue.waiting.some((t) => t.write !== null)) return;
    const wait = Math.min(SAVE_RETRY_MAX_MS, SAVE_RETRY_MS * 2 ** queue.failures);
    queue.failures++;
    queue.retry = this.timers.start(() => {
      queue.retry = null;
      const again = queue.failed;
      if (again !== null) void this.write(key, again);
    }, wait);
  }

  private busyKeys(): number {
    let busy = 0;
    for (const queue of this.queues.values()) {
      if (queue.busy || queue.waiting.length > 0) busy++;
    }
    return busy;
  }

  private tellIdle(): void {
    if (this.busyKeys() > 0) return;
    const waiting = [...this.idle];
    this.idle.clear();
    for (const resolve of waiting) resolve();
  }
}
