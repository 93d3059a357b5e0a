// The stored document: its fields, each with its key, its first-start value,
// how it is read and how it is written, in the order the document holds them. Everything else (the type, the first-start record, the reader, the
// writer, the tests' documents) comes from this one table.
import { type CatBook, catBookFromJson, catBookToJson } from '../catalog/catalog';
import { isJsonObject, type Json, type JsonObject, parseJson } from '../core/json';
import { type Mode, modeFromName } from '../core/mode';
import { toWhole } from '../core/whole';
import { isDayKey } from './dates';
import {
  DEFAULT_GOAL,
  DEFAULT_REST_DAYS,
  emptyKindLog,
  goalFrom,
  isReminderTime,
  type KindLog,
  kindLogFrom,
  restDaysFrom,
  type WeekBest,
  weekBestFrom,
  writeKindLog,
  writeWeekBest,
} from './habits';
import { readAloudField } from './read-aloud';
import { emptyLog, logFromEntries, type ReadingLog, type ReadingSession } from './reading';

/** The wallet line of the first start's coins. */
export const WELCOME_LABEL = 'Welcome coins';

export interface Txn {
  readonly label: string;
  readonly amount: number;
}

/** Stops the reading of the stored document at the key that holds it. */
class WrongType extends Error {}

interface Field<T> {
  readonly initial: T;
  /** Reads a member that is neither absent nor null; throws WrongType to stop the reading. */
  readonly read: (value: Json) => T;
  /** The member's text, exactly as the document has always held it. */
  readonly write: (value: T) => string;
  /**
   * Read on its own: its reader never throws, and it is read even after an
   * earlier member stopped the reading, so a broken member touches no other.
   */
  readonly lenient?: true;
}

function text(value: Json): string {
  if (typeof value !== 'string') throw new WrongType();
  return value;
}

function whole(value: Json): number {
  if (typeof value !== 'number') throw new WrongType();
  return toWhole(value);
}

function ids(value: Json): readonly string[] {
  if (!Array.isArray(value)) throw new WrongType();
  // This app only writes strings here; anything else cannot name a book. A
  // book is on the shelf or read once, however often a document names it.
  return [...new Set(value.filter((v): v is string => typeof v === 'string'))];
}

function object(value: Json): JsonObject {
  if (!isJsonObject(value)) throw new WrongType();
  return value;
}

/** A JSON object's text from its members' texts, in the map's order. */
function members<V>(map: ReadonlyMap<string, V>, write: (value: V) => string): string {
  return `{${[...map].map(([key, value]) => `${JSON.stringify(key)}:${write(value)}`).join(',')}}`;
}

function field<T>(f: Field<T>): Field<T> {
  return f;
}

// Shared by every first start and every document without books or claims:
// collections are replaced, never changed in place.
const noBooks: ReadonlyMap<string, CatBook> = new Map();
const noClaims: ReadonlyMap<string, boolean> = new Map();

const quote: (value: string | readonly string[]) => string = JSON.stringify;
const number = (value: number | boolean): string => `${value}`;
const textField = (initial: string) => field({ initial, read: text, write: quote });
const wholeField = (initial: number) => field({ initial, read: whole, write: number });
const idsField = field<readonly string[]>({ initial: [], read: ids, write: quote });

/** The games whose last win is kept, by the name their day is stored under. */
export type WinGame = 'story' | 'paint' | 'phon';
const winGames: readonly string[] = ['story', 'paint', 'phon'] satisfies readonly WinGame[];
const noWins: ReadonlyMap<WinGame, string> = new Map();

function isWinGame(name: string): name is WinGame {
  return winGames.includes(name);
}

function moment(value: Json | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

function readingSession(value: Json): ReadingSession | null {
  if (!isJsonObject(value)) return null;
  const start = moment(value.get('start'));
  const book = value.get('book');
  if (start === undefined) return null;
  const kind = value.get('kind');
  const away = moment(value.get('away'));
  const asked = moment(value.get('asked'));
  return {
    start,
    book: typeof book === 'string' ? book : null,
    ...(kind === 'together' || kind === 'toMe' ? { kind } : {}),
    ...(away === undefined ? {} : { away }),
    ...(asked === undefined ? {} : { asked }),
  };
}

/** Members a session has only some of the time are written only when it has them. */
function writeSession(session: ReadingSession): string {
  const book = session.book === null ? 'null' : quote(session.book);
  const kind = session.kind === undefined ? '' : `,"kind":${quote(session.kind)}`;
  const away = session.away === undefined ? '' : `,"away":${session.away}`;
  const asked = session.asked === undefined ? '' : `,"asked":${session.asked}`;
  return `{"start":${session.start},"book":${book}${kind}${away}${asked}}`;
}

const storedTable = {
  mode: field<Mode>({ initial: 'kids', read: (v) => modeFromName(text(v)), write: quote }),
  balance: wholeField(250),
  owned: idsField,
  ownedBooks: field<ReadonlyMap<string, CatBook>>({
    initial: noBooks,
    // A member of another kind than an object is passed over, not a reason to stop.
    read: (v) =>
      isJsonObject(v)
        ? new Map([...v].map(([id, raw]) => [id, catBookFromJson(object(raw))]))
        : noBooks,
    write: (books) => members(books, catBookToJson),
  }),
  read: idsField,
  txns: field<readonly Txn[]>({
    initial: [{ label: WELCOME_LABEL, amount: 250 }],
    read: (v) => {
      if (!Array.isArray(v)) throw new WrongType();
      return v.map((raw) => {
        const t = object(raw);
        const label = t.get('l');
        const amount = t.get('a');
        return {
          label: label === undefined || label === null ? '' : text(label),
          amount: amount === undefined || amount === null ? 0 : whole(amount),
        };
      });
    },
    write: (txns) => `[${txns.map((t) => `{"l":${quote(t.label)},"a":${t.amount}}`).join(',')}]`,
  }),
  claimed: field<ReadonlyMap<string, boolean>>({
    initial: noClaims,
    // Only true and false are claims; any other member is passed over.
    read: (v) =>
      new Map([...object(v)].filter((e): e is [string, boolean] => typeof e[1] === 'boolean')),
    write: (claimed) => members(claimed, number),
  }),
  limit: wholeField(0),
  lock: textField('free'),
  earnDay: textField(''),
  earnDayTotal: wholeField(0),
  weekStart: textField(''),
  weekSpend: wholeField(0),
  // Members added since the first thirteen: each read on its own, leniently,
  // and ignored by releases that know only those thirteen.
  readingLog: field<ReadingLog>({
    initial: emptyLog,
    read: (v) => (isJsonObject(v) ? logFromEntries(v) : emptyLog),
    write: (log) => members(log, number),
    lenient: true,
  }),
  readingNow: field<ReadingSession | null>({
    initial: null,
    read: readingSession,
    write: (session) => (session === null ? 'null' : writeSession(session)),
    lenient: true,
  }),
  lastWins: field<ReadonlyMap<WinGame, string>>({
    initial: noWins,
    read: (v) =>
      isJsonObject(v)
        ? new Map(
            [...v].filter(
              (e): e is [WinGame, string] =>
                isWinGame(e[0]) && typeof e[1] === 'string' && isDayKey(e[1]),
            ),
          )
        : noWins,
    write: (wins) => members(wins, quote),
    lenient: true,
  }),
  moodTried: field<boolean>({
    initial: false,
    read: (v) => v === true,
    write: number,
    lenient: true,
  }),
  readAloud: field({ ...readAloudField, lenient: true }),
  readGoal: field<number>({ initial: DEFAULT_GOAL, read: goalFrom, write: number, lenient: true }),
  restDays: field<number>({
    initial: DEFAULT_REST_DAYS,
    read: restDaysFrom,
    write: number,
    lenient: true,
  }),
  /** The best run of days the log no longer holds. */
  bestRun: field<number>({
    initial: 0,
    read: (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0),
    write: number,
    lenient: true,
  }),
  readKinds: field<KindLog>({
    initial: emptyKindLog,
    read: kindLogFrom,
    write: writeKindLog,
    lenient: true,
  }),
  weekBest: field<WeekBest | null>({
    initial: null,
    read: weekBestFrom,
    write: writeWeekBest,
    lenient: true,
  }),
  /** The daily reminder's time, "18:30"; null while it is off. */
  reminder: field<string | null>({
    initial: null,
    read: (v) => (isReminderTime(v) ? v : null),
    write: (time) => (time === null ? 'null' : quote(time)),
    lenient: true,
  }),
};

type Table = typeof storedTable;

/** The fields that survive a restart, in the order the document holds them. */
export type StoredFields = {
  readonly [K in keyof Table]: Table[K] extends Field<infer T> ? T : never;
};

export type StoredKey = keyof StoredFields;

const fields: { readonly [K in StoredKey]: Field<StoredFields[K]> } = storedTable;

/** The stored document's keys, in the order they are written. */
export const storedKeys = Object.keys(fields) as readonly StoredKey[];

type Writable = { -readonly [K in StoredKey]: StoredFields[K] };

/**
 * What a first start holds before any document is read. Collections are
 * replaced, never changed in place, so sharing these is safe.
 */
export const firstStartFields: StoredFields = Object.fromEntries(
  storedKeys.map((key) => [key, fields[key].initial]),
) as Writable;

/** A stored document's text as a JSON object; null when it is not JSON or not an object. */
export function parseStoredDocument(text: string): JsonObject | null {
  let doc: Json;
  try {
    doc = parseJson(text);
  } catch {
    return null;
  }
  return isJsonObject(doc) ? doc : null;
}

function readField<K extends StoredKey>(into: Writable, key: K, value: Json): void {
  into[key] = fields[key].read(value);
}

/**
 * The fields of a document, read as a fresh start reads them: an absent key
 * keeps its first-start value, and reading stops at the first key of the
 * wrong type, which with every later key keeps its first-start value. The
 * lenient members are read whatever came before them and pass over what they
 * cannot use. Nothing live is touched, so a caller can look at the result
 * before using it.
 */
export function readStoredFields(doc: JsonObject): StoredFields {
  const into: Writable = { ...firstStartFields };
  let stopped = false;
  for (const key of storedKeys) {
    if (stopped && fields[key].lenient !== true) continue;
    const value = doc.get(key);
    if (value === undefined || value === null) continue;
    try {
      readField(into, key, value);
    } catch {
      // Reading stops at the first key of the wrong type; what was read stays.
      stopped = true;
    }
  }
  return into;
}

function writeField<K extends StoredKey>(stored: StoredFields, key: K): string {
  return `${JSON.stringify(key)}:${fields[key].write(stored[key])}`;
}

/** The stored document as compact JSON, keys in their fixed order. */
export function encodeStoredFields(stored: StoredFields): string {
  return `{${storedKeys.map((key) => writeField(stored, key)).join(',')}}`;
}
