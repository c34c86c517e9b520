import type { Binding } from './binding';
import { firebaseOptions, type FirebaseSettings } from './firebase_app';
import { browserKv } from './kv/kv_browser';
import { browserDevice } from './device/device_browser';
import { browserHaptics } from './haptics/haptics_browser';
import { browserShare } from './share/share_browser';
import { browserClipboard } from './clipboard/clipboard_browser';
import { browserToast } from './toast/toast_browser';
import { browserNetwork } from './network/network_browser';
import { browserAppLifecycle } from './app_lifecycle/app_lifecycle_browser';
import { browserNotifications } from './notifications/notifications_browser';
import { browserOrientation } from './orientation/orientation_browser';
import { createFirebaseRemoteConfig, createLocalRemoteConfig } from './remote_config/remote_config_browser';
import { createFirebasePush, createLocalPush } from './push/push_browser';
import { createFirebaseAnalytics, logAnalytics } from './analytics/analytics_browser';
import { browserMetrica } from './metrica/metrica_browser';
import { browserCrash } from './crash/crash_browser';
import { browserShortLinks } from './short_links/short_links_browser';
import { createBrowserAds } from './ads/ads_browser';
import { createBrowserGames } from './games/games_browser';
import { browserNativeChannel } from './native_channel/native_channel_browser';
import { browserUrlLauncher } from './url_launcher/url_launcher_browser';
import { browserCrypto } from './crypto/crypto_browser';
import { createBrowserNames } from './names/names_browser';
import { browserAssets } from './assets/assets_browser';
import { browserClock } from './clock/clock_browser';
import { browserRandom } from './random/random_browser';
import { deferredCloud } from './cloud/cloud_deferred';
import { browserLaunchScreen } from './launch/launch_browser';
import { devLog } from './log';

/** Resolves once the next frame has been painted (at once where the page draws no frames). */
function framePainted(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

/**
 * The one composition root of the running game: the browser and Capacitor implementations of
 * every port. The Firebase services join only when a Firebase project is configured.
 */
export function createBrowserBinding(fb: FirebaseSettings | null): Binding {
  // Against a Firestore emulator the other Firebase services, which have none, keep their stand-ins.
  const services = fb && fb.firestoreEmulatorHost === '' ? fb : null;
  const b: Binding = {
    kv: browserKv,
    device: browserDevice,
    haptics: browserHaptics,
    share: browserShare,
    clipboard: browserClipboard,
    toast: browserToast,
    network: browserNetwork,
    app: browserAppLifecycle,
    notifications: browserNotifications,
    orientation: browserOrientation,
    remoteConfig: services ? createFirebaseRemoteConfig(services) : createLocalRemoteConfig(),
    push: services ? createFirebasePush(services, browserKv) : createLocalPush(browserKv),
    analytics: services && services.measurementId ? createFirebaseAnalytics(services) : logAnalytics,
    metrica: browserMetrica,
    crash: browserCrash,
    shortLinks: browserShortLinks,
    ads: createBrowserAds(),
    games: createBrowserGames(browserKv),
    native: browserNativeChannel,
    url: browserUrlLauncher,
    crypto: browserCrypto,
    names: createBrowserNames(browserRandom),
    assets: browserAssets,
    clock: browserClock,
    random: browserRandom,
    // the cloud client's code is fetched at its first call once a frame is on screen (the start's
    // first calls come before the splash's first frame, and wait meanwhile), so it never delays that frame
    cloud: deferredCloud(async () => {
      await framePainted();
      const { createBrowserCloud } = await import('./cloud/cloud_browser');
      return createBrowserCloud(fb ? firebaseOptions(fb) : null, (kind) => devLog('cloud: ' + kind), browserRandom, fb?.firestoreEmulatorHost);
    }),
    launch: browserLaunchScreen,
  };
  // Browser tests reach the real ports through this; other builds drop it.
  if ((import.meta as { env?: Record<string, unknown> }).env?.VITE_TEST_HOOKS === '1') (window as unknown as { __quarloBinding?: Binding }).__quarloBinding = b;
  return b;
}
