import type { AdsManager } from '../platform/ads/port';
import { binding } from '../platform/binding';
import { config } from './config';
import { InitializationListenerWrapper } from './initialization_listener_wrapper';
import { logError } from '../platform/log';

/** The one ads mediation manager of the process; absent until `inititalize` has built it. */
let manager: AdsManager | null = null;

/** True from the moment a video is handed to the manager until it is closed or fails to show, across all controllers. */
let rewardedAdShowing = false;

export function adsManager(): AdsManager | null {
  return manager;
}

export function isRewardedAdShowing(): boolean {
  return rewardedAdShowing;
}

export function setRewardedAdShowing(value: boolean): void {
  rewardedAdShowing = value;
}

/** Builds the manager; started at start-up and not waited for. A failed build leaves ads off for this run. */
export async function inititalize(): Promise<void> {
  try {
    const listener = new InitializationListenerWrapper();
    manager = await binding().ads.build({
      managerId: config.adsAppId,
      testMode: false,
      adTypes: 7,
      debugMode: false,
      onInitialized: (error) => listener.onCASInitialized(error),
    });
  } catch (e) {
    logError('inititalize ', e);
  }
}

/** Tests only: sets or clears the manager and the showing flag. */
export function resetAdsForTest(m: AdsManager | null): void {
  manager = m;
  rewardedAdShowing = false;
}
