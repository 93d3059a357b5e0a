// What a grown-up does to the family in the corner: add, rename, remove a
// child and undo a removal, and ask for the PIN to switch child. The rules
// are the family document's (`family.ts`); the documents are the household's.
import { RESTORE_UNREAD_TOAST } from '../../content/backup';
import { familyTexts } from '../../content/family';
import type { ChildFace } from '../../core/child-face';
import type { Mode } from '../../core/mode';
import {
  addingChild,
  type Child,
  facingChild,
  MAX_CHILDREN,
  newChildId,
  removingChild,
  renamingChild,
  sameName,
} from '../family';
import { firstStartFields } from '../stored-fields';
import type { Household } from './household';
import type { UndoOffer } from './undo-offer';

export interface FamilyHost {
  readonly house: Household;
  readonly offer: UndoOffer;
  unlocked(): boolean;
  now(): Date;
  pop(text: string): void;
  /** The key of the child whose document is shown. */
  shownKey(): string;
  /** Shows another child's document (a removal took the shown one away). */
  showKey(key: string): void;
  /** Tells the screens of a change that shows no toast. */
  notify?(): void;
}

export class FamilyActions {
  constructor(private readonly host: FamilyHost) {}

  /** The family document could not be read at start: nothing is written over it. */
  private refused(): boolean {
    if (!this.host.unlocked()) return true;
    if (!this.host.house.familyUnread) return false;
    this.host.pop(RESTORE_UNREAD_TOAST);
    return true;
  }

  /** Adds a child with a first-start document in the mode given; true when added. */
  addChild(typed: string, mode: Mode): boolean {
    if (this.refused()) return false;
    const { house } = this.host;
    const base = house.family;
    const id = newChildId(base, this.host.now().getTime(), (key) => house.docOf(key) !== undefined);
    const change = addingChild(base, typed, id);
    if (!change.ok) {
      this.host.pop(change.toast);
      return false;
    }
    house.create(change.child.key, { ...firstStartFields, mode });
    house.setFamily(change.family);
    this.host.pop(familyTexts.added(change.child.name));
    return true;
  }

  renameChild(id: string, typed: string): boolean {
    if (this.refused()) return false;
    const change = renamingChild(this.host.house.family, id, typed);
    if (!change.ok) {
      if (change.toast !== '') this.host.pop(change.toast);
      return false;
    }
    this.host.house.setFamily(change.family);
    this.host.pop(familyTexts.renamed(change.child.name));
    return true;
  }

  /**
   * Gives a child of a shared device their picture: a grown-up in the corner
   * at any time, the child themselves only while they have none.
   */
  setFace(id: string, face: ChildFace): boolean {
    const { house } = this.host;
    if (!house.hasFamily || house.familyUnread) return false;
    const child = house.family.children.find((c) => c.id === id);
    if (child === undefined || (!this.host.unlocked() && child.face !== undefined)) return false;
    const change = facingChild(house.family, id, face);
    if (!change.ok || !house.setFamily(change.family)) return false;
    this.host.notify?.();
    return true;
  }

  /**
   * Takes a child out of the family. Their document waits until the undo
   * window closes, so the removal can be taken back.
   */
  removeChild(id: string): void {
    if (this.refused()) return;
    const { house, offer } = this.host;
    const family = house.family;
    const change = removingChild(family, id);
    if (!change.ok) {
      if (change.toast !== '') this.host.pop(change.toast);
      return;
    }
    const { child } = change;
    if (house.standingOf(child.key) !== 'live') return;
    offer.close();
    const index = family.children.findIndex((c) => c.id === child.id);
    house.wait(child.key, 'removal pending');
    house.setFamily(change.family);
    offer.offer({
      kind: 'remove',
      name: child.name,
      undo: () => this.undoRemove(child, index),
      close: () => house.finish(child.key, 'removal pending'),
    });
    if (child.key === this.host.shownKey()) {
      const next = change.family.children.find((c) => c.id === change.family.last);
      if (next !== undefined) this.host.showKey(next.key);
    }
    this.host.pop(familyTexts.removed(child.name));
  }

  /**
   * Puts a removed child back where they were. Refused, the offer kept, when
   * the family could no longer be read back with them: their name taken again,
   * or the family full.
   */
  private undoRemove(child: Child, index: number): boolean {
    const { house } = this.host;
    if (!this.host.unlocked()) return false;
    const family = house.family;
    const problem =
      family.children.length >= MAX_CHILDREN
        ? familyTexts.undoFull
        : family.children.some((c) => sameName(c.name, child.name))
          ? familyTexts.undoNameTaken(child.name)
          : null;
    const placed = [...family.children];
    placed.splice(Math.min(index, placed.length), 0, child);
    // Numbered afresh: a child added meanwhile may hold an order below theirs,
    // and the stored family is read back in the order of these numbers.
    const children = placed.map((c, order) => ({ ...c, order }));
    if (problem !== null || !house.setFamily({ ...family, children })) {
      this.host.pop(problem ?? familyTexts.undoRefused);
      return false;
    }
    house.revive(child.key);
    this.host.pop(familyTexts.removeUndone);
    return true;
  }

  setPinToSwitch(on: boolean): void {
    if (this.refused() || !this.host.house.hasFamily) return;
    this.host.house.setFamily({ ...this.host.house.family, pinToSwitch: on });
    this.host.pop(on ? familyTexts.pinOn : familyTexts.pinOff);
  }
}
