// Day and week keys: local calendar days, weeks from Monday to Sunday.

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A local calendar date as year-MM-DD (the year is not padded). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The Monday key of the week that holds a day key. Weeks run Monday to Sunday.
 * Counted in calendar days, not elapsed hours: where clocks change at midnight,
 * stepping back whole days of time from a local midnight lands on the evening
 * before.
 */
export function mondayOf(day: string): string {
  const m = /^(-?\d+)-(\d{1,2})-(\d{1,2})$/.exec(day);
  if (!m) return day;
  const date = new Date(0);
  date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const weekday = date.getUTCDay() === 0 ? 7 : date.getUTCDay();
  date.setUTCDate(date.getUTCDate() - (weekday - 1));
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

function calendarDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const date = new Date(0);
  date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date;
}

function utcKey(date: Date): string {
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** True for a real calendar day written as a day key with a four-digit year. */
export function isDayKey(day: string): boolean {
  const date = calendarDay(day);
  return date !== null && utcKey(date) === day;
}

/**
 * The day key `days` calendar days after `day` (before, when negative).
 * Counted on the calendar, never in hours, for the same reason as weeks.
 */
export function addDays(day: string, days: number): string {
  const date = calendarDay(day);
  if (date === null) return day;
  date.setUTCDate(date.getUTCDate() + days);
  return utcKey(date);
}

/** The local midnight that starts the day after the one holding `at`, in epoch ms. */
export function nextMidnight(at: number): number {
  const d = new Date(at);
  // Where clocks go forward at midnight the day starts at 01:00; the Date
  // constructor moves a time that does not exist forward, as wanted.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}
