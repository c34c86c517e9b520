/*
 * Builds the set of fake platform services that tests run against. `TestBinding` narrows the slots
 * of `Binding` to the types of their fakes, so that a test reaches controls and recorded data
 * without casts. `createTestBinding` makes new fakes on every call and lays the caller's
 * replacements over them. It only returns the object; putting it in force is a separate step.
 */
import type { Binding } from './binding';
import { createFakeKv, type FakeKv } from './kv/kv_fake';
import { createFakeDevice, type FakeDevice } from './device/device_fake';
import { createFakeHaptics, type FakeHaptics } from './haptics/haptics_fake';
import { createFakeShare, type FakeShare } from './share/share_fake';
import { createFakeClipboard, type FakeClipboard } from './clipboard/clipboard_fake';
import { createFakeToast, type FakeToast } from './toast/toast_fake';
import { createFakeNetwork, type FakeNetwork } from './network/network_fake';
import { createFakeAppLifecycle, type FakeAppLifecycle } from './app_lifecycle/app_lifecycle_fake';
import { createFakeNotifications, type FakeNotifications } from './notifications/notifications_fake';
import { createFakeOrientation, type FakeOrientation } from './orientation/orientation_fake';
import { createFakeRemoteConfig, type FakeRemoteConfig } from './remote_config/remote_config_fake';
import { createFakePush, type FakePush } from './push/push_fake';
import { createFakeAnalytics, type FakeAnalytics } from './analytics/analytics_fake';
import { createFakeMetrica, type FakeMetrica } from './metrica/metrica_fake';
import { createFakeCrash, type FakeCrash } from './crash/crash_fake';
import { createFakeShortLinks, type FakeShortLinks } from './short_links/short_links_fake';
import { createFakeAds, type FakeAds } from './ads/ads_fake';
import { createFakeGames, type FakeGames } from './games/games_fake';
import { createFakeNativeChannel, type FakeNativeChannel } from './native_channel/native_channel_fake';
import { createFakeUrlLauncher, type FakeUrlLauncher } from './url_launcher/url_launcher_fake';
import { createFakeCrypto, type FakeCrypto } from './crypto/crypto_fake';
import { createFakeNames, type FakeNames } from './names/names_fake';
import { createFakeLaunchScreen, type FakeLaunchScreen } from './launch/launch_fake';
import { createFakeAssets, type FakeAssets } from './assets/assets_fake';
import { createFakeClock, type FakeClock } from './clock/clock_fake';
import { createFakeRandom, type FakeRandom } from './random/random_fake';
import { createFakeCloud, type FakeCloud } from './cloud/cloud_fake';

/** A binding of fakes, each reachable with its test controls. */
export interface TestBinding extends Binding {
  /**
   * `data` holds the saved text by key, so a test can check what reached the store and not just
   * what `Prefs` answers.
   */
  kv: FakeKv;
  device: FakeDevice;
  haptics: FakeHaptics;
  share: FakeShare;
  clipboard: FakeClipboard;
  toast: FakeToast;
  network: FakeNetwork;
  app: FakeAppLifecycle;
  notifications: FakeNotifications;
  orientation: FakeOrientation;
  /**
   * Starts with an empty `server`, so reads give the defaults until a test fills it and a fetch
   * runs.
   */
  remoteConfig: FakeRemoteConfig;
  /**
   * Starts with a token and with permission granted; a test that needs a refusal sets `permission`
   * to false.
   */
  push: FakePush;
  analytics: FakeAnalytics;
  /**
   * `events` lists what was sent, in order, each entry with its `name`.
   */
  metrica: FakeMetrica;
  crash: FakeCrash;
  /**
   * Numbering starts at 1 again in each new binding.
   */
  shortLinks: FakeShortLinks;
  ads: FakeAds;
  games: FakeGames;
  native: FakeNativeChannel;
  /**
   * Reports success for every address until a test sets `canOpen` to false.
   */
  url: FakeUrlLauncher;
  crypto: FakeCrypto;
  names: FakeNames;
  assets: FakeAssets;
  /**
   * `advance(1000)` moves `now()` on by exactly 1000, so tests need not wait for real time.
   */
  clock: FakeClock;
  /**
   * Made with the default seed, so that draws repeat from run to run unless a test queues its own.
   */
  random: FakeRandom;
  cloud: FakeCloud;
  launch: FakeLaunchScreen;
}

/** The fakes, with any slot replaced by the given implementation. */
export function createTestBinding<O extends Partial<Binding> = object>(overrides?: O): Omit<TestBinding, keyof O> & O {
  // A fake is made for every slot, including those about to be replaced. Nothing here is shared
  // between calls, so no recorded state passes from one binding to the next.
  const fakes: TestBinding = {
    kv: createFakeKv(),
    device: createFakeDevice(),
    haptics: createFakeHaptics(),
    share: createFakeShare(),
    clipboard: createFakeClipboard(),
    toast: createFakeToast(),
    network: createFakeNetwork(),
    app: createFakeAppLifecycle(),
    notifications: createFakeNotifications(),
    orientation: createFakeOrientation(),
    remoteConfig: createFakeRemoteConfig(),
    push: createFakePush(),
    analytics: createFakeAnalytics(),
    metrica: createFakeMetrica(),
    crash: createFakeCrash(),
    shortLinks: createFakeShortLinks(),
    ads: createFakeAds(),
    games: createFakeGames(),
    native: createFakeNativeChannel(),
    url: createFakeUrlLauncher(),
    crypto: createFakeCrypto(),
    names: createFakeNames(),
    assets: createFakeAssets(),
    clock: createFakeClock(),
    random: createFakeRandom(),
    cloud: createFakeCloud(),
    launch: createFakeLaunchScreen(),
  };
  // The overrides come last so that they win. The merge is one level deep: a replacement takes the
  // whole slot, and methods it lacks are not filled in from the fake. The cast is needed because
  // the compiler does not work out this type from spreading a generic object.
  return { ...fakes, ...(overrides ?? {}) } as Omit<TestBinding, keyof O> & O;
}
