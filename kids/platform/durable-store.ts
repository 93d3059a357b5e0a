// The stored documents in a browser. localStorage reaches the disk seconds
// after a write (Chromium killed three seconds after a tap came back without
// it), so the documents are written to IndexedDB with strict durability, and
// a write counts as done only once that transaction has completed. The same
// text still goes to localStorage at once, as before: the release before
// reads nothing else, a tab of it beside this one hears of writes only there,
// and so does this release's own "storage" listener. Which copy a read takes
// when they differ is `durableIsNewer`'s rule. A browser that has no
// IndexedDB, or cannot open it (some private windows), keeps the documents
// in localStorage alone, as before. Metro and Jest pick durable-store.android.ts
// on Android, where the device store is durable already.
import {
  asDurableCopy,
  type DurableCopy,
  durableIsNewer,
  type MirrorCopy,
  nextCopy,
  stampKey,
  stampOf,
} from './document-copies';

/** What the app's state reads and writes its documents through. */
export interface DurableStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the mirror needs of localStorage. */
export type MirrorStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface DurableStoreDeps {
  /** Null where the browser has none, or refuses it. */
  readonly indexedDB: () => IDBFactory | null;
  readonly localStorage: () => MirrorStorage | null;
  readonly now?: () => number;
  /** How long an open may take before the run goes on with localStorage alone. */
  readonly openWaitMs?: number;
}

const DATABASE = 'hzk-documents';
const DOCUMENTS = 'documents';

/**
 * Some browsers leave an open unanswered (neither success nor error); the
 * first screen waits for the first read, so such a run goes on without it.
 */
export const OPEN_WAIT_MS = 3000;

function opened(factory: IDBFactory, waitMs: number): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (db: IDBDatabase | null) => {
      if (settled) {
        // Answered after the run went on without it: a second writer would
        // stamp over what this run writes to localStorage alone.
        db?.close();
        return;
      }
      settled = true;
      clearTimeout(timer);
      resolve(db);
    };
    const timer = setTimeout(() => settle(null), waitMs);
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(DATABASE, 1);
    } catch {
      settle(null);
      return;
    }
    request.onupgradeneeded = () => {
      request.result.createObjectStore(DOCUMENTS);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A database of that name without the documents' store is someone else's.
      if (db.objectStoreNames.contains(DOCUMENTS)) settle(db);
      else {
        db.close();
        settle(null);
      }
    };
    request.onerror = (event) => {
      event.preventDefault();
      settle(null);
    };
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('the store refused the write'));
    tx.onabort = () => reject(tx.error ?? new Error('the write was aborted'));
  });
}

class WebStore implements DurableStore {
  private database: Promise<IDBDatabase | null> | null = null;
  /** The highest sequence seen per key, for a stamp above it where the mirror fell behind. */
  private readonly known = new Map<string, number>();

  constructor(private readonly deps: DurableStoreDeps) {}

  async getItem(key: string): Promise<string | null> {
    const db = await this.open();
    if (db === null) {
      const mirror = this.readMirror(key);
      if (mirror === null) throw new Error('no store in this browser');
      return mirror.text;
    }
    return this.withDatabase(db, (db) => this.read(db, key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.write(key, null);
  }

  /**
   * The mirror is written at once, within the call, as before: other tabs
   * hear of it then. The promise settles with the durable copy.
   */
  private async write(key: string, text: string | null): Promise<void> {
    const mirror = this.readMirror(key);
    const now = (this.deps.now ?? Date.now)();
    const copy = nextCopy(text, mirror ?? { text: null, stamp: null }, this.seen(key), now);
    this.known.set(key, copy.seq);
    const mirrored = mirror !== null && this.writeMirror(key, copy);
    const db = await this.open();
    if (db === null) {
      if (!mirrored) throw new Error('the browser refused the write');
      return;
    }
    await this.withDatabase(db, (db) => this.put(db, key, copy));
  }

  private seen(key: string): number {
    return this.known.get(key) ?? 0;
  }

  private open(): Promise<IDBDatabase | null> {
    if (this.database !== null) return this.database;
    let factory: IDBFactory | null = null;
    try {
      factory = this.deps.indexedDB();
    } catch {
      // Refused outright (storage blocked for the site).
    }
    const database =
      factory === null
        ? Promise.resolve(null)
        : opened(factory, this.deps.openWaitMs ?? OPEN_WAIT_MS).then((db) => {
            if (db === null) return null;
            // Another tab opening a later version waits for this one to let go;
            // a connection the browser closed (site data cleared) is opened afresh.
            db.onversionchange = () => {
              db.close();
              this.forget(database);
            };
            db.onclose = () => this.forget(database);
            return db;
          });
    this.database = database;
    return database;
  }

  private forget(database: Promise<IDBDatabase | null>): void {
    if (this.database === database) this.database = null;
  }

  /** Runs `use`, once more on a fresh connection where the one held was closing. */
  private async withDatabase<T>(db: IDBDatabase, use: (db: IDBDatabase) => Promise<T>): Promise<T> {
    try {
      return await use(db);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      this.database = null;
      const again = await this.open();
      if (again === null) throw error;
      return use(again);
    }
  }

  /**
   * Reads both copies in one turn, so no write of this tab comes between, and
   * takes the newer. A mirror found behind is brought up to the durable copy,
   * for the release before and for the next start's first screen. A document
   * of the release before, found only in the mirror, is taken from there; it
   * moves over with its first write.
   */
  private read(db: IDBDatabase, key: string): Promise<string | null> {
    const tx = db.transaction(DOCUMENTS, 'readonly');
    const done = completed(tx);
    return new Promise((resolve, reject) => {
      done.catch(reject);
      const found = tx.objectStore(DOCUMENTS).get(key);
      found.onsuccess = () => {
        const durable = asDurableCopy(found.result);
        let mirror: MirrorCopy | null;
        try {
          mirror = this.readMirror(key);
        } catch (error) {
          reject(error);
          return;
        }
        if (durable !== null) this.known.set(key, Math.max(this.seen(key), durable.seq));
        if (durable === null) {
          resolve(mirror?.text ?? null);
        } else if (mirror === null) {
          resolve(durable.text);
        } else if (durableIsNewer(durable, mirror)) {
          if (durable.text !== mirror.text) this.writeMirror(key, durable);
          resolve(durable.text);
        } else {
          resolve(mirror.text);
        }
      };
    });
  }

  /** Writes the copy unless another tab has since written one stamped later. */
  private put(db: IDBDatabase, key: string, copy: DurableCopy): Promise<void> {
    const tx = db.transaction(DOCUMENTS, 'readwrite', { durability: 'strict' });
    const documents = tx.objectStore(DOCUMENTS);
    const done = completed(tx);
    const found = documents.get(key);
    found.onsuccess = () => {
      const there = asDurableCopy(found.result);
      if (there === null || there.seq < copy.seq) documents.put(copy, key);
    };
    return done;
  }

  /**
   * Null where the browser has no localStorage. One that refuses to be read
   * throws: the app then holds its writes until it can read, as it did with
   * localStorage alone, since neither copy can be known to be the newer.
   */
  private readMirror(key: string): MirrorCopy | null {
    const storage = this.deps.localStorage();
    if (storage === null) return null;
    return { text: storage.getItem(key), stamp: storage.getItem(stampKey(key)) };
  }

  /** False where localStorage refused the text; the stamp goes only beside the text it names. */
  private writeMirror(key: string, copy: DurableCopy): boolean {
    try {
      const storage = this.deps.localStorage();
      if (storage === null) return false;
      if (copy.text === null) {
        storage.removeItem(key);
        storage.removeItem(stampKey(key));
      } else {
        storage.setItem(key, copy.text);
        storage.setItem(stampKey(key), stampOf(copy));
      }
      return true;
    } catch {
      return false;
    }
  }
}

/** A store over the given browser parts, for tests; the app uses `durableStore`. */
export function makeDurableStore(deps: DurableStoreDeps): DurableStore {
  return new WebStore(deps);
}

export const durableStore: DurableStore = makeDurableStore({
  indexedDB: () => (typeof indexedDB === 'undefined' ? null : indexedDB),
  localStorage: () => (typeof window === 'undefined' ? null : window.localStorage),
});
