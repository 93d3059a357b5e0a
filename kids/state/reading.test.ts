/*
 * Checks the plain functions behind the reading log with fixed dates and no state, store or
 * timers. Sessions are turned into minutes by day, those minutes go into a log with daily and
 * overall bounds, and the streak, the week and the displayed texts are read from it. Most cases
 * sit on an edge: midnight, a limit, a clock change or a malformed entry. Instants are built in
 * local time, because the day keys are local too.
 */
import { addDays, isDayKey } from './dates';
import {
  addToLog,
  clockText,
  correctDay,
  logFromEntries,
  type ReadingLog,
  sessionElapsed,
  sessionMinutes,
  streakOf,
  totalText,
  weekDays,
} from './reading';

const at = (d: number, h: number, m = 0, s = 0) => new Date(2025, 0, d, h, m, s).getTime();
/**
 * Builds the map directly, without the sorting and filtering that the log functions do.
 */
const log = (entries: Record<string, number>): ReadingLog => new Map(Object.entries(entries));

describe('the minutes a session adds', () => {
  it.each([
    [
      '25 minutes and some seconds in the morning',
      at(15, 10),
      at(15, 10, 25, 59),
      { '2025-01-15': 25 },
    ],
    ['under a minute', at(15, 10), at(15, 10, 0, 59), {}],
    ['a clock moved back before the start', at(15, 10), at(15, 9), {}],
    [
      'a session across midnight, split at it',
      at(15, 23, 50),
      at(16, 0, 20),
      { '2025-01-15': 10, '2025-01-16': 20 },
    ],
    [
      'seconds either side of midnight, counted once from the start',
      at(15, 23, 59, 30),
      at(16, 0, 0, 40),
      { '2025-01-16': 1 },
    ],
    [
      'a clock moved days forward, held to 120 minutes',
      at(15, 10),
      at(18, 10),
      { '2025-01-15': 120 },
    ],
  ])('%s', (_, start, end, expected) => {
    // Minutes are counted from the start, not day by day. From 23:59:30 to 00:00:40 is 70 seconds:
    // no whole minute by midnight, one by the end, so Thursday gets 1. A clock behind the start
    // never enters the loop, which leaves the result empty.
    expect(Object.fromEntries(sessionMinutes(start, end))).toEqual(expected);
  });

  it('counts the time shown between 0 and 120 minutes whatever the clock says', () => {
    const session = { start: at(15, 10), book: null };
    expect(sessionElapsed(session, at(15, 9))).toBe(0);
    // Elapsed time keeps its seconds: 4 minutes 9 seconds is 249,000 ms.
    expect(sessionElapsed(session, at(15, 10, 4, 9))).toBe(249_000);
    expect(sessionElapsed(session, at(16, 10))).toBe(120 * 60_000);
  });

  it('splits at midnight where the clocks go forward into the day', () => {
    // Cairo went from 23:59:59 on Thursday 24 April 2025 to 01:00 on Friday.
    const start = new Date(2025, 3, 24, 23, 30).getTime();
    // The end is 60 real minutes on, which Cairo's clocks show as 01:30. Where midnight is
    // ordinary that night, the split is 30 and 30 as well.
    const added = sessionMinutes(start, start + 60 * 60_000);
    expect(Object.fromEntries(added)).toEqual({ '2025-04-24': 30, '2025-04-25': 30 });
  });
});

describe('the log', () => {
  it('holds each day to 600 minutes, from sessions and corrections together', () => {
    // 590 + 25 would be 615, so the day is held to 600, and the correction after it cannot go past
    // that either.
    const full = addToLog(log({ '2025-01-15': 590 }), new Map([['2025-01-15', 25]]));
    expect(full.get('2025-01-15')).toBe(600);
    expect(correctDay(full, '2025-01-15', 5).get('2025-01-15')).toBe(600);
    // 3 - 5 is held at 0, and a day at 0 is removed, since the log has no empty days.
    expect(correctDay(log({ '2025-01-15': 3 }), '2025-01-15', -5).has('2025-01-15')).toBe(false);
    expect(correctDay(log({}), '2025-01-14', 5)).toEqual(log({ '2025-01-14': 5 }));
  });

  it('keeps its days in order and only the latest 400', () => {
    const days = Array.from({ length: 410 }, (_, i) => addDays('2024-01-01', i));
    // The days go in latest first, so the order checked below has to come from sorting. Of 410
    // days the first 10 drop off, which makes 11 January 2024 the oldest kept.
    const read = logFromEntries(days.reverse().map((d) => [d, 10]));
    expect(read.size).toBe(400);
    expect([...read.keys()][0]).toBe('2024-01-11');
    expect([...read.keys()].at(-1)).toBe('2025-02-13');
  });

  it('passes over members that are not real days with whole minutes within bounds', () => {
    // Each bad entry is skipped by itself and the good ones around it stay. 600 is the highest
    // value allowed; 0, 601, fractions and numbers held as text are not.
    const read = logFromEntries([
      ['2025-01-13', 25],
      ['2025-02-30', 10],
      ['2025-1-14', 10],
      ['25-01-14', 10],
      ['yesterday', 10],
      ['2025-01-14', 12.5],
      ['2025-01-15', -5],
      ['2025-01-16', 0],
      ['2025-01-17', 601],
      ['2025-01-18', '20'],
      ['2025-01-19', null],
      ['2025-01-20', 600],
    ]);
    expect(Object.fromEntries(read)).toEqual({ '2025-01-13': 25, '2025-01-20': 600 });
  });

  it('knows a day key from anything else', () => {
    // 29 February is a real day in 2024, a leap year, but not in 2025.
    expect(['2025-01-06', '2024-02-29'].map(isDayKey)).toEqual([true, true]);
    expect(['2025-02-29', '2025-13-01', '2025-01-6', ''].map(isDayKey)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the streak', () => {
  it.each([
    ['nothing logged', {}, 0, null],
    ['today only', { '2025-01-15': 5 }, 1, '2025-01-15'],
    [
      'nothing yet today, but yesterday read',
      { '2025-01-13': 5, '2025-01-14': 5 },
      2,
      '2025-01-13',
    ],
    [
      'a gap the day before yesterday',
      { '2025-01-12': 5, '2025-01-14': 5, '2025-01-15': 1 },
      2,
      '2025-01-14',
    ],
    ['last read two days ago', { '2025-01-13': 30 }, 0, null],
    [
      'across the week boundary',
      { '2025-01-10': 5, '2025-01-11': 5, '2025-01-12': 5, '2025-01-13': 5, '2025-01-14': 5 },
      5,
      '2025-01-10',
    ],
  ])('%s', (_, entries, days, since) => {
    // Today is fixed at the 15th. An empty today moves the count's start to the 14th, so a child
    // who has not read yet keeps the run; if the 14th is empty too, the streak is 0.
    expect(streakOf(log(entries), '2025-01-15')).toEqual({ days, since });
  });

  it('counts calendar days across a clock change at midnight', () => {
    // Friday 25 April 2025 began at 01:00 in Cairo.
    const entries = { '2025-04-23': 5, '2025-04-24': 5, '2025-04-25': 5, '2025-04-26': 5 };
    // Days are stepped by calendar key, so the shorter 25th still counts as one day and is neither
    // skipped nor counted twice.
    expect(streakOf(log(entries), '2025-04-26')).toEqual({ days: 4, since: '2025-04-23' });
    // 26 April is a Saturday, so the week runs from Monday the 21st through Sunday the 27th, a day
    // still to come.
    expect(weekDays('2025-04-26')).toEqual([
      '2025-04-21',
      '2025-04-22',
      '2025-04-23',
      '2025-04-24',
      '2025-04-25',
      '2025-04-26',
      '2025-04-27',
    ]);
  });
});

describe('the figures', () => {
  it.each([
    [0, '0m'],
    [25, '25m'],
    [60, '1h 0m'],
    [160, '2h 40m'],
  ])('%i minutes read as "%s"', (minutes, text) => {
    // The hours appear from 60 minutes on, and the minutes are shown even at 0: 160 is 2 × 60 +
    // 40.
    expect(totalText(minutes)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [249_999, '04:09'],
    [610_000, '10:10'],
    [120 * 60_000, '120:00'],
  ])('%i ms on the clock read as "%s"', (ms, text) => {
    // Part seconds are dropped, not rounded: 249,999 ms is 249 seconds, or 04:09. Minutes never
    // turn into hours, so the longest session reads 120:00.
    expect(clockText(ms)).toBe(text);
  });
});
