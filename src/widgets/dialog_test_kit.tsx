// Test helpers for the dialogs: a mounted root navigator and the fake ads manager, on fake timers.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestBinding } from '../test_kit';
import { inititalize, resetAdsForTest } from '../tools/ads_manager';
import type { ReactElement } from 'react';
import { Navigator, navigatorKey } from '../tools/navigation';
import { page } from '../tools/routes';
import { stubPages } from '../test_kit';
import { NavigatorView } from './navigator_view';

// the screen `pushHost` draws, for tests whose dialog lives inside a screen of their own
let hosted: ReactElement | null = null;

export async function setUpDialogs(prefs: Record<string, number | boolean | string | readonly string[]> = {}) {
  vi.useFakeTimers();
  const b = installTestBinding({}, prefs);
  resetAdsForTest(null);
  await inititalize();
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  render(<NavigatorView navigator={nav} pages={stubPages({ HomePage: () => <div data-testid="beneath" />, GameModePage: () => hosted ?? <div /> })} />);
  return { b, nav, ads: b.ads.manager, events: () => b.analytics.events.map((e) => e.name) };
}

/** Lets timers and promises due within `ms` run, inside act. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits, inside act, for the animation player's module, which loads in real time; an animation
 * drawn once it is in takes it up a moment later, and that lands inside act too.
 */
export const playerSettled = () => act(async () => void (await import('./lottie_light').catch(() => undefined)));

// taken as the module loads, before a test fakes the timers
const realTimeout = globalThis.setTimeout;

/**
 * Lets real time pass inside act, in 20 ms waits, until `done` holds (at most 5 s): a chest opens
 * at its animation's end, and the animation loads (or fails) in real time.
 */
export async function realTimeUntil(done: () => boolean): Promise<void> {
  for (let waited = 0; waited < 5000 && !done(); waited += 20) {
    await act(async () => void (await new Promise((resolve) => realTimeout(resolve, 20))));
  }
}

/**
 * Every way a chest dialog can close: a tap outside it, the back key, collect (run until the
 * dialog closes itself), and collect followed at once by a tap outside.
 */
export function chestCloses(dialogId: string, collectId: string): [string, (nav: Navigator) => Promise<void>][] {
  const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
  return [
    [
      'a tap outside',
      async () => {
        tap(dialogId);
        await playerSettled();
      },
    ],
    ['the back key', async (nav) => act(async () => void (await nav.back()))],
    [
      'collect',
      async () => {
        tap(collectId);
        await advance(2000);
      },
    ],
    [
      'collect, then a tap outside',
      async () => {
        tap(collectId);
        tap(dialogId);
        await playerSettled();
      },
    ],
  ];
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

/** Pushes a screen drawing `element` (a host of the dialog under test). */
export function pushHost(nav: Navigator, element: ReactElement): void {
  hosted = element;
  nav.push(page('GameModePage'));
}
