import { settleLanguage } from './dto/languages';
import { binding, setBinding, type Binding } from './platform/binding';
import type { PushMessage } from './platform/push/port';
import { inititalize } from './tools/ads_manager';
import { config } from './tools/config';
import { crashLogError, plantCrashReporting } from './tools/crash_log';
import { logError } from './platform/log';
import { channel, DEFAULT_NOTIFICATION_ICON } from './tools/notification_channel';
import { Prefs } from './tools/prefs';
import { copyRemoteSettings } from './tools/remote_settings';
import { loadTranslations, type TranslationLoader } from './tools/translations';

/** Reads "assets/i18n/{code}.json" through the asset bundle. */
export function createTranslationLoader(): TranslationLoader {
  return async (code: string) => {
    const json = await binding().assets.loadJson(`assets/i18n/${code}.json`);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('translation file is not an object: ' + code);
    return json as Record<string, string>;
  };
}

/** Push messages that arrive while the application is not running only bring the backend up. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await binding().push.initializeBackend();
}

/** Errors nothing else caught, at start or later: to the crash-reporting log at level E. */
export function zoneHandler(error: unknown): void {
  try {
    crashLogError(error);
  } catch {
    // the crash log itself failing must not loop back here
  }
}

let zoneInstalled = false;

/** The guarded zone of the web build: the page's global error hooks. */
export function installGuardedZone(target: Pick<Window, 'addEventListener'> = window): void {
  if (zoneInstalled) return;
  zoneInstalled = true;
  target.addEventListener('error', (e: Event) => zoneHandler((e as ErrorEvent).error ?? (e as ErrorEvent).message));
  target.addEventListener('unhandledrejection', (e: Event) => zoneHandler((e as PromiseRejectionEvent).reason));
}

/** Backend, remote settings, push and local notifications; each optional part failing is logged and the start goes on. */
export async function initFirebaseCloudMessaging(): Promise<void> {
  const b = binding();
  try {
    await b.push.initializeBackend();
  } catch (e) {
    logError('initializeBackend ', e);
  }
  await copyRemoteSettings();
  try {
    b.push.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    logError('registerBackgroundHandler ', e);
  }
  try {
    await b.notifications.createChannel(channel);
    await b.notifications.initialize(DEFAULT_NOTIFICATION_ICON);
  } catch (e) {
    logError('local notifications ', e);
  }
  try {
    await b.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  } catch (e) {
    logError('setForegroundPresentation ', e);
  }
}

/** The stored language wins; else the phone's locale when it is one of the nine; else English. */
export async function settleStartLanguage(): Promise<string> {
  const stored = Prefs.getLanguage();
  let locale = '';
  if (!stored) {
    try {
      locale = await binding().device.getLocale();
    } catch (e) {
      logError('getLocale ', e);
    }
  }
  const lang = settleLanguage(stored, locale);
  if (lang !== stored) Prefs.setLanguage(lang);
  return lang;
}

export interface StartOptions {
  createBinding: () => Binding | Promise<Binding>;
  /** Draws the root once the orientation lock has been applied (or refused). */
  render: (delegate: TranslationLoader) => void;
  zoneTarget?: Pick<Window, 'addEventListener'>;
}

/**
 * The start routine, in its fixed order. The root is drawn only after the settings store, the
 * language, the remote settings and the translations are in place.
 */
export async function main(options: StartOptions): Promise<void> {
  installGuardedZone(options.zoneTarget);
  try {
    const delegate = createTranslationLoader();
    setBinding(await options.createBinding());
    const b = binding();
    plantCrashReporting();
    try {
      await b.metrica.activate(config.appMetricaApiKey);
    } catch (e) {
      logError('metrica activate ', e);
    }
    await Prefs.init(b.kv);
    void inititalize();
    const lang = await settleStartLanguage();
    try {
      b.launch.mirrorLanguage(lang);
    } catch (e) {
      logError('launch screen language ', e);
    }
    // the files are read while the backend and notifications come up; the root still waits for them
    const translations = loadTranslations(lang, delegate).catch((e) => logError('loadTranslations ', e));
    await initFirebaseCloudMessaging();
    try {
      await b.notifications.getLaunchDetails();
    } catch (e) {
      logError('getLaunchDetails ', e);
    }
    await translations;
    // the error view is the boundary every route and the root are drawn in (my_app, navigator view)
    b.orientation
      .lockPortrait()
      .catch((e) => logError('lockPortrait ', e))
      .then(() => options.render(delegate));
  } catch (e) {
    zoneHandler(e);
  }
}
