// One object per stored key: the value the app holds, how it is written and
// read, whether it has been read, and what was written last, so another tab's
// text can be told from this one's own. The registry refuses a second object
// for a key that has one, so a key never has two writers.
import type { Cancel, DocWriter } from './doc-writer';

export interface Codec<T> {
  encode(value: T): string;
  /** The value a stored text holds, or null for one that cannot be read. */
  decode(text: string): T | null;
}

/** Hears the text another writer (another tab) stored under a key; null for a removal. */
export type WatchElsewhere = (key: string, listener: (text: string | null) => void) => Cancel;

export interface DocEvents<T> {
  /**
   * A text found that this object did not write: by a held first read, or by
   * another tab (null when the other tab removed it). Called before the value
   * changes; the owner takes it in with `take`.
   */
  readonly found?: (doc: StoredDoc<T>, text: string | null) => void;
}

export class DocRegistry {
  private readonly open = new Map<string, StoredDoc<unknown>>();

  constructor(
    readonly writer: DocWriter,
    private readonly watch: WatchElsewhere | undefined,
  ) {}

  /** The key's one object; throws when the key already has one. */
  create<T>(key: string, codec: Codec<T>, value: T, events: DocEvents<T> = {}): StoredDoc<T> {
    if (this.open.has(key)) throw new Error(`${key} already has its document`);
    const doc = new StoredDoc(this, key, codec, value, events);
    this.open.set(key, doc as StoredDoc<unknown>);
    return doc;
  }

  has(key: string): boolean {
    return this.open.has(key);
  }

  /** @internal The doc's own news from other tabs. */
  watchFor(key: string, listener: (text: string | null) => void): Cancel | null {
    return this.watch?.(key, listener) ?? null;
  }

  /** @internal Called by a doc that closes. */
  release(doc: StoredDoc<unknown>): void {
    if (this.open.get(doc.key) === doc) this.open.delete(doc.key);
  }

  closeAll(): void {
    for (const doc of [...this.open.values()]) doc.close();
  }
}

export class StoredDoc<T> {
  /** Until a read has succeeded nothing is written: a document that exists would be replaced. */
  isRead = false;
  /** The text last written or read, to tell another writer's text from this one's own. */
  lastText: string | null = null;
  private closed = false;
  private readonly stopWatching: Cancel | null;

  constructor(
    private readonly registry: DocRegistry,
    readonly key: string,
    private readonly codec: Codec<T>,
    public value: T,
    private readonly events: DocEvents<T>,
  ) {
    this.stopWatching = registry.watchFor(key, (text) => this.elsewhere(text));
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** A document made here, never stored before: nothing under its key is to be read. */
  markFresh(): void {
    this.isRead = true;
  }

  /**
   * Reads the stored text in its turn; a text that reads is taken in, one that
   * does not leaves the value as it is. True once the key has been read.
   */
  async load(): Promise<boolean> {
    await this.registry.writer.read(this.key, (text) => {
      if (this.closed) return;
      this.isRead = true;
      if (text === null || text === '') return;
      const value = this.codec.decode(text);
      if (value === null) return;
      this.value = value;
      this.lastText = text;
    });
    return this.isRead;
  }

  /**
   * Writes the value as it stands when the write's turn comes. A document never
   * read is read first, and what it finds is handed to the owner in place of
   * writing over it. True once the value (or a newer one) has landed.
   */
  save(): Promise<boolean> {
    if (this.closed) return Promise.resolve(true);
    return this.registry.writer.put(this.key, async (read) => {
      // A closed document writes nothing: a newer one may own the key by now.
      if (this.closed) return null;
      if (!this.isRead) {
        const found = await read();
        if (this.closed) return null;
        this.isRead = true;
        if (found !== null && found !== '' && found !== this.lastText) {
          this.events.found?.(this, found);
          if (this.lastText === found) return null;
        }
      }
      const text = this.codec.encode(this.value);
      this.lastText = text;
      return text;
    });
  }

  /** Takes a text in as the value, as a fresh start would read it; false when it does not read. */
  take(text: string): boolean {
    const value = this.codec.decode(text);
    if (value === null) return false;
    this.value = value;
    this.lastText = text;
    return true;
  }

  /** Calls `then` once the document has been read, trying again first if it never was. */
  async afterRead(then: (read: boolean) => void): Promise<void> {
    if (!this.isRead) {
      await this.registry.writer.read(this.key, (text) => {
        if (this.closed || this.isRead) return;
        this.isRead = true;
        if (text !== null && text !== '' && text !== this.lastText) this.events.found?.(this, text);
      });
    } else {
      // After the writes under way, as a read would be.
      await this.registry.writer.read(this.key, () => {});
    }
    if (!this.closed) then(this.isRead);
  }

  /** No more writes or news; what is under way still lands. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopWatching?.();
    this.registry.release(this as StoredDoc<unknown>);
  }

  /** Removes the stored text; the document stays open for later writes and news. */
  clear(): Promise<boolean> {
    this.lastText = null;
    return this.registry.writer.remove(this.key);
  }

  /** Closes the document and removes its key, after every write of it asked for before. */
  remove(): Promise<boolean> {
    this.close();
    return this.registry.writer.remove(this.key);
  }

  private elsewhere(text: string | null): void {
    if (this.closed || (text !== null && text === this.lastText)) return;
    this.events.found?.(this, text);
  }
}
