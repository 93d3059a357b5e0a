// The thirteen fields of a KidsState that the stored document keeps.
import type { KidsState } from '../state';

export function storedFields(state: KidsState) {
  const { mode, balance, owned, ownedBooks, read, txns, claimed, limit, lock } = state;
  const { earnDay, earnDayTotal, weekStart, weekSpend } = state;
  return {
    ...{ mode, balance, owned, ownedBooks, read, txns, claimed, limit, lock },
    ...{ earnDay, earnDayTotal, weekStart, weekSpend },
  };
}

export type StoredFields = ReturnType<typeof storedFields>;

/** The fields as a restart reads them back: the document keeps no badge. */
export function asWritten(fields: StoredFields): StoredFields {
  const ownedBooks = new Map([...fields.ownedBooks].map(([id, b]) => [id, { ...b, badge: null }]));
  return { ...fields, ownedBooks };
}
