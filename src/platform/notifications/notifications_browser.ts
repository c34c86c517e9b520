/*
 * Shows notifications through Capacitor's plugin on a native platform and through the web
 * Notification API in a browser. Channels are created on Android and skipped elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsPort, NotificationChannel } from './port';

export const browserNotifications = {
  async createChannel(c: NotificationChannel) {
    // Channels exist on Android only.
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance as 1 | 2 | 3 | 4 | 5,
      vibration: c.vibration,
      lights: c.lights,
    });
  },
  async initialize(_defaultIcon: string) {},
  // Taps on a notification only open the game; nothing reads how it was opened.
  async getLaunchDetails() {
    return false;
  },
  async show(n: { id: number; title: string; body: string; channelId: string; icon: string }) {
    if (Capacitor.isNativePlatform()) {
      // With no schedule time given, the plugin shows it at once. The `| 0` wraps the id to a
      // signed 32-bit integer, the range Android ids have: 2147483648 becomes -2147483648.
      await LocalNotifications.schedule({
        notifications: [{ id: n.id | 0, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.icon }],
      });
      return;
    }
    // Without permission nothing is shown and the call still resolves; permission is not requested
    // here.
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(n.title, { body: n.body });
  },
} satisfies LocalNotificationsPort;
