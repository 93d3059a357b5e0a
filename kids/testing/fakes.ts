// Stand-ins for what KidsState talks to, so its rules run without a device.
import type { CatBook } from '../catalog/catalog';
import type { Cancel, PrefsStore, Timers } from '../state/kids-state';

export class MemoryStore implements PrefsStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  /** The key of each write, in the order of `writes`. */
  readonly writtenKeys: string[] = [];

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push(value);
    this.writtenKeys.push(key);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** The texts written under one key, in order. */
  writesTo(key: string): string[] {
    return this.writes.filter((_, i) => this.writtenKeys[i] === key);
  }
}

/** A clock that stands still until moved; local time, like the device's. */
export class FakeClock {
  constructor(private current: Date) {}

  now = (): Date => new Date(this.current.getTime());

  set(date: Date): void {
    this.current = date;
  }
}

/** Timers that fire only when the test moves time on. */
export class ManualTimers implements Timers {
  private time = 0;
  private pending: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 0;

  start(fn: () => void, ms: number): Cancel {
    const id = this.nextId++;
    this.pending.push({ at: this.time + ms, fn, id });
    return () => {
      this.pending = this.pending.filter((t) => t.id !== id);
    };
  }

  get count(): number {
    return this.pending.length;
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const due = this.pending
        .filter((t) => t.at <= until)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((t) => t !== due);
      this.time = due.at;
      due.fn();
    }
    this.time = until;
  }
}

/** A catalogue book named after its id: "Book a" by "Author a", 800 coins. */
export function catBook(id: string, extra: Partial<CatBook> = {}): CatBook {
  return {
    id,
    title: `Book ${id}`,
    author: `Author ${id}`,
    coins: 800,
    cover: null,
    color: 0xff7fb8e8,
    badge: null,
    ...extra,
  };
}

/** A book's stored JSON form, as the state document holds it. */
export function storedBook(id: string, extra: Record<string, unknown> = {}): object {
  return { id, title: `Book ${id}`, author: `Author ${id}`, coins: 800, c: 0xff7fb8e8, ...extra };
}

/** What a write of a FlakyStore does. */
export type WriteOutcome = 'ok' | 'reject' | 'throw' | 'no-store';

/** What a read of a FlakyStore does. */
export type ReadOutcome = 'ok' | 'throw';

/**
 * A store that fails writes as a script says, like a full web store or a
 * device store that throws for a while; once the script has run out, or after
 * `recover`, every write succeeds. Hand `open` to KidsState as its store:
 * 'no-store' makes the next opening of the store fail, for a read or a write.
 * Reads fail by a script of their own.
 */
export class FlakyStore extends MemoryStore {
  /** Every write asked for, with what became of it. */
  readonly attempts: { outcome: WriteOutcome; value: string; key: string }[] = [];
  private script: WriteOutcome[] = [];
  private readScript: ReadOutcome[] = [];

  /** The outcomes of the next writes, in order. */
  fail(script: readonly WriteOutcome[]): void {
    this.script = [...script];
  }

  /** The outcomes of the next reads, in order. */
  failReads(script: readonly ReadOutcome[]): void {
    this.readScript = [...script];
  }

  recover(): void {
    this.script = [];
    this.readScript = [];
  }

  override getItem(key: string): Promise<string | null> {
    if (this.readScript.shift() === 'throw') return Promise.reject(new Error('the store threw'));
    return super.getItem(key);
  }

  open = (): Promise<PrefsStore> => this.opened();

  protected async opened(): Promise<PrefsStore> {
    if (this.script[0] === 'no-store') {
      this.script.shift();
      this.attempts.push({ outcome: 'no-store', value: '', key: '' });
      throw new Error('the store cannot be opened');
    }
    return this;
  }

  override setItem(key: string, value: string): Promise<void> {
    const outcome = this.script.shift() ?? 'ok';
    this.attempts.push({ outcome, value, key });
    if (outcome === 'throw') throw new Error('the store threw');
    if (outcome === 'reject') return Promise.reject(new Error('quota exceeded'));
    return super.setItem(key, value);
  }
}

/** A call of the store that a HeldStore can keep waiting. */
export type StoreCall = 'openStore' | 'getItem' | 'setItem';

/**
 * A FlakyStore whose next call of one kind waits until the test lets it go,
 * as a slow device store does; `reached` settles once that call has begun.
 */
export class HeldStore extends FlakyStore {
  private held: { call: StoreCall; begun: () => void; until: Promise<void> } | null = null;

  hold(call: StoreCall): { reached: Promise<void>; release: () => void } {
    let release = () => {};
    let begun = () => {};
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reached = new Promise<void>((resolve) => {
      begun = resolve;
    });
    this.held = { call, begun, until };
    return { reached, release };
  }

  private async pass(call: StoreCall): Promise<void> {
    const held = this.held;
    if (held === null || held.call !== call) return;
    this.held = null;
    held.begun();
    await held.until;
  }

  protected override async opened(): Promise<PrefsStore> {
    await this.pass('openStore');
    return super.opened();
  }

  override async getItem(key: string): Promise<string | null> {
    await this.pass('getItem');
    return super.getItem(key);
  }

  override async setItem(key: string, value: string): Promise<void> {
    await this.pass('setItem');
    return super.setItem(key, value);
  }
}

/**
 * One web store shared by several tabs. A tab's write is reported to every
 * other tab that watches when `deliver` is called for it, as the browser's
 * "storage" event is, with the text stored at that moment.
 */
export class SharedWebStore extends MemoryStore {
  private readonly watchers = new Map<
    number,
    { key: string; listener: (text: string | null) => void }[]
  >();
  private readonly unheard = new Set<number>();

  /** The store and the watch function for tab `tab`. */
  tab(tab: number): {
    store: PrefsStore;
    onStoredElsewhere: (key: string, listener: (text: string | null) => void) => Cancel;
  } {
    return {
      store: {
        getItem: (key) => this.getItem(key),
        setItem: async (key, value) => {
          await this.setItem(key, value);
          for (const other of this.watchers.keys()) if (other !== tab) this.unheard.add(other);
        },
        removeItem: async (key) => {
          await this.removeItem(key);
          for (const other of this.watchers.keys()) if (other !== tab) this.unheard.add(other);
        },
      },
      onStoredElsewhere: (key, listener) => {
        const watch = { key, listener };
        this.watchers.set(tab, [...(this.watchers.get(tab) ?? []), watch]);
        return () => {
          const rest = (this.watchers.get(tab) ?? []).filter((w) => w !== watch);
          if (rest.length > 0) this.watchers.set(tab, rest);
          else this.watchers.delete(tab);
        };
      },
    };
  }

  /**
   * Reports to `tab` that another tab has written, if one has since it was
   * last told: each key it watches, the family's last, as a browser reports
   * the writes in the order they were made (a child's document before the
   * family that names it).
   */
  deliver(tab: number): void {
    const watchers = this.watchers.get(tab);
    if (!watchers || !this.unheard.delete(tab)) return;
    const ordered = [...watchers].sort(
      (a, b) => Number(a.key === 'hzk-family-v1') - Number(b.key === 'hzk-family-v1'),
    );
    for (const { key, listener } of ordered) listener(this.values.get(key) ?? null);
  }
}
