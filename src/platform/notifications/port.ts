/**
 * A notification channel's settings, used by Android to group notifications and decide how they
 * alert.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(defaultIcon: string): Promise<void>;
  /** Whether a notification launched the application. */
  getLaunchDetails(): Promise<boolean>;
  /**
   * On Android 8 and later, `channelId` must name a channel already created, or nothing appears.
   */
  show(n: { id: number; title: string; body: string; channelId: string; icon: string }): Promise<void>;
}
