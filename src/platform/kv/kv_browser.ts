/*
 * Reads and writes settings through Capacitor Preferences. `loadAll` builds a new Map each time,
 * so later writes do not show in one already returned.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './port';

/** The phone's settings store (SharedPreferences on Android, localStorage on the web). */
export const browserKv = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and this read gives null and is left out.
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
} satisfies KeyValueStore;
