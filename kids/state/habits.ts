// The reading habits a grown-up sets for each child and the figures read from
// the log with them: the day's goal, the run of reading days that rest days
// do not end, the best run, and how the minutes were read (on one's own,
// together, read to).
import { isJsonObject, type Json } from '../core/json';
import { addDays, isDayKey, mondayOf } from './dates';
import { minutesOn, type ReadingLog } from './reading';

/** The daily goals a grown-up can choose, in minutes. */
export const GOAL_CHOICES = [10, 15, 20, 30, 45] as const;
export const DEFAULT_GOAL = 20;
/** Days a week without reading that a run outlasts. */
export const REST_CHOICES = [0, 1, 2, 3] as const;
export const DEFAULT_REST_DAYS = 2;
export const STREAK_GOAL = 7;
/** The furthest back the best run is looked for. */
const SCAN_DAYS = 3660;

/** How a child read: alone, with a grown-up, or listening to one. */
export type ReadKind = 'own' | 'together' | 'toMe';
export const readKinds: readonly ReadKind[] = ['own', 'together', 'toMe'];

export type KindMinutes = Readonly<Record<ReadKind, number>>;
/** The minutes of each kind by day; a day's kinds never add up past its log. */
export type KindLog = ReadonlyMap<string, KindMinutes>;

export const noKinds: KindMinutes = Object.freeze({ own: 0, together: 0, toMe: 0 });
export const emptyKindLog: KindLog = new Map();

export function isReadKind(value: unknown): value is ReadKind {
  return value === 'own' || value === 'together' || value === 'toMe';
}

/** A stored goal that is not one of the choices reads as the first-start goal. */
export function goalFrom(value: Json): number {
  return GOAL_CHOICES.find((g) => g === value) ?? DEFAULT_GOAL;
}

export function restDaysFrom(value: Json): number {
  return REST_CHOICES.find((r) => r === value) ?? DEFAULT_REST_DAYS;
}

export interface Run {
  /** Reading days in the run that ends today, or yesterday while today has none yet. */
  readonly days: number;
  /** Its first reading day; null when there is none. */
  readonly since: string | null;
  /** The days inside it without reading. */
  readonly rests: readonly string[];
}

/**
 * The run of reading days up to today. A day without reading is a rest while
 * its week (Monday to Sunday) has had no more than `restDays` of them since
 * the run began; one more ends the run. Today without reading is still open:
 * neither a rest nor an end.
 */
export function runOf(log: ReadingLog, today: string, restDays: number): Run {
  const first = log.keys().next().value;
  let day = minutesOn(log, today) > 0 ? today : addDays(today, -1);
  let days = 0;
  let since: string | null = null;
  const rests: string[] = [];
  let pending: string[] = [];
  const restsInWeek = new Map<string, number>();
  // Nothing before the log's first day can belong to a run.
  while (first !== undefined && day >= first) {
    if (minutesOn(log, day) > 0) {
      days++;
      since = day;
      rests.push(...pending);
      pending = [];
    } else {
      const week = mondayOf(day);
      const used = (restsInWeek.get(week) ?? 0) + 1;
      if (used > restDays) break;
      restsInWeek.set(week, used);
      pending.push(day);
    }
    day = addDays(day, -1);
  }
  return { days, since, rests };
}

/** The longest run the log holds, counted by the same rule, up to today. */
export function bestRunIn(log: ReadingLog, today: string, restDays: number): number {
  const first = log.keys().next().value;
  if (first === undefined) return 0;
  let best = 0;
  let run = 0;
  let restsInWeek = new Map<string, number>();
  // A log's days reach back at most some years; an odd first day costs no more.
  const from = [first, addDays(today, -SCAN_DAYS)].sort()[1] ?? first;
  for (let day = from; day <= today; day = addDays(day, 1)) {
    if (minutesOn(log, day) > 0) {
      run++;
      best = Math.max(best, run);
    } else if (run > 0 && day !== today) {
      const week = mondayOf(day);
      const used = (restsInWeek.get(week) ?? 0) + 1;
      restsInWeek.set(week, used);
      if (used > restDays) {
        run = 0;
        restsInWeek = new Map();
      }
    }
  }
  return best;
}

/**
 * The best run to show: the one the log holds, or the one kept from days the
 * log no longer holds, whichever is longer.
 */
export function bestRunOf(log: ReadingLog, kept: number, today: string, restDays: number): number {
  return Math.max(kept, bestRunIn(log, today, restDays));
}

/**
 * What to keep as the best run when a log is replaced: the best of the old
 * log once it has lost days off its start, so a run that drops out is not forgotten.
 */
export function keptBestRun(
  before: ReadingLog,
  after: ReadingLog,
  kept: number,
  today: string,
  restDays: number,
): number {
  const firstBefore = before.keys().next().value;
  const firstAfter = after.keys().next().value;
  const dropped =
    firstBefore !== undefined && (firstAfter === undefined || firstAfter > firstBefore);
  return dropped ? Math.max(kept, bestRunIn(before, today, restDays)) : kept;
}

/** The goal is met on a day whose minutes reach it. */
export function goalMet(log: ReadingLog, day: string, goal: number): boolean {
  return minutesOn(log, day) >= goal;
}

export function kindsOn(kinds: KindLog, day: string): KindMinutes {
  return kinds.get(day) ?? noKinds;
}

function total(k: KindMinutes): number {
  return k.own + k.together + k.toMe;
}

/**
 * The kinds with each day's added minutes of one kind, each day held to what
 * the log holds for it (a day at its bound gains nothing), and only the log's days kept.
 */
export function addKinds(
  kinds: KindLog,
  log: ReadingLog,
  added: ReadonlyMap<string, number>,
  kind: ReadKind,
): KindLog {
  const next = new Map(kinds);
  for (const [day, minutes] of added) {
    const was = kindsOn(kinds, day);
    const room = Math.max(minutesOn(log, day) - total(was), 0);
    next.set(day, { ...was, [kind]: was[kind] + Math.min(minutes, room) });
  }
  return fitKinds(next, log);
}

/**
 * The kinds after a grown-up moved a day by `delta` minutes of one kind: a
 * day taken down loses that kind's minutes first, then the others'.
 */
export function correctKinds(
  kinds: KindLog,
  log: ReadingLog,
  day: string,
  delta: number,
  kind: ReadKind,
): KindLog {
  if (delta > 0) return addKinds(kinds, log, new Map([[day, delta]]), kind);
  return fitKinds(new Map(kinds), log, kind);
}

/** Each day's kinds cut to its log, the chosen kind cut first; days the log lacks go. */
function fitKinds(kinds: Map<string, KindMinutes>, log: ReadingLog, first?: ReadKind): KindLog {
  const order = first === undefined ? readKinds : [first, ...readKinds.filter((k) => k !== first)];
  const out = new Map<string, KindMinutes>();
  for (const day of log.keys()) {
    const was = kinds.get(day);
    if (was === undefined) continue;
    let over = total(was) - minutesOn(log, day);
    const cut = { ...was };
    for (const k of order) {
      const take = Math.min(Math.max(over, 0), cut[k]);
      cut[k] -= take;
      over -= take;
    }
    if (total(cut) > 0) out.set(day, cut);
  }
  return out;
}

/** The minutes of each kind over some days. */
export function kindsOver(kinds: KindLog, days: readonly string[]): KindMinutes {
  const sum = { own: 0, together: 0, toMe: 0 };
  for (const day of days) {
    const k = kindsOn(kinds, day);
    for (const kind of readKinds) sum[kind] += k[kind];
  }
  return sum;
}

/** A stored kind log, read leniently: a day or a kind that cannot be read is passed over. */
export function kindLogFrom(value: Json): KindLog {
  if (!isJsonObject(value)) return emptyKindLog;
  const out = new Map<string, KindMinutes>();
  for (const [day, raw] of value) {
    if (!isDayKey(day) || !isJsonObject(raw)) continue;
    const read = (kind: ReadKind): number => {
      const v = raw.get(kind);
      return typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 600 ? v : 0;
    };
    const k = { own: read('own'), together: read('together'), toMe: read('toMe') };
    if (total(k) > 0) out.set(day, k);
  }
  return new Map([...out].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Only the kinds a day holds are written: {"2025-01-15":{"toMe":20}}. */
export function writeKindLog(kinds: KindLog): string {
  const days = [...kinds].map(([day, k]) => {
    const parts = readKinds.filter((kind) => k[kind] > 0).map((kind) => `"${kind}":${k[kind]}`);
    return `${JSON.stringify(day)}:{${parts.join(',')}}`;
  });
  return `{${days.join(',')}}`;
}

/** The longest session of a week, kept so praise of one can be true. */
export interface WeekBest {
  readonly week: string;
  readonly minutes: number;
}

export function weekBestFrom(value: Json): WeekBest | null {
  if (!isJsonObject(value)) return null;
  const week = value.get('week');
  const minutes = value.get('minutes');
  if (typeof week !== 'string' || !isDayKey(week) || mondayOf(week) !== week) return null;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1) return null;
  return { week, minutes };
}

export function writeWeekBest(best: WeekBest | null): string {
  return best === null ? 'null' : `{"week":"${best.week}","minutes":${best.minutes}}`;
}

/** A reminder's time of day, "HH:MM" on a 24-hour clock. */
export function isReminderTime(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = /^(\d{2}):(\d{2})$/.exec(value);
  return m !== null && Number(m[1]) < 24 && Number(m[2]) < 60;
}

/** The minutes after midnight of a reminder's time. */
export function reminderMinutes(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}
