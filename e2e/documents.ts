// Stored documents to seed the app with, in the JSON form the app writes.
import { storedDocument } from '../kids/testing/stored-fields';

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
  readingLog: Record<string, number>;
  readingNow: { start: number; book: string | null; kind?: string; away?: number } | null;
  lastWins: Record<string, string>;
  moodTried: boolean;
  readAloud: Record<string, boolean>;
  readGoal: number;
  restDays: number;
  bestRun: number;
  readKinds: Record<string, Record<string, number>>;
  weekBest: { week: string; minutes: number } | null;
  reminder: string | null;
}

/** The first-start state, as the app writes it, from the app's own field table. */
export const firstStart: StoredFields = JSON.parse(storedDocument());

/**
 * The stored fields in stored order. Keep ownedBooks' member names free of
 * integer-like names here: JavaScript objects would put those first.
 */
export function storedFields(changes: Partial<StoredFields> = {}): StoredFields {
  return { ...firstStart, ...changes };
}
