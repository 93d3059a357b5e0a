// The thirteen fields of a KidsState that the stored document keeps.
import type { KidsState, StoredFields } from '../state/kids-state';

export type { StoredFields };

export function storedFields(state: KidsState): StoredFields {
  return state.storedFields();
}

/** The fields as a restart reads them back: the document keeps no badge. */
export function asWritten(fields: StoredFields): StoredFields {
  const ownedBooks = new Map([...fields.ownedBooks].map(([id, b]) => [id, { ...b, badge: null }]));
  return { ...fields, ownedBooks };
}
