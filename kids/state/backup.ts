// A copy of the child's shelf and coins that a grown-up keeps outside the app
// and can bring back on this device or a new one. The copy is the stored
// document exactly as the app writes it, and it is read back by the same
// reader, so every rule for an odd document holds for an odd copy too.
import type { Files } from '../platform/types';
import type { KidsState } from './kids-state';
import {
  parseStoredDocument,
  readStoredFields,
  type StoredFields,
  storedKeys,
} from './stored-fields';

/** No copy the app writes comes near this; anything bigger is not one. */
export const COPY_MAX_BYTES = 5 * 1024 * 1024;

export type CopyRefusal = 'unreadable' | 'tooLarge' | 'notACopy';

export type CopyReading =
  | { readonly ok: true; readonly copy: StoredFields }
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
    const outcome = await to.saveText(copyFileName(state.today()), state.encode());
    // The share sheet is its own answer; a download gets a word of its own.
    if (outcome === 'downloaded') state.pop(copyToasts.downloaded);
  } catch {
    state.pop(copyToasts.saveFailed);
  }
}

/** The words of the confirmation before a copy replaces what is on the device. */
export function restoreQuestion(copy: StoredFields): string {
  const n = copy.owned.length;
  return (
    "Replace this device's shelf and coins with the copy? " +
    `It has ${n} ${n === 1 ? 'book' : 'books'} and Ⓟ ${copy.balance}.`
  );
}
