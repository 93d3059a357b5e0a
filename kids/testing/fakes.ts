// Stand-ins for what KidsState talks to, so its rules run without a device.
import type { PrefsStore } from '../state';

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
