/*
 * Answers typed configuration reads, either from the registered defaults alone or from Firebase
 * Remote Config. The Firebase port starts loading the SDK as soon as it is created. Its
 * asynchronous methods wait for `ready`, while the reads cannot wait and so choose between the SDK
 * and the local defaults by whether `loaded` is set.
 */
import type { RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigPort, RemoteValue } from './port';
import type { FirebaseSettings } from '../firebase_app';
import { loadFirebaseApp } from '../firebase_app';
import { RemoteValues } from './remote_values';

/** Without a remote-configuration service the registered defaults are the values. */
export function createLocalRemoteConfig(): RemoteConfigPort {
  const values = new RemoteValues();
  return {
    async setDefaults(d: Record<string, RemoteValue>) {
      // A copy, so later changes to the caller's object do not show. It replaces the earlier
      // defaults and does not merge with them.
      values.defaults = { ...d };
    },
    async setSettings() {},
    // Nothing to fetch: nothing new becomes active.
    async fetchAndActivate() {
      return false;
    },
    getString: (k) => values.getString(k),
    getNumber: (k) => values.getNumber(k),
    getBoolean: (k) => values.getBoolean(k),
  } satisfies RemoteConfigPort;
}

type Sdk = typeof import('firebase/remote-config');

/** Firebase Remote Config. Reads made before the SDK has loaded answer from the defaults. */
export function createFirebaseRemoteConfig(settings: FirebaseSettings): RemoteConfigPort {
  const local = new RemoteValues();
  let loaded: { sdk: Sdk; rc: RemoteConfig } | null = null;
  // If the import or the app fails to load, `loaded` stays null: reads go on answering from the
  // defaults, and the methods that await this promise reject.
  const ready = (async () => {
    const [sdk, app] = await Promise.all([import('firebase/remote-config'), loadFirebaseApp(settings)]);
    loaded = { sdk, rc: sdk.getRemoteConfig(app) };
    return loaded;
  })();
  // `loaded` is looked at on every read, so the same key can answer from the defaults first and
  // from the SDK later.
  const read = <T>(key: string, fallback: (k: string) => T, get: (l: { sdk: Sdk; rc: RemoteConfig }) => T): T => (loaded ? get(loaded) : fallback(key));
  return {
    async setDefaults(d) {
      // Set before the wait, so that reads have the defaults at once: after `setDefaults({ a: 5
      // })`, `getNumber('a')` gives 5 even while the SDK is loading.
      local.defaults = { ...d };
      const { rc } = await ready;
      rc.defaultConfig = { ...d };
    },
    async setSettings(s) {
      const { rc } = await ready;
      rc.settings.fetchTimeoutMillis = s.fetchTimeoutMs;
      rc.settings.minimumFetchIntervalMillis = s.minimumFetchIntervalMs;
    },
    async fetchAndActivate() {
      const { sdk, rc } = await ready;
      return sdk.fetchAndActivate(rc);
    },
    getString: (k) =>
      read(
        k,
        (x) => local.getString(x),
        ({ sdk, rc }) => sdk.getString(rc, k),
      ),
    getNumber: (k) =>
      read(
        k,
        (x) => local.getNumber(x),
        ({ sdk, rc }) => sdk.getNumber(rc, k),
      ),
    getBoolean: (k) =>
      read(
        k,
        (x) => local.getBoolean(x),
        ({ sdk, rc }) => sdk.getBoolean(rc, k),
      ),
  } satisfies RemoteConfigPort;
}
