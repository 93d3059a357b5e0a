// Reminders in a browser: a page cannot wake itself at a time, so none is
// set; the home page shows the invitation when the app is opened after the
// reminder's time on a day without reading. Metro and Jest pick
// reminders.android.ts on Android and this file everywhere else.
import type { Reminders } from './reminder-types';

export type { PlannedReminder, Reminders } from './reminder-types';

export const reminders: Reminders = {
  inApp: true,
  allow: async () => true,
  replace: async () => {},
};
