/*
 * Runs a whole KidsState against an in-memory store, a fixed clock and a fake notifications
 * module, then checks which reminders end up scheduled and how often permission was asked. A
 * change to the state makes the reminder keeper plan again and queue a device update. That work is
 * asynchronous, so each test changes the state, waits for it to settle, and only then reads the
 * fake's map and counter. Settings are changed after the parents' corner has been unlocked with
 * the PIN.
 */
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { deviceReminders } from '../../platform/device-reminders';
import type { NotificationsModule } from '../../platform/reminder-types';
import { FakeClock, ManualTimers, MemoryStore } from '../../testing/fakes';
import { storedDocument } from '../../testing/stored-fields';
import { KidsState, STATE_KEY } from '../kids-state';
import type { StoredFields } from '../stored-fields';

// Wednesday 15 January 2025, mid-morning local time.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);

/** Stands in for expo-notifications: what is scheduled, and how often permission was asked. */
class FakeNotifications implements NotificationsModule {
  granted = false;
  /**
   * What the next permission request is answered with; false plays a device that refuses.
   */
  answer = true;
  asked = 0;
  readonly scheduled = new Map<string, { at: number; body: string }>();
  async getPermissionsAsync() {
    return { granted: this.granted };
  }
  async requestPermissionsAsync() {
    this.asked++;
    this.granted = this.answer;
    return { granted: this.granted };
  }
  async setNotificationChannelAsync() {
    return null;
  }
  async getAllScheduledNotificationsAsync() {
    return [...this.scheduled.keys()].map((identifier) => ({ identifier }));
  }
  async cancelScheduledNotificationAsync(identifier: string) {
    this.scheduled.delete(identifier);
  }
  async scheduleNotificationAsync(
    request: Parameters<NotificationsModule['scheduleNotificationAsync']>[0],
  ) {
    // Keyed by identifier, so scheduling the same one again replaces its entry and the map's size
    // counts distinct reminders.
    this.scheduled.set(request.identifier, {
      at: request.trigger.date,
      body: request.content.body,
    });
    return request.identifier;
  }
}

async function started(changes: Partial<StoredFields> = {}, fake = new FakeNotifications()) {
  const clock = new FakeClock(WEDNESDAY);
  const state = new KidsState({
    store: new MemoryStore({ [STATE_KEY]: storedDocument(changes) }),
    now: clock.now,
    timers: new ManualTimers(),
    fetchCatalog: async () => null,
    reminders: deviceReminders(async () => fake),
  });
  await state.loaded;
  // One wait is not enough: remindersSettled returns the chain as it stands when called, while
  // turning a reminder on first awaits the permission answer and only then queues the plan again.
  // Repeated waits let that later work join the chain and finish.
  const settled = async () => {
    for (let i = 0; i < 5; i++) await state.remindersSettled();
  };
  return { state, fake, clock, settled };
}

function unlock(state: KidsState): void {
  state.go('parents');
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
}

/**
 * Months count from 0, so this is January 2025 in local time, like WEDNESDAY.
 */
const at = (day: number, h: number, m: number) => new Date(2025, 0, day, h, m).getTime();

describe('the daily reminder on a device', () => {
  it('asks permission only when a grown-up turns it on, then is set at its time each day', async () => {
    const { state, fake, settled } = await started();
    unlock(state);
    state.setReadGoal(10);
    await settled();
    expect(fake.asked).toBe(0);
    state.setReminder('18:30');
    await settled();
    expect(fake.asked).toBe(1);
    // Seven days starting today, since 18:30 is still ahead of the clock's 10:00.
    expect([...fake.scheduled.values()].map((r) => r.at)).toEqual(
      [15, 16, 17, 18, 19, 20, 21].map((d) => at(d, 18, 30)),
    );
    expect(fake.scheduled.get('hzk-reminder-hzk-state-v3-2025-01-15')?.body).toBe(
      'Story time? Your book is waiting.',
    );
    // A later time is no new turning on: nothing more is asked.
    state.setReminder('19:00');
    await settled();
    expect(fake.asked).toBe(1);
    expect(fake.scheduled.get('hzk-reminder-hzk-state-v3-2025-01-16')?.at).toBe(at(16, 19, 0));
  });

  it('is not shown on a day the goal is reached, nor at a time already past', async () => {
    const { state, fake, settled } = await started({ reminder: '09:00' });
    fake.granted = true;
    // At start the reminders are set without asking: they were on already.
    state.startReading();
    await settled();
    expect(fake.asked).toBe(0);
    // The clock stands at 10:00, so today's 09:00 has already gone by.
    expect(fake.scheduled.has('hzk-reminder-hzk-state-v3-2025-01-15')).toBe(false);
    unlock(state);
    state.setReminder('18:00');
    await settled();
    expect(fake.scheduled.has('hzk-reminder-hzk-state-v3-2025-01-15')).toBe(true);
    // The minutes read today are part of what the plan is compared on, so a change in them sets
    // the reminders afresh; only the 15th drops out and the 16th stays.
    for (let i = 0; i < 4; i++) state.correctReading('2025-01-15', 5);
    await settled();
    expect(fake.scheduled.has('hzk-reminder-hzk-state-v3-2025-01-15')).toBe(false);
    expect(fake.scheduled.has('hzk-reminder-hzk-state-v3-2025-01-16')).toBe(true);
  });

  it('is cancelled when turned off, and goes off again where the device refuses it', async () => {
    const { state, fake, settled } = await started();
    unlock(state);
    state.setReminder('18:30');
    await settled();
    expect(fake.scheduled.size).toBe(7);
    state.setReminder(null);
    await settled();
    // The plan is now empty, but this run has set reminders before, so the empty plan still goes
    // to the device and clears all seven.
    expect(fake.scheduled.size).toBe(0);

    const refused = await started({}, Object.assign(new FakeNotifications(), { answer: false }));
    unlock(refused.state);
    refused.state.setReminder('18:30');
    await refused.settled();
    expect(refused.state.reminder).toBeNull();
    expect(refused.state.toast).toBe(
      'This device does not allow reminders - turn them on in its settings.',
    );
    expect(refused.fake.scheduled.size).toBe(0);
  });

  it('touches the device not at all on a start with no reminder on', async () => {
    // A mock loader, so even loading the notifications module would be noticed, not just
    // scheduling with it.
    const load = jest.fn(async () => new FakeNotifications());
    const state = new KidsState({
      store: new MemoryStore(),
      now: () => WEDNESDAY,
      timers: new ManualTimers(),
      fetchCatalog: async () => null,
      reminders: deviceReminders(load),
    });
    await state.loaded;
    state.startReading();
    await state.remindersSettled();
    expect(load).not.toHaveBeenCalled();
  });
});
