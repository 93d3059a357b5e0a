// The household owns the family document and every child's document: it alone
// opens, creates and deletes them, and it knows where each child stands. A
// child is live while the family names them; a removed child's document waits
// while "Undo remove" is on offer (removal pending), and a child a family
// restore left out waits while its undo is on offer (held); only then is the
// document deleted.
import type { Mode } from '../../core/mode';
import {
  type Child,
  encodeFamily,
  FAMILY_KEY,
  type Family,
  FIRST_CHILD_KEY,
  readFamily,
  singleChildFamily,
} from '../family';
import type { DocRegistry, StoredDoc } from '../store/stored-doc';
import {
  encodeStoredFields,
  firstStartFields,
  parseStoredDocument,
  readStoredFields,
  type StoredFields,
} from '../stored-fields';

export type Standing = 'live' | 'removal pending' | 'held';

export interface HouseholdHost {
  /**
   * A text found under a child's or the family's key that this run did not
   * write: another tab's (null for a removal), or what a held first read found.
   * Taken in at once, before anything is written over it.
   */
  elsewhere(key: string, text: string | null): void;
}

const childCodec = {
  encode: encodeStoredFields,
  decode(text: string): StoredFields | null {
    const doc = parseStoredDocument(text);
    return doc === null ? null : readStoredFields(doc);
  },
};

const familyCodec = {
  encode: (family: Family | null) => encodeFamily(family ?? singleChildFamily),
  decode: readFamily,
};

/** What a safety copy beside a document is stored under. */
export function beforeRestoreKey(key: string): string {
  return `${key}-before-restore`;
}

export class Household {
  private readonly familyDoc: StoredDoc<Family | null>;
  private readonly entries = new Map<
    string,
    { doc: StoredDoc<StoredFields>; standing: Standing }
  >();

  constructor(
    private readonly registry: DocRegistry,
    private readonly host: HouseholdHost,
  ) {
    this.familyDoc = registry.create(FAMILY_KEY, familyCodec, null, {
      found: (_doc, text) => host.elsewhere(FAMILY_KEY, text),
    });
    this.open(FIRST_CHILD_KEY, firstStartFields);
  }

  /**
   * Reads the first child's document, the family document and every further
   * child's. A device with one child has no family document, and a broken one
   * is passed over: the first child's document is then the one shown.
   */
  async load(): Promise<void> {
    const first = this.docOf(FIRST_CHILD_KEY);
    await first?.load();
    await this.familyDoc.load();
    const family = this.familyDoc.value;
    if (family === null) return;
    for (const child of family.children) {
      if (child.key === FIRST_CHILD_KEY) continue;
      await this.open(child.key, firstStartFields).load();
    }
    if (!family.children.some((c) => c.key === FIRST_CHILD_KEY)) {
      // Not deleted: a document no child points at is never read again.
      first?.close();
      this.entries.delete(FIRST_CHILD_KEY);
    }
  }

  /** The family as it stands: with nothing stored, the one child the device has always had. */
  get family(): Family {
    return this.familyDoc.value ?? singleChildFamily;
  }

  /** The children in their order; one, the first child, while no family is stored. */
  get children(): readonly Child[] {
    return this.family.children;
  }

  /** Whether switching child needs the parent PIN. */
  get pinToSwitch(): boolean {
    return this.family.pinToSwitch;
  }

  /** A child's age mode, from their own document. */
  modeOf(child: Child): Mode {
    return this.entries.get(child.key)?.doc.value.mode ?? 'kids';
  }

  /** Whether a copy saved now holds the whole family rather than one child. */
  get hasFamily(): boolean {
    return this.familyDoc.value !== null;
  }

  /** The family document could not be read at start: nothing may be written over it. */
  get familyUnread(): boolean {
    return !this.familyDoc.isRead;
  }

  /** Whether any document of the household is still unread. */
  get anyUnread(): boolean {
    if (this.familyUnread) return true;
    for (const { doc } of this.entries.values()) if (!doc.isRead) return true;
    return false;
  }

  standingOf(key: string): Standing | null {
    return this.entries.get(key)?.standing ?? null;
  }

  /** A live or waiting child's document; undefined once deleted. */
  docOf(key: string): StoredDoc<StoredFields> | undefined {
    return this.entries.get(key)?.doc;
  }

  /** The first child's document: the one shown when the child named last is not to be had. */
  firstLive(): StoredDoc<StoredFields> {
    for (const child of this.family.children) {
      const entry = this.entries.get(child.key);
      if (entry?.standing === 'live') return entry.doc;
    }
    // A family always has a live child; only a load cut short leaves the first document alone.
    return [...this.entries.values()][0]?.doc ?? this.open(FIRST_CHILD_KEY, firstStartFields);
  }

  /** The live child's document for an id of the family. */
  docOfChild(id: string): StoredDoc<StoredFields> | undefined {
    const child = this.family.children.find((c) => c.id === id);
    if (child === undefined) return undefined;
    const entry = this.entries.get(child.key);
    return entry?.standing === 'live' ? entry.doc : undefined;
  }

  /**
   * Writes the family, but only one that reads back as it is: a family the
   * reader would refuse (a name twice, too many children) is never stored,
   * or the next start would find only the first child. False when refused.
   */
  setFamily(family: Family): boolean {
    const back = readFamily(encodeFamily(family));
    if (back === null || back.children.length !== family.children.length) return false;
    if (back.last !== family.last) return false;
    this.familyDoc.value = family;
    // Never marked read here: a family document the start could not read is read before it is written over.
    void this.familyDoc.save();
    return true;
  }

  /** Back to the one child a device without a family document has: the document goes. */
  forgetFamily(): void {
    this.familyDoc.value = null;
    void this.familyDoc.clear();
  }

  /** A child's document made here, written at once, so nothing left under its key counts as theirs. */
  create(key: string, fields: StoredFields): StoredDoc<StoredFields> {
    const doc = this.open(key, fields);
    doc.markFresh();
    void doc.save();
    return doc;
  }

  /** A child another tab added or a copy brought in: read from the store in its turn. */
  openAndRead(key: string): StoredDoc<StoredFields> {
    const doc = this.open(key, firstStartFields);
    void doc.load();
    return doc;
  }

  /** Puts a waiting child back: the removal or the hold is cancelled, nothing deleted. */
  revive(key: string): StoredDoc<StoredFields> | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    entry.standing = 'live';
    return entry.doc;
  }

  /** A child taken out of the family waits, document and all, while its undo is on offer. */
  wait(key: string, standing: 'removal pending' | 'held'): void {
    const entry = this.entries.get(key);
    if (entry !== undefined) entry.standing = standing;
  }

  /**
   * The undo window has closed: a child still waiting goes for good, with
   * the safety copy beside it. A child revived meanwhile stays.
   */
  finish(key: string, standing: 'removal pending' | 'held'): void {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.standing !== standing) return;
    this.delete(key);
  }

  /** Deletes a child's document and its safety copy, after any write of them under way. */
  delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    void entry.doc.remove();
    void this.registry.writer.remove(beforeRestoreKey(key));
  }

  /**
   * Another tab has a waiting child back (it wrote their document, or its
   * family names them): their document is that tab's to keep, so it is let
   * go here, and the undo window closing here deletes nothing of it. True
   * when the child was waiting.
   */
  givenBack(key: string): boolean {
    const standing = this.standingOf(key);
    if (standing === null || standing === 'live') return false;
    this.letGo(key);
    return true;
  }

  /** Lets a document go without deleting it: another tab owns what becomes of it. */
  letGo(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    entry.doc.close();
    this.entries.delete(key);
  }

  /** Keys of every document held, live or waiting. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * Takes in a family another tab stored (null: it went back to one child):
   * children added there are read, children removed there are let go. Which
   * child this run shows (`mine`) stays its own. False when nothing changed.
   */
  takeFamilyFrom(text: string | null, mine: string, read: () => void): boolean {
    if (text !== null && text === this.familyDoc.lastText) return false;
    if (text === null) {
      if (this.familyDoc.value === null) return false;
      this.familyDoc.value = null;
      this.familyDoc.lastText = null;
    } else if (!this.familyDoc.take(text)) {
      return false;
    }
    const family = this.family;
    const keys = new Set(family.children.map((c) => c.key));
    // A waiting child the other tab's family names again is that tab's to keep.
    for (const key of keys) this.givenBack(key);
    for (const { key } of family.children) {
      if (!this.entries.has(key)) void this.openAndRead(key).afterRead(read);
    }
    // A child waiting on this tab's undo still goes when the offer closes.
    for (const key of this.keys()) {
      if (!keys.has(key) && this.standingOf(key) === 'live') this.letGo(key);
    }
    const value = this.familyDoc.value;
    if (value !== null && family.children.some((c) => c.id === mine)) {
      this.familyDoc.value = { ...value, last: mine };
    }
    return true;
  }

  close(): void {
    this.registry.closeAll();
  }

  private open(key: string, fields: StoredFields): StoredDoc<StoredFields> {
    const doc = this.registry.create(key, childCodec, fields, {
      found: (_doc, text) => this.host.elsewhere(key, text),
    });
    this.entries.set(key, { doc, standing: 'live' });
    return doc;
  }
}
