// The browser's store over fake-indexeddb and a localStorage of the test's
// own. A profile outlives a run as a browser's does; a kill is modelled as
// localStorage losing what was written since it last reached the disk, as
// Chromium's does, while IndexedDB keeps every write that completed.
import { deserialize, serialize } from 'node:v8';
import { forceCloseDatabase, IDBFactory } from 'fake-indexeddb';
import { type DurableStore, type MirrorStorage, makeDurableStore } from './durable-store';

const KEY = 'hzk-state-v3';

// fake-indexeddb copies what it keeps with structuredClone, which jsdom lacks.
globalThis.structuredClone ??= <T,>(value: T): T => deserialize(serialize(value));

class Local implements MirrorStorage {
  values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/** One browser profile: what a run of the app leaves for the next. */
class Profile {
  readonly local = new Local();
  private onDisk = new Map<string, string>();
  private clock = 1_000_000;

  constructor(readonly idb: IDBFactory | null = new IDBFactory()) {}

  /** A start of the app over this profile. */
  run(idb: IDBFactory | null = this.idb, openWaitMs?: number): DurableStore {
    return makeDurableStore({
      indexedDB: () => idb,
      localStorage: () => this.local,
      // Each run's clock reads the same, so only the stamps' own order counts.
      now: () => this.clock,
      openWaitMs,
    });
  }

  /** localStorage as it stands now has reached the disk. */
  flushed(): void {
    this.onDisk = new Map(this.local.values);
  }

  /** The browser killed: localStorage is back to what had reached the disk. */
  killed(): void {
    this.local.values = new Map(this.onDisk);
  }

  /** What the release before does: it knows only the key, never the stamp beside it. */
  olderReleaseWrites(text: string | null): void {
    if (text === null) this.local.removeItem(KEY);
    else this.local.setItem(KEY, text);
    this.flushed();
  }
}

/** A factory that hands each connection it opens to `opened` before the store has it. */
function opening(factory: IDBFactory, opened: (db: IDBDatabase) => void): IDBFactory {
  const open = (name: string, version?: number) => {
    const request = factory.open(name, version);
    request.addEventListener('success', () => opened(request.result));
    return request;
  };
  return Object.assign(Object.create(factory) as IDBFactory, { open });
}

/** A factory whose read-write transactions abort while `refusing` says so. */
function refusingWrites(factory: IDBFactory, refusing: () => boolean): IDBFactory {
  return opening(factory, (db) => {
    const transaction = db.transaction.bind(db);
    db.transaction = (names, mode, options) => {
      const tx = transaction(names, mode, options);
      if (mode === 'readwrite' && refusing()) queueMicrotask(() => tx.abort());
      return tx;
    };
  });
}

describe('a write', () => {
  it('reaches localStorage within the call, for other tabs, and settles once IndexedDB holds it', async () => {
    const profile = new Profile();
    const write = profile.run().setItem(KEY, 'one');
    expect(profile.local.getItem(KEY)).toBe('one');
    await write;
    profile.killed();
    const next = profile.run();
    expect(await next.getItem(KEY)).toBe('one');
    // Brought back for the release before and the next first screen.
    expect(profile.local.getItem(KEY)).toBe('one');
  });

  it('rejects while IndexedDB refuses it, and the next start still reads it', async () => {
    const profile = new Profile();
    const first = profile.run();
    await first.setItem(KEY, 'one');
    let refusing = true;
    const store = profile.run(refusingWrites(profile.idb as IDBFactory, () => refusing));
    await expect(store.setItem(KEY, 'two')).rejects.toThrow();
    profile.flushed();
    expect(await profile.run().getItem(KEY)).toBe('two');
    refusing = false;
    await store.setItem(KEY, 'three');
    profile.killed();
    expect(await profile.run().getItem(KEY)).toBe('three');
  });

  it.each([
    {
      name: 'closed it',
      // The package's own types name the class where it takes a connection.
      close: (db: IDBDatabase) =>
        forceCloseDatabase(db as unknown as Parameters<typeof forceCloseDatabase>[0]),
    },
    { name: 'is closing it', close: (db: IDBDatabase) => db.close() },
  ])('goes to a connection opened afresh when the browser $name', async ({ close }) => {
    const profile = new Profile();
    const held: IDBDatabase[] = [];
    const store = profile.run(opening(profile.idb as IDBFactory, (db) => held.push(db)));
    await store.setItem(KEY, 'one');
    for (const db of held) close(db);
    await store.setItem(KEY, 'two');
    profile.killed();
    expect(await profile.run().getItem(KEY)).toBe('two');
    expect(held).toHaveLength(2);
  });
});

describe('after a kill left localStorage behind, the next start reads the last change', () => {
  const cases: {
    name: string;
    before: string | null;
    writes: (string | null)[];
    /** How many of the writes had reached localStorage's disk. */
    flushedAfter: number;
  }[] = [
    { name: 'the first write of the key', before: null, writes: ['one'], flushedAfter: 0 },
    {
      name: 'a write over a document of the release before',
      before: 'old',
      writes: ['one'],
      flushedAfter: 0,
    },
    {
      name: 'several writes, localStorage holding an earlier one of them',
      before: 'old',
      writes: ['one', 'two', 'three'],
      flushedAfter: 1,
    },
    { name: 'a removal', before: 'old', writes: ['one', null], flushedAfter: 1 },
  ];

  it.each(cases)('$name', async ({ before, writes, flushedAfter }) => {
    const profile = new Profile();
    if (before !== null) profile.olderReleaseWrites(before);
    const store = profile.run();
    expect(await store.getItem(KEY)).toBe(before);
    for (const [i, text] of writes.entries()) {
      await (text === null ? store.removeItem(KEY) : store.setItem(KEY, text));
      if (i + 1 === flushedAfter) profile.flushed();
    }
    profile.killed();
    const last = writes.at(-1) ?? null;
    expect(await profile.run().getItem(KEY)).toBe(last);
    expect(profile.local.getItem(KEY)).toBe(last);
    // Brought up to date, the mirror is the newer copy no more, nor older.
    profile.flushed();
    expect(await profile.run().getItem(KEY)).toBe(last);
  });
});

describe('the release before, run again on the same profile', () => {
  it('has its documents read from localStorage by this release', async () => {
    const profile = new Profile();
    profile.olderReleaseWrites('old');
    expect(await profile.run().getItem(KEY)).toBe('old');
  });

  it.each([
    { name: 'wrote a new document', text: 'theirs' },
    { name: 'wrote back the document this release began over', text: 'old' },
    { name: 'removed the document', text: null },
  ])('$name, which this release then reads', async ({ text }) => {
    const profile = new Profile();
    profile.olderReleaseWrites('old');
    await profile.run().setItem(KEY, 'ours');
    profile.flushed();
    profile.olderReleaseWrites(text);
    expect(await profile.run().getItem(KEY)).toBe(text);
  });

  it('wrote over what a kill had left of localStorage, which this release then reads', async () => {
    const profile = new Profile();
    profile.olderReleaseWrites('old');
    await profile.run().setItem(KEY, 'ours');
    profile.killed();
    // It reads 'old' and works on from there.
    profile.olderReleaseWrites('theirs');
    expect(await profile.run().getItem(KEY)).toBe('theirs');
  });
});

it('takes the later write of two tabs', async () => {
  const profile = new Profile();
  const [first, second] = [profile.run(), profile.run()];
  await first.setItem(KEY, 'first');
  await second.setItem(KEY, 'second');
  profile.killed();
  expect(await profile.run().getItem(KEY)).toBe('second');
});

it('refuses reads and writes while localStorage refuses to be read, so nothing goes over its document', async () => {
  const profile = new Profile();
  profile.olderReleaseWrites('old');
  const refusing: MirrorStorage = Object.assign(Object.create(profile.local) as Local, {
    getItem: () => {
      throw new DOMException('refused', 'SecurityError');
    },
  });
  const store = makeDurableStore({ indexedDB: () => profile.idb, localStorage: () => refusing });
  await expect(store.getItem(KEY)).rejects.toThrow('refused');
  await expect(store.setItem(KEY, 'first use')).rejects.toThrow('refused');
  expect(await profile.run().getItem(KEY)).toBe('old');
});

describe('without IndexedDB', () => {
  const unanswered = { open: () => ({}) } as unknown as IDBFactory;
  const throwing = {
    open: () => {
      throw new DOMException('refused', 'SecurityError');
    },
  } as unknown as IDBFactory;
  /** A factory whose documents' database is of a later version than this release opens. */
  async function newerDatabase(): Promise<IDBFactory> {
    const idb = new IDBFactory();
    await new Promise<void>((resolve) => {
      const request = idb.open('hzk-documents', 2);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    return idb;
  }

  it.each([
    { name: 'none at all', idb: async () => null },
    { name: 'an open that throws', idb: async () => throwing },
    { name: 'an open that fails', idb: newerDatabase },
    { name: 'an open never answered', idb: async () => unanswered },
  ])(
    '($name) keeps the documents in localStorage, read by a later run with it',
    async ({ idb }) => {
      const profile = new Profile();
      await profile.run().setItem(KEY, 'one');
      profile.flushed();
      const without = profile.run(await idb(), 20);
      expect(await without.getItem(KEY)).toBe('one');
      await without.setItem(KEY, 'two');
      await without.removeItem('another');
      profile.flushed();
      expect(profile.local.getItem(KEY)).toBe('two');
      expect(await profile.run().getItem(KEY)).toBe('two');
    },
  );

  it('refuses only when localStorage refuses too', async () => {
    const store = makeDurableStore({ indexedDB: () => null, localStorage: () => null });
    await expect(store.getItem(KEY)).rejects.toThrow();
    await expect(store.setItem(KEY, 'one')).rejects.toThrow();
  });
});
