// The one sentence a child hears after reading: chosen by rule from their own
// figures, each claim true of them, and none when nothing true is worth saying.
import { praiseTexts } from '../content/habits';
import { addDays, mondayOf } from './dates';
import { goalMet, type WeekBest } from './habits';
import { minutesOn, type ReadingLog, weekDays } from './reading';

export interface PraiseFigures {
  /** The minutes the session just ended added. */
  readonly minutes: number;
  readonly before: ReadingLog;
  readonly after: ReadingLog;
  readonly goal: number;
  readonly today: string;
  /** Reading days in the run once the session is in. */
  readonly runDays: number;
  /** The week's longest session before this one, if the week had one. */
  readonly weekBest: WeekBest | null;
}

function everyGoalMet(log: ReadingLog, monday: string, goal: number): boolean {
  return weekDays(monday).every((day) => goalMet(log, day, goal));
}

/** True when no week before this one in the log had the goal met every day. */
function firstFullWeek(log: ReadingLog, today: string, goal: number): boolean {
  const first = log.keys().next().value;
  if (first === undefined) return true;
  for (let monday = mondayOf(first); monday < mondayOf(today); monday = addDays(monday, 7)) {
    if (everyGoalMet(log, monday, goal)) return false;
  }
  return true;
}

export function praiseFor(f: PraiseFigures): string | null {
  if (f.minutes < 1) return null;
  const monday = mondayOf(f.today);
  const reachedToday = !goalMet(f.before, f.today, f.goal) && goalMet(f.after, f.today, f.goal);
  if (
    reachedToday &&
    everyGoalMet(f.after, monday, f.goal) &&
    firstFullWeek(f.after, f.today, f.goal)
  ) {
    return praiseTexts.firstWeek;
  }
  if (reachedToday) return praiseTexts.goal(f.goal);
  if (f.weekBest !== null && f.weekBest.week === monday && f.minutes > f.weekBest.minutes) {
    return praiseTexts.longest(f.minutes);
  }
  // A run of one day is the session itself; from two it says something more.
  if (f.runDays >= 2 && minutesOn(f.before, f.today) === 0) return praiseTexts.run(f.runDays);
  return praiseTexts.minutes(f.minutes);
}

/** The week's longest session once one of `minutes` has ended. */
export function nextWeekBest(
  best: WeekBest | null,
  today: string,
  minutes: number,
): WeekBest | null {
  if (minutes < 1) return best;
  const week = mondayOf(today);
  if (best === null || best.week !== week) return { week, minutes };
  return minutes > best.minutes ? { week, minutes } : best;
}
