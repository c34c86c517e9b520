// Test helpers for the dialogs: a mounted root navigator and the fake ads manager, on fake timers.
import { act, render } from '@testing-library/react';
import { installTestBinding } from '../platform/test_binding';
import { inititalize, resetAdsForTest } from '../tools/ads_manager';
import { Navigator, navigatorKey } from '../tools/navigation';
import { NavigatorView } from './navigator_view';

export async function setUpDialogs(prefs: Record<string, number | boolean | string | readonly string[]> = {}) {
  vi.useFakeTimers();
  const b = installTestBinding({}, prefs);
  resetAdsForTest(null);
  await inititalize();
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(<div data-testid="beneath" />);
  render(<NavigatorView navigator={nav} />);
  return { b, nav, ads: b.ads.manager, events: () => b.analytics.events.map((e) => e.name) };
}

/** Lets timers and promises due within `ms` run, inside act. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs an ad event inside act. */
export async function adEvent(fire: () => void): Promise<void> {
  await act(async () => {
    fire();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The system back key. */
export async function pressBack(nav: Navigator): Promise<void> {
  await act(async () => {
    await nav.back();
    await vi.advanceTimersByTimeAsync(0);
  });
}
