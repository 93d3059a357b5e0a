// A child's reading as other devices know it, kept per device and per day,
// and how two such histories merge. Each device's figures only ever grow:
// minutes added and minutes a grown-up took away, each kept at its largest,
// so merging is the same in any order, twice as once, and never lowers a
// day. A day's minutes are what each device added less what it took away.
import { type CatBook, catBookFromJson, catBookToJson } from '../../catalog/catalog';
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import { isDayKey } from '../dates';
import { emptyKindLog, type KindLog, type KindMinutes, type ReadKind, readKinds } from '../habits';
import { DAY_MAX_MINUTES, LOG_DAYS_KEPT, type ReadingLog } from '../reading';

/** A day's minutes by how they were read, as far as the device recorded them. */
export type Kinds = Readonly<Partial<Record<ReadKind, number>>>;

/** One device's figures for one day. */
export interface DayEntry {
  readonly added: number;
  /** Taken away by a grown-up's corrections; never more than was added. */
  readonly removed: number;
  /** The minutes by kind, where the device records them. */
  readonly kinds?: Kinds;
}

export type DeviceDays = ReadonlyMap<string, DayEntry>;

export interface DeviceHistory {
  /** The name a grown-up gave the device ("Grandad's tablet"). */
  readonly name: string;
  readonly days: DeviceDays;
}

/** A finished book's answer: a face and a few words, as the child gave them. */
export interface BookAnswer {
  readonly book: string;
  readonly face: string;
  readonly words: string;
  /** Epoch ms of the answer. */
  readonly at: number;
}

/** A book wished for, or no longer; the latest word on a book stands. */
export interface BookWish {
  readonly book: string;
  readonly wished: boolean;
  readonly at: number;
  /** The book as the child saw it, so a device whose catalogue lacks it can still list the wish. */
  readonly record?: CatBook;
}

/** What other devices read with the child, as far as this one knows. */
export interface Elsewhere {
  /** By the device's lasting id. */
  readonly devices: ReadonlyMap<string, DeviceHistory>;
  /** Book ids finished on other devices, sorted. */
  readonly finished: readonly string[];
  /** By book id. */
  readonly answers: ReadonlyMap<string, BookAnswer>;
  readonly wishes: ReadonlyMap<string, BookWish>;
}

export const nothingElsewhere: Elsewhere = {
  devices: new Map(),
  finished: [],
  answers: new Map(),
  wishes: new Map(),
};

/** No real day comes near this; a larger figure is a damaged one. */
export const FIGURE_MAX = 1_000_000;

function byKey<V>(entries: Iterable<readonly [string, V]>): [string, V][] {
  return [...entries]
    .map(([k, v]): [string, V] => [k, v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function mergeKinds(a: Kinds | undefined, b: Kinds | undefined): Kinds | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  const out: Partial<Record<ReadKind, number>> = {};
  for (const kind of readKinds) {
    const n = Math.max(a[kind] ?? 0, b[kind] ?? 0);
    if (a[kind] !== undefined || b[kind] !== undefined) out[kind] = n;
  }
  return out;
}

export function mergeEntry(a: DayEntry | undefined, b: DayEntry | undefined): DayEntry {
  if (a === undefined) return b ?? { added: 0, removed: 0 };
  if (b === undefined) return a;
  const kinds = mergeKinds(a.kinds, b.kinds);
  const added = Math.max(a.added, b.added);
  const removed = Math.min(Math.max(a.removed, b.removed), added);
  return kinds === undefined ? { added, removed } : { added, removed, kinds };
}

/** Both devices' days, each at its largest; only the latest days a log keeps stay. */
export function mergeDays(a: DeviceDays, b: DeviceDays): DeviceDays {
  const out = new Map(a);
  for (const [day, entry] of b) out.set(day, mergeEntry(a.get(day), entry));
  return new Map(byKey(out).slice(-LOG_DAYS_KEPT));
}

/** The later of two records of one book; a tie goes to the larger text, so order never matters. */
export function later<T extends { readonly at: number }>(a: T | undefined, b: T): T {
  if (a === undefined || b.at > a.at) return b;
  if (b.at < a.at) return a;
  return JSON.stringify(b) > JSON.stringify(a) ? b : a;
}

export function latestByTime<T extends { readonly at: number }>(
  a: ReadonlyMap<string, T>,
  b: ReadonlyMap<string, T>,
): ReadonlyMap<string, T> {
  const out = new Map(a);
  for (const [book, record] of b) out.set(book, later(a.get(book), record));
  return new Map(byKey(out));
}

/**
 * Two histories merged: each device's days at their largest, the finished
 * books together, the latest answer and wish of each book. A device's name is
 * the one `b` gives, where it names the device: the newer word on it.
 */
export function mergeElsewhere(a: Elsewhere, b: Elsewhere): Elsewhere {
  const devices = new Map(a.devices);
  for (const [id, theirs] of b.devices) {
    const ours = a.devices.get(id);
    devices.set(id, {
      name: theirs.name,
      days: ours === undefined ? theirs.days : mergeDays(ours.days, theirs.days),
    });
  }
  return {
    devices: new Map(byKey(devices)),
    finished: [...new Set([...a.finished, ...b.finished])].sort(),
    answers: latestByTime(a.answers, b.answers),
    wishes: latestByTime(a.wishes, b.wishes),
  };
}

/** A history without one device: this device's own reading is its log's, never a passport's. */
export function without(history: Elsewhere, device: string): Elsewhere {
  if (!history.devices.has(device)) return history;
  const devices = new Map(history.devices);
  devices.delete(device);
  return { ...history, devices };
}

/** A day's minutes on one device: what it added less what it took away, within a day's bound. */
export function netMinutes(entry: DayEntry): number {
  return Math.min(Math.max(entry.added - entry.removed, 0), DAY_MAX_MINUTES);
}

/** Only the kinds a day holds: a passport says nothing of a kind not read. */
function heldKinds(k: KindMinutes): Kinds {
  const out: Partial<Record<ReadKind, number>> = {};
  for (const kind of readKinds) if (k[kind] > 0) out[kind] = k[kind];
  return out;
}

/**
 * This device's own days: its log holds what is left of each day, and the
 * minutes taken away are kept beside it, so what it added is the two together.
 * A day of an older log, from before anything was taken away, counts as added only.
 * The kinds are the ones this device recorded for what is left of the day.
 */
export function ownDays(
  log: ReadingLog,
  takenAway: ReadingLog,
  kinds: KindLog = emptyKindLog,
): DeviceDays {
  const days = new Map<string, DayEntry>();
  for (const day of new Set([...log.keys(), ...takenAway.keys()])) {
    const left = log.get(day) ?? 0;
    const removed = takenAway.get(day) ?? 0;
    const k = kinds.get(day);
    const entry = { added: left + removed, removed };
    days.set(day, k === undefined ? entry : { ...entry, kinds: heldKinds(k) });
  }
  return new Map(byKey(days).slice(-LOG_DAYS_KEPT));
}

// ---- the JSON form, shared by the stored document and the passport ----

/** Thrown by a strict reading at the first thing out of place. */
export class Damaged extends Error {}

/**
 * Reads a history. Strict (a passport): anything out of place throws `Damaged`.
 * Lenient (the stored document): what cannot be used is passed over, piece by
 * piece, so a member a later release adds never costs the rest.
 */
export function historyFromJson(value: Json, strict: boolean): Elsewhere {
  const fault = (): null => {
    if (strict) throw new Damaged();
    return null;
  };
  if (!isJsonObject(value)) return fault() ?? nothingElsewhere;
  const devices = new Map<string, DeviceHistory>();
  const rawDevices = value.get('devices') ?? new Map<string, Json>();
  if (!isJsonObject(rawDevices)) fault();
  else {
    for (const [id, raw] of rawDevices) {
      const device = isDeviceId(id) ? readDevice(raw, strict) : fault();
      if (device !== null) devices.set(id, device);
    }
  }
  return {
    devices: new Map(byKey(devices)),
    finished: readBooks(value.get('finished'), strict),
    answers: readRecords(value.get('answers'), strict, readAnswer),
    wishes: readRecords(value.get('wishes'), strict, readWish),
  };
}

const ID_PATTERN = /^[a-z][a-z0-9]{5,31}$/;

/** A lasting id as the app makes them: a letter, then letters and digits. */
export function isLastingId(id: string): boolean {
  return ID_PATTERN.test(id);
}

function isDeviceId(id: string): boolean {
  return isLastingId(id);
}

function figure(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= FIGURE_MAX
    ? value
    : null;
}

export function isDeviceName(name: Json | undefined): name is string {
  return typeof name === 'string' && name.trim().length > 0 && [...name].length <= 40;
}

function readDevice(raw: Json, strict: boolean): DeviceHistory | null {
  if (!isJsonObject(raw) || !isDeviceName(raw.get('name'))) {
    if (strict) throw new Damaged();
    return null;
  }
  const rawDays = raw.get('days');
  if (!isJsonObject(rawDays)) {
    if (strict) throw new Damaged();
    return null;
  }
  const days = new Map<string, DayEntry>();
  for (const [day, entry] of rawDays) {
    const read = isDayKey(day) ? readEntry(entry, strict) : null;
    if (read !== null) days.set(day, read);
    else if (strict) throw new Damaged();
  }
  return { name: raw.get('name') as string, days: new Map(byKey(days).slice(-LOG_DAYS_KEPT)) };
}

function readEntry(raw: Json, strict: boolean): DayEntry | null {
  if (!isJsonObject(raw)) return null;
  const added = figure(raw.get('added'));
  const removed = figure(raw.get('removed') ?? 0);
  if (added === null || removed === null || removed > added) return null;
  const rawKinds = raw.get('kinds');
  if (rawKinds === undefined) return { added, removed };
  if (!isJsonObject(rawKinds)) return strict ? null : { added, removed };
  const kinds: Partial<Record<ReadKind, number>> = {};
  for (const kind of readKinds) {
    const n = rawKinds.get(kind);
    if (n === undefined) continue;
    const read = figure(n);
    if (read === null) return strict ? null : { added, removed };
    kinds[kind] = read;
  }
  return { added, removed, kinds };
}

function readBooks(raw: Json | undefined, strict: boolean): readonly string[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    if (strict) throw new Damaged();
    return [];
  }
  const books = raw.filter((b): b is string => typeof b === 'string' && b.length > 0);
  if (strict && books.length !== raw.length) throw new Damaged();
  return [...new Set(books)].sort();
}

function readRecords<T extends { readonly book: string; readonly at: number }>(
  raw: Json | undefined,
  strict: boolean,
  read: (o: JsonObject) => T | null,
): ReadonlyMap<string, T> {
  let out: ReadonlyMap<string, T> = new Map();
  if (raw === undefined) return out;
  if (!Array.isArray(raw)) {
    if (strict) throw new Damaged();
    return out;
  }
  for (const item of raw) {
    const record = isJsonObject(item) ? read(item) : null;
    if (record === null) {
      if (strict) throw new Damaged();
      continue;
    }
    out = latestByTime(out, new Map([[record.book, record]]));
  }
  return out;
}

function time(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

function readAnswer(o: JsonObject): BookAnswer | null {
  const book = o.get('book');
  const face = o.get('face');
  const words = o.get('words');
  const at = time(o.get('at'));
  if (typeof book !== 'string' || book === '' || typeof face !== 'string') return null;
  if (typeof words !== 'string' || at === null) return null;
  return { book, face, words, at };
}

function readWish(o: JsonObject): BookWish | null {
  const book = o.get('book');
  const wished = o.get('wished');
  const at = time(o.get('at'));
  if (typeof book !== 'string' || book === '' || typeof wished !== 'boolean' || at === null) {
    return null;
  }
  const raw = o.get('record');
  if (raw === undefined) return { book, wished, at };
  if (!isJsonObject(raw)) return null;
  let record: CatBook;
  try {
    record = catBookFromJson(raw);
  } catch {
    return null;
  }
  return record.id === book ? { book, wished, at, record } : null;
}

const q = JSON.stringify;

function entryJson(entry: DayEntry): string {
  const kinds =
    entry.kinds === undefined
      ? ''
      : `,"kinds":{${readKinds
          .filter((k) => entry.kinds?.[k] !== undefined)
          .map((k) => `${q(k)}:${entry.kinds?.[k]}`)
          .join(',')}}`;
  return `{"added":${entry.added},"removed":${entry.removed}${kinds}}`;
}

export function daysJson(days: DeviceDays): string {
  return `{${[...days].map(([day, e]) => `${q(day)}:${entryJson(e)}`).join(',')}}`;
}

/** The history's JSON text, members in a fixed order. */
export function historyJson(history: Elsewhere): string {
  const devices = [...history.devices]
    .map(([id, d]) => `${q(id)}:{"name":${q(d.name)},"days":${daysJson(d.days)}}`)
    .join(',');
  const answers = [...history.answers.values()]
    .map((a) => `{"book":${q(a.book)},"face":${q(a.face)},"words":${q(a.words)},"at":${a.at}}`)
    .join(',');
  const wishes = [...history.wishes.values()]
    .map((w) => {
      const record = w.record === undefined ? '' : `,"record":${catBookToJson(w.record)}`;
      return `{"book":${q(w.book)},"wished":${w.wished},"at":${w.at}${record}}`;
    })
    .join(',');
  return (
    `{"devices":{${devices}},"finished":${q(history.finished)},` +
    `"answers":[${answers}],"wishes":[${wishes}]}`
  );
}
