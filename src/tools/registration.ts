import { setUserWithDeviceId } from '../firestore/device_users';
import { binding } from '../platform/binding';
import type { PushMessage } from '../platform/push/port';
import { crashLogError } from './crash_log';
import { devLog, logError } from '../platform/log';
import { channel, NOTIFICATION_ICON } from './notification_channel';
import { Prefs } from './prefs';
import { moveInviteListener } from './regame_listener';

/** How long the splash's cloud steps wait for this run's registration before going on without it. */
export const REGISTRATION_WAIT_MS = 15_000;

// Push subscriptions are made once per process, however often the root restarts.
let pushListenersMade = false;
let tokenRefreshMade = false;
let settled: Promise<void> = Promise.resolve();

function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** A foreground push message is shown only when it carries an Android notification part. */
export function showForegroundMessage(message: PushMessage): void {
  const n = message.notification;
  if (!n || !n.android) return;
  binding()
    .notifications.show({ id: hashCode(JSON.stringify(n)), title: n.title ?? '', body: n.body ?? '', channelId: channel.id, icon: NOTIFICATION_ICON })
    .catch((e) => logError('show notification ', e));
}

export function requestPermissions(): void {
  binding()
    .push.requestPermission()
    .catch((e) => logError('requestPermission ', e));
}

/**
 * Stores the push token and, once a token has arrived, registers the device under its id (or
 * under an imported one). Without a token nothing is registered in this run.
 */
export async function initPushTokenAndDeviceIdToFirestore(): Promise<void> {
  const push = binding().push;
  requestPermissions();
  const token = await push.getToken();
  if (token) {
    Prefs.setPushToken(token);
    const deviceId = await binding().device.getId();
    if (deviceId) {
      try {
        if (Prefs.isImportDeviceId()) {
          await setUserWithDeviceId(Prefs.getDeviceId());
        } else {
          Prefs.setDeviceId(deviceId);
          moveInviteListener(deviceId);
          await setUserWithDeviceId(deviceId);
        }
      } catch (e) {
        logError('setUserWithDeviceId ', e);
      }
    }
  }
  if (!tokenRefreshMade) {
    tokenRefreshMade = true;
    push.onTokenRefresh((t) => void Prefs.setPushToken(t));
  }
}

/**
 * The root's start: push listeners (once per process), then this run's registration. Cloud
 * steps that need the player id wait for `registrationSettled`.
 */
export function startRoot(): void {
  let done: () => void = () => {};
  settled = new Promise<void>((resolve) => (done = resolve));
  try {
    const push = binding().push;
    push.getInitialMessage().catch((e) => logError('getInitialMessage ', e));
    if (!pushListenersMade) {
      pushListenersMade = true;
      push.onMessage(showForegroundMessage);
      push.onMessageOpenedApp(() => {});
    }
  } catch (e) {
    logError('push listeners ', e);
  }
  initPushTokenAndDeviceIdToFirestore().then(done, (e) => {
    done();
    // a failing token request ends this run's registration; nothing else catches it
    crashLogError(e);
  });
}

/** Resolves when this run's registration has stored an id or given up, or after the wait limit. */
export function registrationSettled(): Promise<void> {
  const current = settled;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      devLog('registration wait gave up');
      resolve();
    }, REGISTRATION_WAIT_MS);
    void current.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The player id once registration has had its chance, or null when there is none ("0"). */
export async function settledPlayerId(): Promise<string | null> {
  await registrationSettled();
  const id = Prefs.getDeviceId();
  return id && id !== '0' ? id : null;
}

export function resetRegistrationForTest(): void {
  pushListenersMade = false;
  tokenRefreshMade = false;
  settled = Promise.resolve();
}
