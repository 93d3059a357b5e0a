/*
 * Runs praiseFor over a table of situations and compares the exact sentence, or null, that comes
 * back. Rows are laid over one shared set of figures, so each states just what makes its case
 * different. The logs are built from day numbers of January 2025, and the expected texts follow
 * from the order in which praiseFor tries its rules.
 */
import { type PraiseFigures, praiseFor } from './praise';
import type { ReadingLog } from './reading';

// Wednesday 15 January 2025; its week runs from Monday the 13th.
const log = (entries: Record<string, number>): ReadingLog =>
  new Map(Object.entries(entries).map(([d, m]) => [`2025-01-${d}`, m]));

/** 20 minutes on each day of January from `first` to `last`. */
const everyDay = (first: number, last: number): Record<string, number> =>
  Object.fromEntries(
    Array.from({ length: last - first + 1 }, (_, i) => [String(first + i).padStart(2, '0'), 20]),
  );

/**
 * On its own this gives the plain minutes sentence: 12 of 20 minutes misses the goal, there is no
 * week's best to beat, and a run of one day is too short. minutes and after are not tied together,
 * so a row that changes one usually has to change the other.
 */
const base: PraiseFigures = {
  minutes: 12,
  before: log({}),
  after: log({ '15': 12 }),
  goal: 20,
  today: '2025-01-15',
  runDays: 1,
  weekBest: null,
};

// The earlier full week is found although object keys like '10' are listed ahead of '06': that log
// starts with the 10th, whose Monday is still the 6th.
describe('the praise after reading', () => {
  it.each<[string, Partial<PraiseFigures>, string | null]>([
    ['a session under a minute', { minutes: 0, after: log({}) }, null],
    ['a first session short of the goal', {}, 'You read for 12 minutes.'],
    [
      'the session that reaches the goal',
      { minutes: 25, after: log({ '15': 25 }) },
      'You reached your goal of 20 minutes today!',
    ],
    [
      'a session after the goal was already reached',
      { minutes: 5, before: log({ '15': 25 }), after: log({ '15': 30 }), runDays: 3 },
      'You read for 5 minutes.',
    ],
    [
      "the day's first session, the run's third reading day",
      { runDays: 3, after: log({ '13': 5, '14': 5, '15': 12 }) },
      'That makes 3 reading days in your run!',
    ],
    [
      'the longest session of the week',
      {
        minutes: 18,
        after: log({ '13': 15, '15': 18 }),
        weekBest: { week: '2025-01-13', minutes: 15 },
      },
      'Your longest reading this week: 18 minutes!',
    ],
    [
      'a session shorter than the week has had',
      { minutes: 12, weekBest: { week: '2025-01-13', minutes: 15 } },
      'You read for 12 minutes.',
    ],
    [
      "last week's longest does not count this week",
      { minutes: 18, after: log({ '15': 18 }), weekBest: { week: '2025-01-06', minutes: 5 } },
      'You read for 18 minutes.',
    ],
    [
      'the goal met on every day of a week, the first such week',
      {
        today: '2025-01-19',
        minutes: 20,
        before: log({ '13': 20, '14': 20, '15': 20, '16': 20, '17': 30, '18': 20 }),
        after: log({ '13': 20, '14': 20, '15': 20, '16': 20, '17': 30, '18': 20, '19': 20 }),
        runDays: 7,
      },
      'You reached your goal every day this week, for the first time!',
    ],
    [
      'a full week after an earlier full week',
      {
        today: '2025-01-19',
        minutes: 20,
        before: log(everyDay(6, 18)),
        after: log(everyDay(6, 19)),
        runDays: 14,
      },
      'You reached your goal of 20 minutes today!',
    ],
  ])('%s', (_, figures, expected) => {
    // A row's log replaces the base log whole; the days are not merged.
    expect(praiseFor({ ...base, ...figures })).toBe(expected);
  });
});
