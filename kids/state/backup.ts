// A copy of the child's shelf and coins that a grown-up keeps outside the app
// and can bring back on this device or a new one. The copy is the stored
// document exactly as the app writes it, and it is read back by the same
// reader, so every rule for an odd document holds for an odd copy too.
import type { Files } from '../platform/types';
import { encodeFamily, readFamily } from './family';
import type { FamilyCopy, KidsState } from './kids-state';
import {
  encodeStoredFields,
  parseStoredDocument,
  readStoredFields,
  type StoredFields,
  storedKeys,
} from './stored-fields';

/** No copy the app writes comes near this; anything bigger is not one. */
export const COPY_MAX_BYTES = 5 * 1024 * 1024;

export type CopyRefusal = 'unreadable' | 'tooLarge' | 'notACopy';

export type CopyReading =
  | {
      readonly ok: true;
      /** The one child's document; for a family copy, its first child's. */
      readonly copy: StoredFields;
      /** Set for a copy of the whole family. */
      readonly family?: FamilyCopy;
    }
  | { readonly ok: false; readonly refusal: CopyRefusal };

export const copyToasts = {
  downloaded: 'Copy saved to your downloads.',
  saveFailed: "Couldn't save a copy - please try again.",
  unreadable: "Couldn't read that file.",
  tooLarge: 'That file is too big to be a Hazelnook Kids copy.',
  notACopy: "That file isn't a Hazelnook Kids copy.",
} as const satisfies Record<CopyRefusal | 'downloaded' | 'saveFailed', string>;

/** The copy's file name, dated by the local day it was made. */
export function copyFileName(day: string): string {
  return `hazelnook-kids-${day}.json`;
}

/**
 * Reads a copy in full, or says why it is refused. A copy with a key of the
 * wrong type is not refused: it gives what start-up would read from it.
 */
export function readCopy(text: string): CopyReading {
  // Characters never outnumber bytes, so this bound holds whatever the encoding.
  if (text.length > COPY_MAX_BYTES) return { ok: false, refusal: 'tooLarge' };
  const family = readFamilyCopy(text);
  if (family !== null) return family;
  return readChildCopy(text);
}

/** Marks a copy of the whole family; a child's document never has this key. */
const FAMILY_COPY_MARK = 'hazelnookFamily';

/**
 * A copy of the whole family: the family document and each child's document,
 * each as the text the app stores, so each is read by the reader and refused
 * by the rules of a single child's copy. Null when the text is no family copy.
 */
function readFamilyCopy(text: string): CopyReading | null {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof outer !== 'object' || outer === null || !(FAMILY_COPY_MARK in outer)) return null;
  const refused: CopyReading = { ok: false, refusal: 'notACopy' };
  const { family: familyText, documents } = outer as { family?: unknown; documents?: unknown };
  if (typeof familyText !== 'string' || typeof documents !== 'object' || documents === null) {
    return refused;
  }
  const family = readFamily(familyText);
  if (family === null) return refused;
  const read = new Map<string, StoredFields>();
  for (const child of family.children) {
    const docText: unknown = (documents as Record<string, unknown>)[child.key];
    if (typeof docText !== 'string') return refused;
    const reading = readChildCopy(docText);
    if (!reading.ok) return reading;
    read.set(child.key, reading.copy);
  }
  const first = read.get(family.children[0]?.key ?? '');
  if (first === undefined) return refused;
  return { ok: true, copy: first, family: { family, documents: read } };
}

/** The whole family as one copy's text. */
export function encodeFamilyCopy(copy: FamilyCopy): string {
  const documents: Record<string, string> = {};
  for (const [key, fields] of copy.documents) documents[key] = encodeStoredFields(fields);
  return JSON.stringify({ [FAMILY_COPY_MARK]: 1, family: encodeFamily(copy.family), documents });
}

function readChildCopy(text: string): CopyReading {
  const doc = parseStoredDocument(text);
  if (doc === null || !storedKeys.some((key) => doc.has(key))) {
    return { ok: false, refusal: 'notACopy' };
  }
  return { ok: true, copy: readStoredFields(doc) };
}

/** Lets the grown-up choose a copy and reads it; null when they choose none. */
export async function pickCopy(from: Files): Promise<CopyReading | null> {
  let text: string;
  try {
    const picked = await from.pickFile();
    if (picked === null) return null;
    // A file that is plainly too big is refused before it is read into memory.
    if (picked.size !== null && picked.size > COPY_MAX_BYTES) {
      return { ok: false, refusal: 'tooLarge' };
    }
    text = await picked.text();
  } catch {
    return { ok: false, refusal: 'unreadable' };
  }
  return readCopy(text);
}

/** Writes the stored document, as it stands, to a dated file the grown-up keeps. */
export async function saveCopy(state: KidsState, to: Files): Promise<void> {
  try {
    // A device with one child keeps writing the copy it always wrote.
    const text = state.hasFamily ? encodeFamilyCopy(state.familyCopy()) : state.encode();
    const outcome = await to.saveText(copyFileName(state.today()), text);
    // The share sheet is its own answer; a download gets a word of its own.
    if (outcome === 'downloaded') state.pop(copyToasts.downloaded);
  } catch {
    state.pop(copyToasts.saveFailed);
  }
}

/** The words of the confirmation before a copy replaces what is on the device. */
export function restoreQuestion(copy: StoredFields, child: string | null = null): string {
  const n = copy.owned.length;
  const whose = child === null ? "this device's" : `${child}'s`;
  return (
    `Replace ${whose} shelf and coins with the copy? ` +
    `It has ${n} ${n === 1 ? 'book' : 'books'} and Ⓟ ${copy.balance}.`
  );
}

/** The words of the confirmation before a family copy replaces every child on the device. */
export function familyRestoreQuestion(copy: FamilyCopy): string {
  const names = copy.family.children.map((c) => c.name);
  const n = names.length;
  return (
    `Replace every child on this device with the copy's ${n} ${n === 1 ? 'child' : 'children'}: ` +
    `${names.join(', ')}?`
  );
}
