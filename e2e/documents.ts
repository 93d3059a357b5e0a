// Stored documents to seed the app with.

export interface StoredFields {
  mode: string;
  balance: number;
  owned: string[];
  ownedBooks: Record<string, unknown>;
  read: string[];
  txns: { l: string; a: number }[];
  claimed: Record<string, boolean>;
  limit: number;
  lock: string;
  earnDay: string;
  earnDayTotal: number;
  weekStart: string;
  weekSpend: number;
}

/** The first-start state, as the app writes it. */
export const firstStart: StoredFields = {
  mode: 'kids',
  balance: 250,
  owned: [],
  ownedBooks: {},
  read: [],
  txns: [{ l: 'Welcome coins', a: 250 }],
  claimed: {},
  limit: 0,
  lock: 'free',
  earnDay: '',
  earnDayTotal: 0,
  weekStart: '',
  weekSpend: 0,
};

/**
 * The thirteen fields in stored order. Keep ownedBooks' member names free of
 * integer-like names here: JavaScript objects would put those first.
 */
export function storedFields(changes: Partial<StoredFields> = {}): StoredFields {
  return { ...firstStart, ...changes };
}
