/*
 * Test doubles for the ads port in which nothing happens until the test says so. The manager
 * stores the callback and listener it is given, and the test fires their events through helper
 * functions. The port double hands out that one manager from every build and keeps the build
 * options for inspection. Calls made by the application go through a control object; the helpers
 * bypass it.
 */
import type { AdLoadCallback, AdShowListener, AdsManager, AdsPort } from './port';
import { FakeControl } from '../fake_control';

/**
 * A manager driven by the test: `loaded()`, `failToLoad(e)`, then after `showRewarded` the show
 * events `shown()`, `impression()`, `complete()`, `close()`, `showFailed(e)`.
 */
export function createFakeAdsManager() {
  const control = new FakeControl();
  const m = {
    control,
    loadCallback: null as AdLoadCallback | null,
    showListener: null as AdShowListener | null,
    setLoadCallback: (cb: AdLoadCallback): void =>
      control.runSync('setLoadCallback', [], () => {
        m.loadCallback = cb;
      }),
    // Only passes the request through the control; the load ends when the test calls `loaded()` or
    // `failToLoad()`.
    loadRewarded: () => control.runSync('loadRewarded', [], () => {}),
    showRewarded: (l: AdShowListener): void =>
      control.runSync('showRewarded', [], () => {
        m.showListener = l;
      }),
    // Does nothing while no callback is set.
    loaded: (): void => m.loadCallback?.onAdLoaded(),
    failToLoad: (e = 'no fill'): void => m.loadCallback?.onAdFailedToLoad(e),
    // The show helpers keep no order and the listener stays set after a close, so the test itself
    // must fire events in a realistic sequence.
    shown: (): void => m.showListener?.onShown(),
    impression: (data: unknown = {}): void => m.showListener?.onImpression(data),
    complete: (): void => m.showListener?.onComplete(),
    close: (): void => m.showListener?.onClosed(),
    showFailed: (e = 'show failed'): void => m.showListener?.onShowFailed(e),
  } satisfies AdsManager & Record<string, unknown>;
  return m;
}
export type FakeAdsManager = ReturnType<typeof createFakeAdsManager>;

type BuildOptions = Parameters<AdsPort['build']>[0];

/** `initError` is what the initialisation listener hears after a build (null: success). */
export function createFakeAds(init: { initError?: string | null } = {}) {
  const control = new FakeControl();
  const manager = createFakeAdsManager();
  const fake = {
    control,
    manager,
    initError: init.initError ?? null,
    options: null as BuildOptions | null,
    build: (o: BuildOptions): Promise<AdsManager> =>
      control.run('build', [o], () => {
        fake.options = o;
        // Runs after the current synchronous code, and reads `initError` only then, so a test can
        // change the field between builds.
        queueMicrotask(() => o.onInitialized(fake.initError));
        return manager as AdsManager;
      }),
  } satisfies AdsPort & Record<string, unknown>;
  return fake;
}
export type FakeAds = ReturnType<typeof createFakeAds>;
