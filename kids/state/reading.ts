// The reading log and the timed reading session: which days a session's
// minutes belong to, the bounds that keep the log true, and the figures the
// pages read from it (today's minutes, the streak, the week).
import { addDays, dayKey, isDayKey, mondayOf, nextMidnight } from './dates';

/** A session counts at most this long, then ends itself. */
export const SESSION_MAX_MINUTES = 120;
/** What one day can hold, from sessions and a grown-up's corrections together. */
export const DAY_MAX_MINUTES = 600;
/** The log keeps this many of its latest days; older ones drop off. */
export const LOG_DAYS_KEPT = 400;
/** A grown-up corrects a day by this many minutes a tap. */
export const CORRECTION_STEP = 5;
/** Days the grown-ups' corner can correct: today and the six before it. */
export const CORRECTABLE_DAYS = 7;
/** Past this, a session asks how long the child read instead of logging it all. */
export const SESSION_ASK_MINUTES = 45;
/** Away from the app longer than this, a session asks too. */
export const AWAY_ASK_MINUTES = 10;

const MINUTE_MS = 60_000;
export const SESSION_MAX_MS = SESSION_MAX_MINUTES * MINUTE_MS;

/** Minutes read by day key, days in order, every day holding 1 to 600. */
export type ReadingLog = ReadonlyMap<string, number>;

/** The running session: when it started (epoch ms) and the shelf book named, if any. */
export interface ReadingSession {
  readonly start: number;
  readonly book: string | null;
  /** How the child reads; on their own where it is not said. */
  readonly kind?: 'together' | 'toMe';
  /** When the app went to the background with the session running. */
  readonly away?: number;
  /**
   * Set once the session has ended and waits for the child to say how long
   * they read: the last moment the app was in use.
   */
  readonly asked?: number;
}

export const emptyLog: ReadingLog = new Map();

/** Time read so far: never below 0 (a clock moved back), never past the session's bound. */
export function sessionElapsed(session: ReadingSession, now: number): number {
  return Math.min(Math.max(now - session.start, 0), SESSION_MAX_MS);
}

/** True once a session has run its longest and must end. */
export function sessionOver(session: ReadingSession, now: number): boolean {
  return now - session.start >= SESSION_MAX_MS;
}

/**
 * The session as the app left it for the background at `now`; null when there
 * is nothing to mark (no session, one already asked about, or already away).
 */
export function awaySession(session: ReadingSession | null, now: number): ReadingSession | null {
  if (session === null || session.asked !== undefined || session.away !== undefined) return null;
  return { ...session, away: now };
}

/**
 * The session of a child who is leaving, at `now`: it ends, asking how long
 * they read from the moment the app was last in use; null when there is none
 * running.
 */
export function leftSession(session: ReadingSession | null, now: number): ReadingSession | null {
  if (session === null || session.asked !== undefined) return null;
  return { ...session, asked: Math.min(now, session.away ?? now) };
}

/**
 * The whole minutes a session from `start` to `end` adds, by local day: one
 * across midnight is split at it. The minutes are counted from the start, so
 * the days' shares always add up to the session's whole minutes.
 */
export function sessionMinutes(start: number, end: number): Map<string, number> {
  const out = new Map<string, number>();
  const stop = Math.min(end, start + SESSION_MAX_MS);
  let at = start;
  let counted = 0;
  while (at < stop) {
    const until = Math.min(nextMidnight(at), stop);
    const upTo = Math.floor((until - start) / MINUTE_MS);
    if (upTo > counted) out.set(dayKey(new Date(at)), upTo - counted);
    counted = upTo;
    at = until;
  }
  return out;
}

/** The log with only its latest days kept, in day order, and no empty days. */
function tidy(entries: Iterable<readonly [string, number]>): ReadingLog {
  const days = [...entries]
    .filter(([, minutes]) => minutes > 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(days.slice(-LOG_DAYS_KEPT));
}

export function minutesOn(log: ReadingLog, day: string): number {
  return log.get(day) ?? 0;
}

/** The log with minutes added to days, each day held to its bound. */
export function addToLog(log: ReadingLog, added: ReadonlyMap<string, number>): ReadingLog {
  const next = new Map(log);
  for (const [day, minutes] of added) {
    next.set(day, Math.min(minutesOn(log, day) + minutes, DAY_MAX_MINUTES));
  }
  return tidy(next);
}

/** The log with one day moved by `delta` minutes, never below 0 nor above the day's bound. */
export function correctDay(log: ReadingLog, day: string, delta: number): ReadingLog {
  const minutes = Math.min(Math.max(minutesOn(log, day) + delta, 0), DAY_MAX_MINUTES);
  const next = new Map(log);
  next.set(day, minutes);
  return tidy(next);
}

/**
 * A stored log, read leniently: members that are not real days with whole
 * minutes from 1 to the day's bound are passed over, one by one.
 */
export function logFromEntries(
  entries: Iterable<readonly [string, unknown]>,
  most = DAY_MAX_MINUTES,
): ReadingLog {
  const kept: [string, number][] = [];
  for (const [day, minutes] of entries) {
    if (
      isDayKey(day) &&
      typeof minutes === 'number' &&
      Number.isInteger(minutes) &&
      minutes >= 1 &&
      minutes <= most
    ) {
      kept.push([day, minutes]);
    }
  }
  return tidy(kept);
}

export interface Streak {
  /** Days in a row with reading, ending today, or yesterday while today has none yet. */
  readonly days: number;
  /** The first day of that run; null when there is none. */
  readonly since: string | null;
}

export function streakOf(log: ReadingLog, today: string): Streak {
  let day = minutesOn(log, today) > 0 ? today : addDays(today, -1);
  let days = 0;
  let since: string | null = null;
  // No run is longer than the days the log holds.
  while (minutesOn(log, day) > 0 && days <= log.size) {
    days++;
    since = day;
    day = addDays(day, -1);
  }
  return { days, since };
}

/** The seven day keys of the week holding `today`, Monday first. */
export function weekDays(today: string): string[] {
  const monday = mondayOf(today);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** The days the grown-ups' corner can correct, today first. */
export function correctableDays(today: string): string[] {
  return Array.from({ length: CORRECTABLE_DAYS }, (_, i) => addDays(today, -i));
}

/** "2h 35m", "25m" under an hour, "0m" for none. */
export function totalText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h}h ${m}m` : `${m}m`;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Time read as minutes and seconds: "04:09", "120:00". */
export function clockText(ms: number): string {
  const seconds = Math.floor(Math.max(ms, 0) / 1000);
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}
