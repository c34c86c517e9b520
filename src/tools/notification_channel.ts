import type { NotificationChannel } from '../platform/notifications/port';

/** The one high-importance channel; foreground push messages are shown on it. */
export const channel: NotificationChannel = {
  id: 'high_importance_tembro_channel',
  name: 'High Importance Tembro Notifications',
  description: 'This channel is used for Tembro Notifcations.',
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const NOTIFICATION_ICON = 'assets/logo.png';
export const DEFAULT_NOTIFICATION_ICON = 'logo';
