// The reading habits of the shown child as the screens read them (the run of
// reading days, the best run) and the grown-up's settings of them: the daily
// goal, the rest days a week and the reminder.
import { bestRunOf, GOAL_CHOICES, isReminderTime, REST_CHOICES, type Run, runOf } from '../habits';
import type { ReadingLog } from '../reading';
import type { RunContext } from './context';

export class Habits {
  // The run is read by several rows on every redraw; it changes only with its inputs.
  private last: { log: ReadingLog; today: string; rest: number; run: Run } | null = null;

  constructor(
    private readonly run: RunContext,
    private readonly unlocked: () => boolean,
    /** The reminders on the device are brought up to date with the children's settings. */
    private readonly remindersChanged: (asked: boolean) => void,
  ) {}

  /** The run of reading days up to today, which rest days do not end. */
  get readingRun(): Run {
    const { readingLog: log, restDays: rest } = this.run.fields();
    const today = this.run.today();
    const last = this.last;
    if (last !== null && last.log === log && last.today === today && last.rest === rest) {
      return last.run;
    }
    const run = runOf(log, today, rest);
    this.last = { log, today, rest, run };
    return run;
  }

  /** The longest run the child has had, the one under way included. */
  get bestRunDays(): number {
    const { readingLog, bestRun, restDays } = this.run.fields();
    return bestRunOf(readingLog, bestRun, this.run.today(), restDays);
  }

  setReadGoal(goal: number): void {
    if (!this.unlocked() || !GOAL_CHOICES.some((g) => g === goal)) return;
    this.run.change({ readGoal: goal });
    this.run.notify();
    this.remindersChanged(false);
  }

  setRestDays(days: number): void {
    if (!this.unlocked() || !REST_CHOICES.some((r) => r === days)) return;
    this.run.change({ restDays: days });
    this.run.notify();
  }

  /** A time of day, "18:30", turns the daily reminder on at it; null turns it off. */
  setReminder(time: string | null): void {
    if (!this.unlocked() || (time !== null && !isReminderTime(time))) return;
    const was = this.run.fields().reminder;
    this.run.change({ reminder: time });
    this.run.notify();
    // Permission is asked only when a grown-up turns a reminder on.
    this.remindersChanged(was === null && time !== null);
  }
}
