// The fields of a KidsState that the stored document keeps, and the
// tests' documents, all from the one field table.
import type { KidsState } from '../state/kids-state';
import { encodeStoredFields, firstStartFields, type StoredFields } from '../state/stored-fields';

export type { StoredFields };

export function storedFields(state: KidsState): StoredFields {
  return state.stored;
}

/** The fields as a restart reads them back: the document keeps no badge. */
export function asWritten(fields: StoredFields): StoredFields {
  const ownedBooks = new Map([...fields.ownedBooks].map(([id, b]) => [id, { ...b, badge: null }]));
  const wishes = new Map(
    [...fields.wishes].map(([id, w]) => [id, { ...w, book: { ...w.book, badge: null } }]),
  );
  return { ...fields, ownedBooks, wishes };
}

/**
 * A test's setup: sets stored fields as they are, past every rule, without a
 * save or a notification. The app changes them only through the state's operations.
 */
export function setStored(state: KidsState, changes: Partial<StoredFields>): void {
  // biome-ignore lint/complexity/useLiteralKeys: TypeScript keeps a private field open to indexed access only.
  state['fields'] = { ...state.stored, ...changes };
}

/** The text of a stored document: first-start fields with some changed, as the app writes it. */
export function storedDocument(changes: Partial<StoredFields> = {}): string {
  return encodeStoredFields({ ...firstStartFields, ...changes });
}
