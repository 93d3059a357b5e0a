import { addDays } from './dates';
import { addKinds, bestRunIn, correctKinds, type KindLog, keptBestRun, runOf } from './habits';
import { logged } from './log-change';
import { addToLog, correctDay, LOG_DAYS_KEPT, logFromEntries, type ReadingLog } from './reading';
import { firstStartFields } from './stored-fields';

// Wednesday 15 January 2025; its week runs from Monday the 13th.
const TODAY = '2025-01-15';

const log = (...days: string[]): ReadingLog => new Map(days.map((d) => [`2025-01-${d}`, 10]));
const keys = (...days: string[]) => days.map((d) => `2025-01-${d}`);

describe('the run of reading days', () => {
  it.each<[string, ReadingLog, number, number, string | null, string[]]>([
    ['nothing logged', log(), 2, 0, null, []],
    [
      'a day without reading mid-week, kept as a rest',
      log('13', '15'),
      2,
      2,
      '2025-01-13',
      keys('14'),
    ],
    ['today not read yet: neither a rest nor an end', log('13', '14'), 0, 2, '2025-01-13', []],
    [
      'two rests at a weekend and one on Monday, across the week boundary',
      log('10', '14'),
      2,
      2,
      '2025-01-10',
      keys('13', '12', '11'),
    ],
    [
      'the third day without reading in one week ends the run',
      log('06', '10', '11', '12', '13', '14'),
      2,
      5,
      '2025-01-10',
      [],
    ],
    [
      'no rest days allowed: a day without reading ends it',
      log('13', '15'),
      0,
      1,
      '2025-01-15',
      [],
    ],
    [
      'three rest days allowed',
      log('06', '10', '11', '12', '13', '14'),
      3,
      6,
      '2025-01-06',
      keys('09', '08', '07'),
    ],
    ['last read a fortnight ago', log('01'), 2, 0, null, []],
  ])('%s', (_, entries, rest, days, since, rests) => {
    expect(runOf(entries, TODAY, rest)).toEqual({ days, since, rests });
  });

  it("follows a grown-up's correction that fills or empties a day", () => {
    const gap = log('13', '15');
    expect(runOf(gap, TODAY, 0).days).toBe(1);
    const filled = correctDay(gap, '2025-01-14', 5);
    expect(runOf(filled, TODAY, 0)).toEqual({ days: 3, since: '2025-01-13', rests: [] });
    expect(runOf(correctDay(filled, '2025-01-13', -10), TODAY, 0).days).toBe(2);
  });

  it('counts calendar days across a clock change at midnight', () => {
    // Friday 25 April 2025 began at 01:00 in Cairo.
    const days = new Map(['2025-04-23', '2025-04-24', '2025-04-26'].map((d) => [d, 5]));
    expect(runOf(days, '2025-04-26', 0)).toEqual({ days: 1, since: '2025-04-26', rests: [] });
    expect(runOf(days, '2025-04-26', 2)).toEqual({
      days: 3,
      since: '2025-04-23',
      rests: ['2025-04-25'],
    });
  });
});

describe('the best run', () => {
  it.each<[string, ReadingLog, number, number]>([
    ['nothing logged', log(), 2, 0],
    ['one run with a rest', log('13', '15'), 2, 2],
    ['an earlier, longer run ended by a third rest', log('01', '02', '03', '04', '09', '14'), 2, 4],
    ['the same with no rests allowed', log('01', '02', '03', '04', '09', '14'), 0, 4],
    [
      'runs joined by rests either side of a week boundary',
      log('01', '02', '04', '05', '07', '08'),
      2,
      6,
    ],
  ])('%s', (_, entries, rest, best) => {
    expect(bestRunIn(entries, TODAY, rest)).toBe(best);
  });

  it('is kept when the log grows past the days it keeps', () => {
    const start = addDays(TODAY, -LOG_DAYS_KEPT - 9);
    const days = Array.from({ length: LOG_DAYS_KEPT }, (_, i) => addDays(start, i) as string);
    const full = logFromEntries(days.map((d) => [d, 10]));
    expect(bestRunIn(full, TODAY, 0)).toBe(LOG_DAYS_KEPT);
    // A day much later drops the first day off the log, and the run with it.
    const later = addToLog(full, new Map([[TODAY, 5]]));
    expect(later.size).toBe(LOG_DAYS_KEPT);
    expect(bestRunIn(later, TODAY, 0)).toBe(LOG_DAYS_KEPT - 1);
    expect(keptBestRun(full, later, 0, TODAY, 0)).toBe(LOG_DAYS_KEPT);
    // A log that loses no day keeps what was kept.
    expect(keptBestRun(log('13'), log('13', '14'), 3, TODAY, 0)).toBe(3);
  });
});

describe('the kinds of minutes', () => {
  const on = (kinds: KindLog, day: string) => kinds.get(`2025-01-${day}`);

  it("adds a session's minutes of its kind, never past the day's log", () => {
    const fields = { ...firstStartFields, readingLog: new Map([['2025-01-15', 595]]) };
    const changes = logged(fields, new Map([['2025-01-15', 20]]), 'toMe', TODAY);
    // 595 minutes were logged before kinds were kept: only the 5 that fit are this kind.
    expect(on(changes.readKinds, '15')).toEqual({ own: 0, together: 0, toMe: 5 });
    const more = addKinds(changes.readKinds, log('15'), new Map([['2025-01-15', 30]]), 'own');
    expect(on(more, '15')).toEqual({ own: 5, together: 0, toMe: 5 });
  });

  it("takes a grown-up's cut from the kind chosen first, then from the others", () => {
    const readingLog = log('15');
    const kinds: KindLog = new Map([['2025-01-15', { own: 4, together: 0, toMe: 6 }]]);
    const cut = correctDay(readingLog, '2025-01-15', -5);
    expect(on(correctKinds(kinds, cut, '2025-01-15', -5, 'toMe'), '15')).toEqual({
      own: 4,
      together: 0,
      toMe: 1,
    });
    expect(on(correctKinds(kinds, cut, '2025-01-15', -5, 'own'), '15')).toEqual({
      own: 0,
      together: 0,
      toMe: 5,
    });
    const gone = correctDay(cut, '2025-01-15', -5);
    expect(correctKinds(kinds, gone, '2025-01-15', -10, 'own').size).toBe(0);
  });
});
