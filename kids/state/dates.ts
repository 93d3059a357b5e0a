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
