// Restoring from a copy: one child's document, or the whole family. What a
// restore replaces is kept beside it as a safety copy and can be brought back
// once, while its undo is on offer; the children a family copy leaves out
// wait (held) until then, and only go for good when the offer closes.
import { RESTORE_UNREAD_TOAST } from '../../content/backup';
import { familyTexts } from '../../content/family';
import { encodeFamily, FAMILY_KEY, type Family } from '../family';
import type { DocWriter } from '../store/doc-writer';
import type { StoredDoc } from '../store/stored-doc';
import { encodeStoredFields, firstStartFields, type StoredFields } from '../stored-fields';
import { beforeRestoreKey, type Household } from './household';
import type { UndoOffer } from './undo-offer';

export const RESTORED_TEXT = 'Shelf and coins restored from the copy.';
export const RESTORE_UNDONE_TEXT = 'Restore undone.';

/** A whole family as a copy holds it: the family document and each child's document by key. */
export interface FamilyCopy {
  readonly family: Family;
  readonly documents: ReadonlyMap<string, StoredFields>;
}

export interface RestoreHost {
  readonly house: Household;
  readonly offer: UndoOffer;
  readonly writer: DocWriter;
  unlocked(): boolean;
  pop(text: string): void;
  shownKey(): string;
  /** The shown child's document. */
  shownDoc(): StoredDoc<StoredFields>;
  /** Shows the child under this key, what belonged to the child shown before reset. */
  showKey(key: string): void;
  /** Counts the corner's lockings, to tell whether it locked while a restore waited. */
  cornerCloses(): number;
  /** The shown child's document changed under the screens: its session and catalogue follow. */
  replaced(): void;
}

export class Restores {
  constructor(private readonly host: RestoreHost) {}

  /** Every live child's document and the family document, as a family copy holds them. */
  familyCopy(): FamilyCopy {
    const { house } = this.host;
    const documents = new Map<string, StoredFields>();
    for (const child of house.family.children) {
      const doc = house.docOf(child.key);
      if (doc !== undefined) documents.set(child.key, doc.value);
    }
    return { family: house.family, documents };
  }

  /**
   * Replaces the shown child's stored fields with a copy read in full
   * beforehand. When the start could not read the document, the restore waits
   * until it has been read, and is refused with a toast if it still cannot be:
   * the safety copy and the undo must be made from the child's own document.
   */
  restoreCopy(copy: StoredFields): void {
    const doc = this.host.shownDoc();
    if (doc.isRead) {
      this.replace(doc, copy, true);
      return;
    }
    const closes = this.host.cornerCloses();
    void doc.afterRead((read) => {
      if (!read) this.host.pop(RESTORE_UNREAD_TOAST);
      // A corner locked meanwhile has ended the undo offer for good.
      else this.replace(doc, copy, closes === this.host.cornerCloses());
    });
  }

  private replace(doc: StoredDoc<StoredFields>, copy: StoredFields, undoable: boolean): void {
    const before = doc.value;
    void this.host.writer.put(beforeRestoreKey(doc.key), encodeStoredFields(before));
    if (undoable) {
      this.host.offer.offer({
        kind: 'restore',
        undo: () => this.undoOne(doc, before),
        close: () => {},
      });
    }
    doc.value = copy;
    void doc.save();
    this.tellShown(doc.key, RESTORED_TEXT);
  }

  private undoOne(doc: StoredDoc<StoredFields>, before: StoredFields): boolean {
    if (!this.host.unlocked() || !doc.isOpen) return false;
    doc.value = before;
    void doc.save();
    this.tellShown(doc.key, RESTORE_UNDONE_TEXT);
    return true;
  }

  /**
   * Replaces the whole family with a copy read in full beforehand. Refused
   * while any document here could not be read. A child whose removal is
   * pending and whom the copy brings back keeps their document: the removal
   * is cancelled, not deleted and written again.
   */
  restoreFamily(copy: FamilyCopy): void {
    const { house, offer } = this.host;
    if (house.anyUnread) {
      this.host.pop(RESTORE_UNREAD_TOAST);
      return;
    }
    this.keepFamilyReplaced();
    const before = {
      family: house.hasFamily ? house.family : null,
      fields: new Map(this.liveDocs().map((doc) => [doc.key, doc.value] as const)),
      shown: this.host.shownKey(),
    };
    const keys = new Set(copy.family.children.map((c) => c.key));
    for (const key of keys) if (house.standingOf(key) === 'removal pending') house.revive(key);
    offer.close();
    const held = [...before.fields.keys()].filter((key) => !keys.has(key));
    for (const key of held) house.wait(key, 'held');
    for (const child of copy.family.children) {
      const fields = copy.documents.get(child.key) ?? firstStartFields;
      const doc = house.docOf(child.key);
      if (doc === undefined) {
        house.create(child.key, fields);
      } else {
        doc.value = fields;
        void doc.save();
      }
    }
    house.setFamily(copy.family);
    offer.offer({
      kind: 'restore',
      undo: () => this.undoFamily(before),
      close: () => {
        for (const key of held) house.finish(key, 'held');
      },
    });
    const shown = copy.family.children.find((c) => c.id === copy.family.last);
    this.host.showKey(shown?.key ?? this.host.shownKey());
    this.tellShown(this.host.shownKey(), familyTexts.familyRestored);
  }

  private undoFamily(before: {
    readonly family: Family | null;
    readonly fields: ReadonlyMap<string, StoredFields>;
    readonly shown: string;
  }): boolean {
    const { house } = this.host;
    if (!this.host.unlocked()) return false;
    // A child the restore brought in goes; one it replaced or held comes back.
    for (const doc of this.liveDocs()) if (!before.fields.has(doc.key)) house.delete(doc.key);
    for (const [key, fields] of before.fields) {
      const doc = house.revive(key);
      if (doc === undefined) {
        house.create(key, fields);
      } else {
        doc.value = fields;
        void doc.save();
      }
    }
    // Back to one child: the family document the restore wrote names children who are gone again.
    if (before.family === null) house.forgetFamily();
    else house.setFamily(before.family);
    this.host.showKey(before.shown);
    this.tellShown(before.shown, RESTORE_UNDONE_TEXT);
    return true;
  }

  /** The family a family restore replaced, as a family copy, beside the family document. */
  private keepFamilyReplaced(): void {
    const { family, documents } = this.familyCopy();
    const texts: Record<string, string> = {};
    for (const [key, fields] of documents) texts[key] = encodeStoredFields(fields);
    const text = JSON.stringify({ family: encodeFamily(family), documents: texts });
    // The undo offer works from memory; this copy is only a second safety net.
    void this.host.writer.put(beforeRestoreKey(FAMILY_KEY), text);
  }

  private liveDocs(): StoredDoc<StoredFields>[] {
    const { house } = this.host;
    const docs: StoredDoc<StoredFields>[] = [];
    for (const key of house.keys()) {
      const doc = house.docOf(key);
      if (doc !== undefined && house.standingOf(key) === 'live') docs.push(doc);
    }
    return docs;
  }

  private tellShown(key: string, toast: string): void {
    if (key === this.host.shownKey()) this.host.replaced();
    this.host.pop(toast);
  }
}
