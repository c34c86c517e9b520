import type { FirebaseSettings } from '../platform/firebase_app';
import { devLog } from '../platform/log';

export type { FirebaseSettings };

/**
 * Identifiers of the outside services, read from build-time variables (VITE_*), each with a
 * development default. No default is a secret: a release build sets its own values.
 */

export const ACHIEVEMENT_NAMES = [
  'achFinishFirstGame',
  'achInput1000word',
  'achDone5word',
  'achDone200word',
  'achDone10word4lvl',
  'achDone10word5lvl',
  'achDone10word6lvl',
  'achDone5streak',
  'achDone10wordInDay',
  'achDone30daysStreak',
  'achDoneWordFrom5try',
] as const;

export type AchievementConfigName = (typeof ACHIEVEMENT_NAMES)[number];

export interface Config {
  /** The AppMetrica API key, a 36-character text in UUID form. */
  appMetricaApiKey: string;
  /** The ads mediation's manager (application) id. */
  adsAppId: string;
  /** Games-service achievement ids by achievement name. */
  achievements: Record<AchievementConfigName, string>;
  leaderboards: { guessedWords: string; bestStreak: string; arena: string };
  /** The https address of the dynamic-link domain; long links are this + "/invite?...". */
  linkPrefix: string;
  androidPackageName: string;
  iosBundleId: string;
  appStoreId: string;
  /** Store page addresses that share texts append. */
  googlePlayUrl: string;
  appStoreUrl: string;
  /** The other application whose store listing the home multiplayer button can open ("openGP"). */
  promoStoreListing: string;
  /** Host of the maker's site with "/quarlo/policy.html" and "/quarlo/terms.html". */
  siteHost: string;
  /** Host probed over https by the network check; empty: the platform's connectivity flag decides. */
  networkCheckHost: string;
  /** 32 lower-case letters and digits: the AES key of the save code. */
  saveCodeKey: string;
  /** Null when no Firebase project is configured: local stand-ins serve instead. */
  firebase: FirebaseSettings | null;
}

type Env = Record<string, string | boolean | undefined>;

const DEV_SAVE_CODE_KEY = 'developmentkeydevelopmentkey0000';
const SAVE_CODE_KEY_FORM = /^[a-z0-9]{32}$/;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function achievementIds(env: Env): Record<AchievementConfigName, string> {
  // Defaults are the names themselves, which the local games stand-in keys its records by.
  const ids = Object.fromEntries(ACHIEVEMENT_NAMES.map((n) => [n, n])) as Record<AchievementConfigName, string>;
  const raw = text(env, 'VITE_ACHIEVEMENT_IDS', '');
  if (raw === '') return ids;
  try {
    const given: unknown = JSON.parse(raw);
    if (typeof given !== 'object' || given === null) throw new Error('not an object');
    for (const n of ACHIEVEMENT_NAMES) {
      const id = (given as Record<string, unknown>)[n];
      if (typeof id === 'string' && id !== '') ids[n] = id;
    }
  } catch (e) {
    devLog('config VITE_ACHIEVEMENT_IDS ignored: ' + (e instanceof Error ? e.message : String(e)));
  }
  return ids;
}

function firebaseSettings(env: Env): FirebaseSettings | null {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY', '');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID', '');
  const appId = text(env, 'VITE_FIREBASE_APP_ID', '');
  if (apiKey === '' || projectId === '' || appId === '') return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', projectId + '.firebaseapp.com'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', projectId + '.appspot.com'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID', ''),
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY', ''),
    firestoreEmulatorHost: emulatorHost(env, projectId),
  };
}

/** A local Firestore emulator, for tests and development: never for a project a release could use. */
function emulatorHost(env: Env, projectId: string): string {
  const host = text(env, 'VITE_FIRESTORE_EMULATOR_HOST', '');
  if (host === '' || projectId.startsWith('demo-')) return host;
  devLog('config VITE_FIRESTORE_EMULATOR_HOST ignored: project ' + projectId + ' is not a demo- project');
  return '';
}

function defaultLinkPrefix(): string {
  // The web build receives its own links, so they point at the page's origin by default.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'https://quarlo.page.link';
}

/** Reads the configuration from a set of variables; `config` is this over the build's variables. */
export function readConfig(env: Env): Config {
  const androidPackageName = text(env, 'VITE_ANDROID_PACKAGE', 'brindex.quarlo');
  const appStoreId = text(env, 'VITE_APP_STORE_ID', '0000000000');
  let saveCodeKey = text(env, 'VITE_SAVE_CODE_KEY', DEV_SAVE_CODE_KEY);
  if (!SAVE_CODE_KEY_FORM.test(saveCodeKey)) {
    devLog('config VITE_SAVE_CODE_KEY is not 32 lower-case letters and digits; using the development key');
    saveCodeKey = DEV_SAVE_CODE_KEY;
  }
  return {
    appMetricaApiKey: text(env, 'VITE_APPMETRICA_API_KEY', '00000000-0000-0000-0000-000000000000'),
    adsAppId: text(env, 'VITE_ADS_APP_ID', 'brindex.quarlo'),
    achievements: achievementIds(env),
    leaderboards: {
      guessedWords: text(env, 'VITE_LEADERBOARD_GUESSED_WORDS', 'leaderboardGuessedWords'),
      bestStreak: text(env, 'VITE_LEADERBOARD_BEST_STREAK', 'leaderboardBestStreak'),
      arena: text(env, 'VITE_LEADERBOARD_ARENA', 'leaderboardArena'),
    },
    linkPrefix: text(env, 'VITE_LINK_PREFIX', defaultLinkPrefix()).replace(/\/+$/, ''),
    androidPackageName,
    iosBundleId: text(env, 'VITE_IOS_BUNDLE_ID', androidPackageName),
    appStoreId,
    googlePlayUrl: text(env, 'VITE_GOOGLE_PLAY_URL', 'https://play.google.com/store/apps/details?id=' + androidPackageName),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL', 'https://apps.apple.com/app/id' + appStoreId),
    promoStoreListing: text(env, 'VITE_PROMO_STORE_LISTING', androidPackageName),
    siteHost: text(env, 'VITE_SITE_HOST', 'example.com'),
    networkCheckHost: text(env, 'VITE_NETWORK_CHECK_HOST', ''),
    saveCodeKey,
    firebase: firebaseSettings(env),
  };
}

// Read through a cast so that code shared with the node-side tools type-checks without Vite's types.
export const config: Config = readConfig(((import.meta as { env?: Env }).env ?? {}) as Env);
