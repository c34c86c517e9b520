/*
 * Gives the app a push token in a browser, either a made-up one kept in the key-value store or one
 * from Firebase Cloud Messaging. The Firebase port spreads the local port and overrides what it
 * can answer itself, and its `getToken` falls back to the local token. Both hold their slow work
 * in a promise, so that overlapping callers share one run. The local port clears that promise
 * after a failure, while a failed messaging load stays null for the life of the port.
 */
import type { PushMessage, PushPort } from './port';
import type { Unsubscribe } from '../app_lifecycle/port';
import type { KeyValueStore } from '../kv/port';
import type { FirebaseSettings } from '../firebase_app';
import { loadFirebaseApp } from '../firebase_app';
import { devLog } from '../log';

const LOCAL_TOKEN_KEY = 'platform_local_push_token';
const noop: Unsubscribe = () => {};

function newLocalToken(): string {
  return 'local-' + crypto.randomUUID();
}

/**
 * No push service here: the token is made up once and kept in the settings store, so that the
 * device is still registered; no message ever arrives.
 */
export function createLocalPush(kv: KeyValueStore): PushPort {
  let token: Promise<string> | null = null;
  // The stored text is JSON. Text that does not parse, or that parses to something other than a
  // non-empty string, is replaced by a new token.
  const loadToken = async (): Promise<string> => {
    const stored = (await kv.loadAll()).get(LOCAL_TOKEN_KEY);
    if (stored) {
      try {
        const t: unknown = JSON.parse(stored);
        if (typeof t === 'string' && t !== '') return t;
      } catch {
        devLog('push: unreadable local token, making a new one');
      }
    }
    const t = newLocalToken();
    // The token is handed out only once it is stored. If the write rejects, the caller gets the
    // error and not a token that the next start would not know.
    await kv.set(LOCAL_TOKEN_KEY, JSON.stringify(t));
    return t;
  };
  return {
    async initializeBackend() {},
    async requestPermission() {
      // Reports a permission already given and does not ask for one.
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    },
    getToken() {
      // Without the shared promise, two early calls could each find the store empty and make
      // different tokens.
      token ??= loadToken().catch((e: unknown) => {
        // Forgets the failed try, so that the next call reads the store again.
        token = null;
        throw e;
      });
      return token;
    },
    onTokenRefresh: () => noop,
    onMessage: () => noop,
    onMessageOpenedApp: () => noop,
    async getInitialMessage() {
      return null;
    },
    async setForegroundPresentation() {},
    registerBackgroundHandler() {},
  } satisfies PushPort;
}

/**
 * Firebase Cloud Messaging for the web, where the browser supports it and a web-push key is
 * configured; the local stand-in otherwise.
 */
export function createFirebasePush(settings: FirebaseSettings, kv: KeyValueStore): PushPort {
  const local = createLocalPush(kv);
  const messageHandlers = new Set<(m: PushMessage) => void>();
  type Sdk = typeof import('firebase/messaging');
  let messaging: Promise<{ sdk: Sdk; m: import('firebase/messaging').Messaging } | null> | null = null;
  const load = () =>
    (messaging ??= (async () => {
      // Checked before the import, so that without a key or service workers the messaging SDK is
      // not even loaded.
      if (!settings.vapidKey || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) return null;
      const m = sdk.getMessaging(await loadFirebaseApp(settings));
      // The SDK gets a single listener, which passes each message to the handlers registered at
      // that moment.
      sdk.onMessage(m, (payload) => {
        const msg: PushMessage = {
          notification: payload.notification ? { title: payload.notification.title, body: payload.notification.body, android: {} } : undefined,
          data: payload.data,
        };
        for (const h of messageHandlers) h(msg);
      });
      return { sdk, m };
    })().catch((e: unknown) => {
      // The null stays in `messaging`, so later calls use the local token without trying the load
      // again.
      devLog('push: messaging unavailable ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }));
  return {
    ...local,
    async initializeBackend() {
      await loadFirebaseApp(settings);
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async getToken() {
      const fm = await load();
      if (!fm) return local.getToken();
      try {
        // An empty answer from the SDK becomes null; only an error leads to the local token.
        return (await fm.sdk.getToken(fm.m, { vapidKey: settings.vapidKey })) || null;
      } catch (e) {
        // Without the messaging service worker or permission, the device still registers.
        devLog('push: no web-push token, using the local one ' + (e instanceof Error ? e.message : String(e)));
        return local.getToken();
      }
    },
    onMessage(h) {
      messageHandlers.add(h);
      // Loading is what attaches the SDK listener, so a handler registered before any `getToken`
      // needs this call. It is not awaited, because the unsubscribe function must be returned at
      // once.
      void load();
      return () => messageHandlers.delete(h);
    },
  } satisfies PushPort;
}
