// Keeps the device's reminders in step with every child's settings and
// reading: set afresh whenever what they are planned from changes, and
// permission asked for only when a grown-up turns a reminder on.
import type { Reminders } from '../../platform/reminder-types';
import { minutesOn } from '../reading';
import { type ChildReminders, reminderDue, reminderPlan } from '../reminder-plan';
import type { RunContext } from './context';

export const REMINDERS_REFUSED_TEXT =
  'This device does not allow reminders - turn them on in its settings.';

export class ReminderKeeper {
  /** What the reminders set last were planned from; null before any was set. */
  private planned: string | null = null;
  /** Whether this run has set any reminder, which an empty plan must then cancel. */
  private setAny = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly run: RunContext,
    private readonly device: Reminders,
    private readonly children: () => readonly ChildReminders[],
  ) {}

  /** The home page's invitation, where the device shows no reminders of its own. */
  get reminderDue(): boolean {
    return this.device.inApp && reminderDue(this.run.fields(), this.run.now());
  }

  /**
   * Sets the reminders afresh when what they are planned from has changed. A
   * run that never had one on touches the device not at all.
   */
  follow(force = false): void {
    if (this.device.inApp) return;
    const children = this.children();
    const today = this.run.today();
    const inputs = JSON.stringify(
      children.map(({ key, name, fields }) => [
        key,
        name,
        fields.reminder,
        fields.readGoal,
        minutesOn(fields.readingLog, today),
      ]),
    );
    if (inputs === this.planned && !force) return;
    this.planned = inputs;
    const plan = reminderPlan(children, this.run.now());
    if (plan.length === 0 && !this.setAny) return;
    this.setAny = true;
    this.chain = this.chain.then(() => this.device.replace(plan)).catch(() => {});
  }

  /**
   * A grown-up turned a reminder on: the device is asked to allow it. Refused,
   * the reminder goes off again and the grown-up is told.
   */
  async turnedOn(off: () => void): Promise<void> {
    let allowed = false;
    try {
      allowed = await this.device.allow();
    } catch {
      allowed = false;
    }
    if (this.run.disposed()) return;
    if (!allowed) {
      off();
      this.run.pop(REMINDERS_REFUSED_TEXT);
      return;
    }
    // Set before the device allowed it, the plan is set again now that it does.
    this.follow(true);
  }

  /** Resolves once the reminders asked for so far have been set; for tests. */
  settled(): Promise<void> {
    return this.chain;
  }
}
