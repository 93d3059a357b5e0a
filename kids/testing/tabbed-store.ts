// One web store under two tabs, slow and failing as a test asks. A write can
// be held until the test lands it; held writes land one key's in the order
// they were made, and different keys' in any order, as a real store's would.
// A tab hears what the other stored when the test delivers it, each watched
// key once, with the text stored then (null for a removal), the family's
// last as a browser reports a child's document before the family naming them.
import type { Cancel, PrefsStore } from '../state/kids-state';

const FAMILY_KEY = 'hzk-family-v1';

type Listener = (text: string | null) => void;

interface Call {
  readonly tab: number;
  readonly key: string;
  /** The text to store; null for a removal. */
  readonly value: string | null;
  readonly fails: boolean;
  readonly settle: (error: Error | null) => void;
}

export interface Heard {
  readonly key: string;
  readonly text: string | null;
}

export class TabbedStore {
  readonly values = new Map<string, string>();
  /** Every text a tab asked to store under a key, landed or not, in the order asked. */
  readonly asked: { readonly key: string; readonly value: string }[] = [];
  /** Every key removed, in the order the removals landed. */
  readonly removed: string[] = [];
  /** While true, writes wait for `landNext`. */
  slow = false;
  /** So many of the next writes (setItem) reject, as a full store does. */
  failNext = 0;
  private readonly held: Call[] = [];
  private readonly watchers = new Map<number, Map<string, Set<Listener>>>();
  /** What each tab knows of each key: what it read, wrote or was told last. */
  private readonly known = new Map<number, Map<string, string | null>>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** The store and the watch function one tab's state is given. */
  tab(tab: number): {
    readonly store: PrefsStore;
    readonly onStoredElsewhere: (key: string, listener: Listener) => Cancel;
  } {
    const known = this.knownBy(tab);
    return {
      store: {
        getItem: async (key) => {
          const text = this.values.get(key) ?? null;
          known.set(key, text);
          return text;
        },
        setItem: (key, value) => {
          this.asked.push({ key, value });
          const fails = this.failNext > 0;
          if (fails) this.failNext--;
          return this.call(tab, key, value, fails);
        },
        removeItem: (key) => this.call(tab, key, null, false),
      },
      onStoredElsewhere: (key, listener) => {
        const byKey = this.watchersOf(tab);
        const set = byKey.get(key) ?? new Set<Listener>();
        set.add(listener);
        byKey.set(key, set);
        return () => {
          set.delete(listener);
        };
      },
    };
  }

  /** Lands one held write: of the first held write of each key, the one `pick` names. */
  landNext(pick: number): void {
    const firsts: Call[] = [];
    for (const call of this.held) if (!firsts.some((c) => c.key === call.key)) firsts.push(call);
    const call = firsts[Math.abs(pick) % firsts.length];
    if (call === undefined) return;
    this.held.splice(this.held.indexOf(call), 1);
    this.land(call);
  }

  /**
   * Tells a tab of every watched key whose text changed since it last knew
   * it, children's keys first; gives what it was told.
   */
  deliver(tab: number): Heard[] {
    const known = this.knownBy(tab);
    const byKey = this.watchersOf(tab);
    const keys = [...byKey.keys()].sort(
      (a, b) => Number(a === FAMILY_KEY) - Number(b === FAMILY_KEY) || a.localeCompare(b),
    );
    const heard: Heard[] = [];
    for (const key of keys) {
      const listeners = [...(byKey.get(key) ?? [])];
      const text = this.values.get(key) ?? null;
      if (listeners.length === 0 || text === (known.get(key) ?? null)) continue;
      known.set(key, text);
      heard.push({ key, text });
      for (const listener of listeners) if (byKey.get(key)?.has(listener)) listener(text);
    }
    return heard;
  }

  private call(tab: number, key: string, value: string | null, fails: boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const call: Call = {
        tab,
        key,
        value,
        fails,
        settle: (error) => (error === null ? resolve() : reject(error)),
      };
      if (this.slow) this.held.push(call);
      else this.land(call);
    });
  }

  private land(call: Call): void {
    if (call.fails) {
      call.settle(new Error('quota exceeded'));
      return;
    }
    if (call.value === null) {
      this.values.delete(call.key);
      this.removed.push(call.key);
    } else {
      this.values.set(call.key, call.value);
    }
    this.knownBy(call.tab).set(call.key, call.value);
    call.settle(null);
  }

  private knownBy(tab: number): Map<string, string | null> {
    let known = this.known.get(tab);
    if (known === undefined) {
      known = new Map();
      this.known.set(tab, known);
    }
    return known;
  }

  private watchersOf(tab: number): Map<string, Set<Listener>> {
    let byKey = this.watchers.get(tab);
    if (byKey === undefined) {
      byKey = new Map();
      this.watchers.set(tab, byKey);
    }
    return byKey;
  }
}
