/*
 * Gathers the platform ports into one type and holds the single instance that the program uses. A
 * start routine or a test stores a complete set, and later code fetches it through the getter.
 * Storing must come first, because the getter throws when nothing is set. As only port types are
 * imported, this module pulls in no implementation.
 */
import type { KeyValueStore } from './kv/port';
import type { DevicePort } from './device/port';
import type { HapticsPort } from './haptics/port';
import type { SharePort } from './share/port';
import type { ClipboardPort } from './clipboard/port';
import type { ToastPort } from './toast/port';
import type { NetworkPort } from './network/port';
import type { AppLifecyclePort } from './app_lifecycle/port';
import type { LocalNotificationsPort } from './notifications/port';
import type { OrientationPort } from './orientation/port';
import type { RemoteConfigPort } from './remote_config/port';
import type { PushPort } from './push/port';
import type { AnalyticsPort } from './analytics/port';
import type { MetricaPort } from './metrica/port';
import type { CrashPort } from './crash/port';
import type { ShortLinksPort } from './short_links/port';
import type { AdsPort } from './ads/port';
import type { GamesPort } from './games/port';
import type { NativeChannelPort } from './native_channel/port';
import type { UrlLauncherPort } from './url_launcher/port';
import type { CryptoPort } from './crypto/port';
import type { NamesPort } from './names/port';
import type { AssetsPort } from './assets/port';
import type { Clock } from './clock/port';
import type { RandomSource } from './random/port';
import type { CloudDb } from './cloud/port';
import type { LaunchScreenPort } from './launch/port';

/** Every outside component the game talks to. */
export interface Binding {
  kv: KeyValueStore;
  device: DevicePort;
  haptics: HapticsPort;
  share: SharePort;
  clipboard: ClipboardPort;
  toast: ToastPort;
  network: NetworkPort;
  app: AppLifecyclePort;
  notifications: LocalNotificationsPort;
  orientation: OrientationPort;
  remoteConfig: RemoteConfigPort;
  push: PushPort;
  analytics: AnalyticsPort;
  metrica: MetricaPort;
  crash: CrashPort;
  shortLinks: ShortLinksPort;
  ads: AdsPort;
  games: GamesPort;
  native: NativeChannelPort;
  url: UrlLauncherPort;
  crypto: CryptoPort;
  names: NamesPort;
  assets: AssetsPort;
  clock: Clock;
  random: RandomSource;
  cloud: CloudDb;
  launch: LaunchScreenPort;
}

/**
 * Stays null until a binding is stored; module code that asks for it while being imported may
 * therefore come too early.
 */
let current: Binding | null = null;

/** The process-wide binding. Set once by the start routine, or by a test. */
export function binding(): Binding {
  // Fails here with a clear message, not later on a property of null.
  if (!current) throw new Error('platform binding used before it was set');
  return current;
}

/**
 * Replaces the whole set and merges nothing. Code that kept an earlier result of `binding()` goes
 * on using the old ports, so fetch it anew where a test may have swapped it.
 */
export function setBinding(b: Binding): void {
  current = b;
}
