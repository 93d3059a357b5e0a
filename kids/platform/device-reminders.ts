// Reminders scheduled on the device itself through the notifications module:
// nothing comes from a server. The module is loaded only when a reminder is
// first set or replaced, so a start with no reminder never loads it.
import type { NotificationsModule, PlannedReminder, Reminders } from './reminder-types';

/** Every reminder the app sets is named from here, so a replace touches only its own. */
export const REMINDER_PREFIX = 'hzk-reminder-';
const CHANNEL = 'reading-reminders';
// Android's default importance: a sound and a place in the shade, no pop-over.
const IMPORTANCE_DEFAULT = 3;

export function deviceReminders(load: () => Promise<NotificationsModule>): Reminders {
  let channel: Promise<unknown> | null = null;
  const withChannel = async (): Promise<NotificationsModule> => {
    const module = await load();
    channel ??= module.setNotificationChannelAsync(CHANNEL, {
      name: 'Reading reminders',
      importance: IMPORTANCE_DEFAULT,
    });
    await channel;
    return module;
  };
  return {
    inApp: false,
    async allow() {
      const module = await load();
      if ((await module.getPermissionsAsync()).granted) return true;
      return (await module.requestPermissionsAsync()).granted;
    },
    async replace(list: readonly PlannedReminder[]) {
      const module = await withChannel();
      const set = await module.getAllScheduledNotificationsAsync();
      for (const { identifier } of set) {
        if (identifier.startsWith(REMINDER_PREFIX)) {
          await module.cancelScheduledNotificationAsync(identifier);
        }
      }
      // Without permission the device shows nothing; scheduling asks nothing.
      if (list.length === 0 || !(await module.getPermissionsAsync()).granted) return;
      for (const r of list) {
        await module.scheduleNotificationAsync({
          identifier: r.id,
          content: { title: r.title, body: r.body },
          trigger: { type: 'date', date: r.at, channelId: CHANNEL },
        });
      }
    },
  };
}
