// The family document: which children share the device, the key each child's
// own document is stored under, which child was open last and whether
// switching child needs the PIN. Each child's document is the same document a
// device with one child stores; the first child's stays under the key it has
// always had, so a device with one child stores nothing new.
import { childColours, FIRST_CHILD_NAME, familyTexts } from '../content/family';
import { type ChildFace, isChildFace } from '../core/child-face';
import { isJsonObject, type Json } from '../core/json';
import { isLastingId } from './passport/history';
import { parseStoredDocument } from './stored-fields';

export const FAMILY_KEY = 'hzk-family-v1';
/** The first child's document: the one a device with a single child has always kept. */
export const FIRST_CHILD_KEY = 'hzk-state-v3';
export const MAX_CHILDREN = 8;
export const NAME_MAX = 20;

/** A further child's document key; the id is the only part that varies. */
const CHILD_KEY_PREFIX = 'hzk-state-v3-child-';
const ID_PATTERN = /^[a-z0-9]{1,24}$/;

export interface Child {
  readonly id: string;
  readonly name: string;
  /** Where the child's own document is stored. */
  readonly key: string;
  /** 0xAARRGGBB. */
  readonly colour: number;
  readonly order: number;
  /** Made once, the first time the child's reading travels; the same child on every device. */
  readonly lasting?: string;
  /** Other devices' lasting ids for this child, as a grown-up matched them here. */
  readonly knownAs?: readonly string[];
  /** The picture the child is shown by; none until one is picked. */
  readonly face?: ChildFace;
}

export interface Family {
  /** In their order. */
  readonly children: readonly Child[];
  /** The id of the child open last. */
  readonly last: string;
  readonly pinToSwitch: boolean;
}

export const FIRST_CHILD_ID = 'first';

/** The family a device with one child stands for, before anything is stored. */
export const singleChildFamily: Family = {
  children: [
    {
      id: FIRST_CHILD_ID,
      name: FIRST_CHILD_NAME,
      key: FIRST_CHILD_KEY,
      colour: childColours[0] ?? 0xff1b6e8f,
      order: 0,
    },
  ],
  last: FIRST_CHILD_ID,
  pinToSwitch: false,
};

/** A key no child's document may take: only the first child's and the further children's form. */
function isChildKey(key: string, id: string): boolean {
  return key === FIRST_CHILD_KEY || key === CHILD_KEY_PREFIX + id;
}

function readChild(value: Json): Child | null {
  if (!isJsonObject(value)) return null;
  const id = value.get('id');
  const name = value.get('name');
  const key = value.get('key');
  const colour = value.get('colour');
  const order = value.get('order');
  if (typeof id !== 'string' || !ID_PATTERN.test(id)) return null;
  if (typeof name !== 'string' || nameProblem(name) !== null || name !== name.trim()) return null;
  if (typeof key !== 'string' || !isChildKey(key, id)) return null;
  if (typeof colour !== 'number' || !Number.isInteger(colour) || colour < 0 || colour > 0xffffffff)
    return null;
  if (typeof order !== 'number' || !Number.isFinite(order)) return null;
  const child: Child = { id, name, key, colour, order };
  // Read on their own: a broken one is made again when next needed, and costs no child.
  const lasting = value.get('lasting');
  const knownAs = value.get('knownAs');
  const others = Array.isArray(knownAs)
    ? knownAs.filter((k): k is string => typeof k === 'string' && isLastingId(k))
    : [];
  // Came later than the rest: a picture this release does not draw is no picture yet.
  const face = value.get('face');
  return {
    ...child,
    ...(typeof lasting === 'string' && isLastingId(lasting) ? { lasting } : {}),
    ...(others.length > 0 ? { knownAs: others } : {}),
    ...(isChildFace(face) ? { face } : {}),
  };
}

/**
 * Reads a family document in full, or gives null: any child that breaks a
 * rule, two children with one id, key or name, none or more than eight,
 * make the whole document unusable, so a broken one never points a child at
 * another child's document.
 */
export function readFamily(text: string): Family | null {
  const doc = parseStoredDocument(text);
  if (doc === null) return null;
  const list = doc.get('children');
  if (!Array.isArray(list) || list.length < 1 || list.length > MAX_CHILDREN) return null;
  const children: Child[] = [];
  for (const value of list) {
    const child = readChild(value);
    if (child === null) return null;
    const clash = children.some(
      (c) => c.id === child.id || c.key === child.key || sameName(c.name, child.name),
    );
    if (clash) return null;
    children.push(child);
  }
  children.sort((a, b) => a.order - b.order);
  const last = doc.get('last');
  const pin = doc.get('pinToSwitch');
  const first = children[0] as Child;
  return {
    children,
    last: typeof last === 'string' && children.some((c) => c.id === last) ? last : first.id,
    pinToSwitch: pin === true,
  };
}

export function encodeFamily(family: Family): string {
  return JSON.stringify({
    // The members a release reads come first; later ones follow, each only when set.
    children: family.children.map(({ id, name, key, colour, order, lasting, knownAs, face }) => ({
      id,
      name,
      key,
      colour,
      order,
      ...(lasting === undefined ? {} : { lasting }),
      ...(knownAs === undefined || knownAs.length === 0 ? {} : { knownAs }),
      ...(face === undefined ? {} : { face }),
    })),
    last: family.last,
    pinToSwitch: family.pinToSwitch,
  });
}

export function sameName(a: string, b: string): boolean {
  return a.toLocaleLowerCase('en-US') === b.toLocaleLowerCase('en-US');
}

/** What is wrong with a name as typed (before trimming), or null. */
export function nameProblem(typed: string): string | null {
  const name = typed.trim();
  if (name.length === 0) return familyTexts.nameEmpty;
  if ([...name].length > NAME_MAX) return familyTexts.nameTooLong;
  return null;
}

export type FamilyChange =
  | { readonly ok: true; readonly family: Family; readonly child: Child }
  | { readonly ok: false; readonly toast: string };

function checkName(family: Family, typed: string, except: string | null): string | null {
  const problem = nameProblem(typed);
  if (problem !== null) return problem;
  const name = typed.trim();
  const taken = family.children.some((c) => c.id !== except && sameName(c.name, name));
  return taken ? familyTexts.nameTaken : null;
}

/** Adds a child with a new id; `id` must be one no child of the family has. */
export function addingChild(family: Family, typed: string, id: string): FamilyChange {
  if (family.children.length >= MAX_CHILDREN) return { ok: false, toast: familyTexts.tooMany };
  const problem = checkName(family, typed, null);
  if (problem !== null) return { ok: false, toast: problem };
  const used = new Set(family.children.map((c) => c.colour));
  const colour =
    childColours.find((c) => !used.has(c)) ??
    childColours[family.children.length % childColours.length] ??
    0xff1b6e8f;
  const order = Math.max(...family.children.map((c) => c.order)) + 1;
  const child: Child = { id, name: typed.trim(), key: CHILD_KEY_PREFIX + id, colour, order };
  return { ok: true, child, family: { ...family, children: [...family.children, child] } };
}

export function renamingChild(family: Family, id: string, typed: string): FamilyChange {
  const child = family.children.find((c) => c.id === id);
  if (child === undefined) return { ok: false, toast: '' };
  const problem = checkName(family, typed, id);
  if (problem !== null) return { ok: false, toast: problem };
  const renamed = { ...child, name: typed.trim() };
  return {
    ok: true,
    child: renamed,
    family: { ...family, children: family.children.map((c) => (c.id === id ? renamed : c)) },
  };
}

export function facingChild(family: Family, id: string, face: ChildFace): FamilyChange {
  const child = family.children.find((c) => c.id === id);
  if (child === undefined) return { ok: false, toast: '' };
  const faced = { ...child, face };
  return {
    ok: true,
    child: faced,
    family: { ...family, children: family.children.map((c) => (c.id === id ? faced : c)) },
  };
}

export function removingChild(family: Family, id: string): FamilyChange {
  const child = family.children.find((c) => c.id === id);
  if (child === undefined) return { ok: false, toast: '' };
  const rest = family.children.filter((c) => c.id !== id);
  const first = rest[0];
  if (first === undefined) return { ok: false, toast: familyTexts.lastChild };
  return {
    ok: true,
    child,
    family: { ...family, children: rest, last: family.last === id ? first.id : family.last },
  };
}

/**
 * An id no child of the family has, made from the time and a count, whose
 * key `held` does not hold either: a removed child's document still waits
 * under its key while the removal can be undone.
 */
export function newChildId(
  family: Family,
  time: number,
  held: (key: string) => boolean = () => false,
): string {
  for (let n = 0; ; n++) {
    const id = (time + n).toString(36);
    if (!family.children.some((c) => c.id === id) && !held(CHILD_KEY_PREFIX + id)) return id;
  }
}

/** The initial a child's tile and the header's chip show: the name's first letter, whole. */
export function initialOf(name: string): string {
  return ([...name.trim()][0] ?? '?').toLocaleUpperCase('en-US');
}
