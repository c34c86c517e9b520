import { Capacitor } from '@capacitor/core';
import { logError } from './log';

export interface OfflineCacheWhere {
  /** A production build (`import.meta.env.PROD`). */
  production: boolean;
  /** Inside the native shell, whose files are on the phone. */
  native: boolean;
  /** The browser-test build, where the worker is only wanted by the tests that ask for it. */
  testBuild: boolean;
  /** The page address's query. */
  search: string;
}

/** Whether this run installs the offline copy: production web builds only; the test build when opened with "sw=1". */
export function wantsOfflineCache(where: OfflineCacheWhere): boolean {
  if (!where.production || where.native) return false;
  return !where.testBuild || new URLSearchParams(where.search).get('sw') === '1';
}

/**
 * Installs the service worker that keeps every file of the build, so a later start and every
 * screen work without a connection. A newer worker waits for the next start.
 */
export function registerOfflineCache(): void {
  const where: OfflineCacheWhere = {
    production: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    testBuild: import.meta.env.VITE_TEST_HOOKS === '1',
    search: typeof location === 'undefined' ? '' : location.search,
  };
  if (!wantsOfflineCache(where) || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  import('workbox-window').then(({ Workbox }) => new Workbox('/sw.js').register()).catch((e: unknown) => logError('offline cache ', e));
}
