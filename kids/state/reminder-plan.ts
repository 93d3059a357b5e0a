// Which daily reminders the device is to show: for each child with one on, at
// their time on each of the next days, never on a day they reached their
// goal, and never a time already past.
import { REMINDER_TITLE, reminderText } from '../content/habits';
import { addDays, dayKey } from './dates';
import { goalMet, reminderMinutes } from './habits';
import type { StoredFields } from './stored-fields';

/** Reminders are set this many days ahead; every start and change sets them afresh. */
export const REMINDER_DAYS = 7;
const PREFIX = 'hzk-reminder-';

export interface ChildReminders {
  /** The child's document key, which names their reminders. */
  readonly key: string;
  /** Null on a device with one child, who has no name of their own. */
  readonly name: string | null;
  readonly fields: StoredFields;
}

export interface Planned {
  readonly id: string;
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** The local moment of a time of day on a day key. */
function momentOf(day: string, time: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const minutes = reminderMinutes(time);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, Math.floor(minutes / 60), minutes % 60).getTime();
}

export function reminderPlan(children: readonly ChildReminders[], now: Date): Planned[] {
  const today = dayKey(now);
  const plan: Planned[] = [];
  for (const { key, name, fields } of children) {
    const time = fields.reminder;
    if (time === null) continue;
    for (let i = 0; i < REMINDER_DAYS; i++) {
      const day = addDays(today, i);
      const at = momentOf(day, time);
      if (at <= now.getTime()) continue;
      if (i === 0 && goalMet(fields.readingLog, today, fields.readGoal)) continue;
      plan.push({
        id: `${PREFIX}${key}-${day}`,
        at,
        title: REMINDER_TITLE,
        body: reminderText(name),
      });
    }
  }
  return plan;
}

/** Whether the home page invites the child: after their time, on a day without reading. */
export function reminderDue(fields: StoredFields, now: Date): boolean {
  const time = fields.reminder;
  if (time === null) return false;
  const today = dayKey(now);
  return now.getTime() >= momentOf(today, time) && (fields.readingLog.get(today) ?? 0) === 0;
}
