// Reminders on Android: local notifications scheduled on the device through
// expo-notifications, loaded when a reminder is first set.
import { deviceReminders } from './device-reminders';
import type { NotificationsModule } from './reminder-types';

export type { PlannedReminder, Reminders } from './reminder-types';

export const reminders = deviceReminders(
  async (): Promise<NotificationsModule> => import('expo-notifications'),
);
