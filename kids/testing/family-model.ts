// The small model the household test plays beside two tabs of the app: the
// family as each tab holds it and as the store holds it, each child's coins
// and mode, which child each tab shows, the corner and the one undo each tab
// has on offer. It says which documents may go: only a child taken out of
// the family whose undo window has closed, or one a restore's undo takes out.
import type { Mode } from '../core/mode';

export const FIRST_KEY = 'hzk-state-v3';
export const CHILD_PREFIX = 'hzk-state-v3-child-';
const FAMILY_KEY = 'hzk-family-v1';

export interface ChildView {
  readonly id: string;
  readonly name: string;
  readonly key: string;
}

export interface FamilyView {
  readonly children: readonly ChildView[];
  /** The child open last, by id. */
  readonly last: string;
}

export interface DocView {
  readonly balance: number;
  readonly mode: Mode;
}

/** The family a device with one child stands for. */
export const oneChild: FamilyView = {
  children: [{ id: 'first', name: 'Child 1', key: FIRST_KEY }],
  last: 'first',
};

type Waiting = 'removal pending' | 'held';

interface Before {
  readonly family: FamilyView | null;
  readonly docs: ReadonlyMap<string, DocView>;
  readonly shown: string;
}

export type OfferView =
  | { readonly kind: 'remove'; readonly child: ChildView; readonly index: number }
  | { readonly kind: 'restore one'; readonly key: string; readonly before: DocView }
  | { readonly kind: 'restore family'; readonly before: Before; readonly held: readonly string[] };

export interface TabView {
  /** Null while no family document is stored: the one child. */
  family: FamilyView | null;
  /** The key of the child shown. */
  shown: string;
  unlocked: boolean;
  /** The child shown when the corner was unlocked; the corner hands the tab back to them. */
  reader: string | null;
  offer: OfferView | null;
  /** Offers another tab's news ended: nothing to undo, their documents still waiting. */
  ended: OfferView[];
  /** Children out of the family whose documents wait on an offer. */
  readonly waiting: Map<string, Waiting>;
}

/** A copy as the model knows it: a whole family's, or one child's (`family` null, its doc under ''). */
export interface CopyView {
  readonly text: string;
  readonly family: FamilyView | null;
  readonly docs: ReadonlyMap<string, DocView>;
}

const NAME_MAX = 20;
const MAX_CHILDREN = 8;

function lower(name: string): string {
  return name.toLocaleLowerCase('en-US');
}

/** The trimmed name, or null when the rules refuse it (empty, too long, another child's). */
function acceptedName(family: FamilyView, typed: string, except: string | null): string | null {
  const name = typed.trim();
  if (name.length === 0 || [...name].length > NAME_MAX) return null;
  const taken = family.children.some((c) => c.id !== except && lower(c.name) === lower(name));
  return taken ? null : name;
}

export class FamilyModel {
  /** What the family document holds; null while none is stored. */
  stored: FamilyView | null;
  /** Every document that must be in the store: live children's and those waiting on an undo. */
  readonly docs = new Map<string, DocView>();
  readonly tabs: readonly [TabView, TabView];
  /** Documents the rules deleted since `newStep`. */
  readonly released = new Set<string>();
  /** The family document was removed since `newStep`. */
  familyForgotten = false;
  /** Ids of children taken out, for taps on a child who is no longer there. */
  readonly gone: string[] = [];

  constructor(family: FamilyView | null, docs: ReadonlyMap<string, DocView>) {
    this.stored = family;
    for (const [key, doc] of docs) this.docs.set(key, doc);
    const shown = this.keyOf(family ?? oneChild, (family ?? oneChild).last);
    const tab = (): TabView => ({
      family,
      shown,
      unlocked: false,
      reader: null,
      offer: null,
      ended: [],
      waiting: new Map(),
    });
    this.tabs = [tab(), tab()];
  }

  newStep(): void {
    this.released.clear();
    this.familyForgotten = false;
  }

  familyOf(t: number): FamilyView {
    return this.tab(t).family ?? oneChild;
  }

  /** Every key some tab holds a document for, live or waiting. */
  heldKeys(): Set<string> {
    const keys = new Set<string>();
    for (const tab of this.tabs) {
      for (const child of (tab.family ?? oneChild).children) keys.add(child.key);
      for (const key of tab.waiting.keys()) keys.add(key);
    }
    return keys;
  }

  // ---- the corner ----

  unlock(t: number): void {
    const tab = this.tab(t);
    if (tab.unlocked) return;
    tab.unlocked = true;
    tab.reader = tab.shown;
  }

  /** The corner locks (a lock, leaving it, another tab's family taking the child away). */
  lock(t: number): void {
    const tab = this.tab(t);
    tab.unlocked = false;
    this.closeOffer(t);
    const reader = tab.reader;
    tab.reader = null;
    if (reader !== null && this.isLive(t, reader)) tab.shown = reader;
  }

  // ---- the children card ----

  /** Whether the rules add a child for this name. */
  adds(t: number, typed: string): boolean {
    const tab = this.tab(t);
    const family = this.familyOf(t);
    if (!tab.unlocked || family.children.length >= MAX_CHILDREN) return false;
    return acceptedName(family, typed, null) !== null;
  }

  /** A child the rules added, under the id the app gave them. */
  added(t: number, id: string, typed: string, mode: Mode): ChildView {
    const family = this.familyOf(t);
    const child = { id, name: typed.trim(), key: CHILD_PREFIX + id };
    this.docs.set(child.key, { balance: 250, mode });
    this.setFamily(t, { ...family, children: [...family.children, child] });
    return child;
  }

  rename(t: number, id: string, typed: string): void {
    const family = this.familyOf(t);
    if (!this.tab(t).unlocked || !family.children.some((c) => c.id === id)) return;
    const name = acceptedName(family, typed, id);
    if (name === null) return;
    const children = family.children.map((c) => (c.id === id ? { ...c, name } : c));
    this.setFamily(t, { ...family, children });
  }

  remove(t: number, id: string): void {
    const tab = this.tab(t);
    const family = this.familyOf(t);
    const index = family.children.findIndex((c) => c.id === id);
    const child = family.children[index];
    if (!tab.unlocked || child === undefined || family.children.length === 1) return;
    this.closeOffer(t);
    const rest = family.children.filter((c) => c.id !== id);
    const last = family.last === id ? (rest[0]?.id ?? '') : family.last;
    tab.waiting.set(child.key, 'removal pending');
    this.setFamily(t, { children: rest, last });
    tab.offer = { kind: 'remove', child, index };
    this.gone.push(id);
    if (tab.shown === child.key) tab.shown = this.keyOf(this.familyOf(t), last);
  }

  undoRemove(t: number): void {
    const tab = this.tab(t);
    const offer = tab.offer;
    if (!tab.unlocked || offer?.kind !== 'remove') return;
    const family = this.familyOf(t);
    if (family.children.length >= MAX_CHILDREN) return;
    if (family.children.some((c) => lower(c.name) === lower(offer.child.name))) return;
    const children = [...family.children];
    children.splice(Math.min(offer.index, children.length), 0, offer.child);
    this.setFamily(t, { ...family, children });
    tab.waiting.delete(offer.child.key);
    tab.offer = null;
  }

  /** Which child the picker, or the corner's row, shows. */
  choose(t: number, id: string, remember: boolean): void {
    const tab = this.tab(t);
    const family = this.familyOf(t);
    const child = family.children.find((c) => c.id === id);
    if (child === undefined) return;
    if (remember) {
      tab.reader = null;
      if (tab.family !== null && tab.family.last !== id) this.setFamily(t, { ...family, last: id });
    }
    tab.shown = child.key;
  }

  topUp(t: number, amount: number): void {
    const tab = this.tab(t);
    const doc = this.docs.get(tab.shown);
    if (!tab.unlocked || doc === undefined) return;
    this.docs.set(tab.shown, { ...doc, balance: doc.balance + amount });
  }

  // ---- copies ----

  /** The copy the backup card saves: the whole family once there is one, else the child's. */
  copy(t: number, text: string): CopyView {
    const tab = this.tab(t);
    if (tab.family === null) {
      return { text, family: null, docs: new Map([['', this.doc(tab.shown)]]) };
    }
    const docs = new Map(tab.family.children.map((c) => [c.key, this.doc(c.key)] as const));
    return { text, family: tab.family, docs };
  }

  restore(t: number, copy: CopyView): void {
    const tab = this.tab(t);
    if (!tab.unlocked) return;
    if (copy.family === null) {
      const before = this.doc(tab.shown);
      this.closeOffer(t);
      tab.offer = { kind: 'restore one', key: tab.shown, before };
      this.docs.set(tab.shown, this.doc('', copy.docs));
      return;
    }
    const family = this.familyOf(t);
    const before: Before = {
      family: tab.family,
      docs: new Map(family.children.map((c) => [c.key, this.doc(c.key)] as const)),
      shown: tab.shown,
    };
    const keys = new Set(copy.family.children.map((c) => c.key));
    // A child whose removal waits and whom the copy brings back is not deleted.
    for (const key of keys) if (tab.waiting.get(key) === 'removal pending') tab.waiting.delete(key);
    this.closeOffer(t);
    const held = [...before.docs.keys()].filter((key) => !keys.has(key));
    for (const key of held) tab.waiting.set(key, 'held');
    for (const child of copy.family.children) {
      this.docs.set(child.key, this.doc(child.key, copy.docs));
    }
    this.setFamily(t, copy.family);
    tab.offer = { kind: 'restore family', before, held };
    tab.shown = this.keyOf(copy.family, copy.family.last);
  }

  undoRestore(t: number): void {
    const tab = this.tab(t);
    const offer = tab.offer;
    if (!tab.unlocked || offer === null || offer.kind === 'remove') return;
    tab.offer = null;
    if (offer.kind === 'restore one') {
      this.docs.set(offer.key, offer.before);
      return;
    }
    const { before } = offer;
    // Children the restore (or the grown-up since) brought in go again.
    for (const child of this.familyOf(t).children) {
      if (!before.docs.has(child.key)) this.deleteDoc(child.key);
    }
    for (const [key, doc] of before.docs) {
      tab.waiting.delete(key);
      this.docs.set(key, doc);
    }
    if (before.family === null) {
      tab.family = null;
      this.stored = null;
      this.familyForgotten = true;
    } else {
      this.setFamily(t, before.family);
    }
    tab.shown = before.shown;
  }

  // ---- the other tab ----

  /** What a tab does with a text it hears the other tab stored. */
  hear(t: number, key: string, text: string | null): void {
    const tab = this.tab(t);
    if (key === FAMILY_KEY) {
      this.adopt(t, text);
      return;
    }
    if (text === null || !this.holds(t, key)) return;
    // The other tab wrote a child this one kept only for an undo: that tab has them now.
    tab.waiting.delete(key);
    // Its family, heard next, may name another waiting child again.
    if (tab.offer !== null) tab.ended.push(tab.offer);
    tab.offer = null;
  }

  private adopt(t: number, text: string | null): void {
    const tab = this.tab(t);
    if (text === null && tab.family === null) return;
    const stored = text === null ? null : this.stored;
    const family = stored ?? oneChild;
    const keys = new Set(family.children.map((c) => c.key));
    // Children the other tab's family names are theirs, whatever waited here.
    for (const key of keys) tab.waiting.delete(key);
    const mine = this.familyOf(t).children.find((c) => c.key === tab.shown)?.id;
    this.closeOffer(t);
    tab.waiting.clear();
    if (keys.has(tab.shown)) {
      // Which child a tab shows is its own; the other tab's choice is kept only when this one's is gone.
      const kept = stored?.children.find((c) => c.id === mine);
      tab.family = stored === null ? null : { ...stored, last: kept?.id ?? stored.last };
      return;
    }
    tab.family = stored;
    tab.unlocked = false;
    tab.reader = null;
    tab.shown = this.keyOf(family, family.last);
  }

  // ---- the rules' own steps ----

  /** The offer closes, and those ended before it: what still waits on them goes. */
  private closeOffer(t: number): void {
    const tab = this.tab(t);
    const closing = [...tab.ended, ...(tab.offer === null ? [] : [tab.offer])];
    tab.offer = null;
    tab.ended = [];
    for (const offer of closing) {
      const keys =
        offer.kind === 'remove'
          ? [offer.child.key]
          : offer.kind === 'restore family'
            ? offer.held
            : [];
      const standing = offer.kind === 'remove' ? 'removal pending' : 'held';
      for (const key of keys) {
        if (tab.waiting.get(key) !== standing) continue;
        tab.waiting.delete(key);
        this.deleteDoc(key);
      }
    }
  }

  private deleteDoc(key: string): void {
    this.docs.delete(key);
    this.released.add(key);
  }

  private setFamily(t: number, family: FamilyView): void {
    this.tab(t).family = family;
    this.stored = family;
  }

  private isLive(t: number, key: string): boolean {
    return this.familyOf(t).children.some((c) => c.key === key);
  }

  private holds(t: number, key: string): boolean {
    return this.isLive(t, key) || this.tab(t).waiting.has(key);
  }

  private keyOf(family: FamilyView, id: string): string {
    return family.children.find((c) => c.id === id)?.key ?? FIRST_KEY;
  }

  private doc(key: string, docs: ReadonlyMap<string, DocView> = this.docs): DocView {
    const doc = docs.get(key);
    if (doc === undefined) throw new Error(`the model has no document ${key}`);
    return doc;
  }

  private tab(t: number): TabView {
    const tab = this.tabs[t];
    if (tab === undefined) throw new Error(`no tab ${t}`);
    return tab;
  }
}
