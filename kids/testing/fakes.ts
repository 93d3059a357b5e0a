// Stand-ins for what KidsState talks to, so its rules run without a device.
import type { CatBook } from '../catalog';
import type { Cancel, PrefsStore, Timers } from '../state';

export class MemoryStore implements PrefsStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push(value);
    this.values.set(key, value);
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
