// What the app asks of a device's reminders, shared by the Android and web
// implementations and the state that plans them.

/** One reminder to show at a moment, named so it can be replaced. */
export interface PlannedReminder {
  readonly id: string;
  /** Epoch ms. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

export interface Reminders {
  /**
   * True where the device shows no reminders of its own (a browser): the home
   * page shows the invitation instead, when the app is opened after its time.
   */
  readonly inApp: boolean;
  /** Asks the device to let the app remind; false when it is refused. */
  allow(): Promise<boolean>;
  /** Replaces every reminder the app has set with these. */
  replace(list: readonly PlannedReminder[]): Promise<void>;
}

/** The part of expo-notifications the device's reminders use. */
export interface NotificationsModule {
  getPermissionsAsync(): Promise<{ readonly granted: boolean }>;
  requestPermissionsAsync(): Promise<{ readonly granted: boolean }>;
  setNotificationChannelAsync(
    id: string,
    channel: { readonly name: string; readonly importance: number },
  ): Promise<unknown>;
  getAllScheduledNotificationsAsync(): Promise<readonly { readonly identifier: string }[]>;
  cancelScheduledNotificationAsync(identifier: string): Promise<void>;
  scheduleNotificationAsync(request: {
    readonly identifier: string;
    readonly content: {
      readonly title: string;
      readonly body: string;
    };
    readonly trigger: { readonly type: 'date'; readonly date: number; readonly channelId: string };
  }): Promise<string>;
}
