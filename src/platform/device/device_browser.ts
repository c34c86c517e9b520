import { Device } from '@capacitor/device';
import type { DevicePort } from './port';

export const browserDevice = {
  // On the web Capacitor makes up an id once and keeps it in the page's storage.
  async getId() {
    try {
      const { identifier } = await Device.getId();
      return identifier ? identifier : null;
    } catch {
      return null;
    }
  },
  async getLocale() {
    try {
      return (await Device.getLanguageTag()).value;
    } catch {
      return typeof navigator !== 'undefined' ? navigator.language : 'en';
    }
  },
} satisfies DevicePort;
