import { adsManager, isRewardedAdShowing, setRewardedAdShowing } from './ads_manager';
import { LoadRewardCallback } from './load_reward_callback';
import { fireAnalyticsPaidHv } from './metrica';
import { RewardedListener } from './rewarded_listener';

type Callback = () => void;

/**
 * Loads and shows one rewarded video for its owner. A reward is paid only after the video has
 * reported completion and then been closed; one video is on screen at a time in the whole app.
 * An outcome that arrives after the owner gave up waiting (`giveUp`) or went away (`dispose`)
 * runs none of the owner's callbacks.
 */
export class RewardedController {
  isRewardEarned = false;
  isRewardedLoaded = false;
  private loadTicket = 0;
  private disposed = false;

  createRewardedHvAd(rewardAdLoaded: Callback, swapIsLoadingReward: Callback, cancelTimer: Callback): void {
    const manager = adsManager();
    if (!manager) return;
    const ticket = ++this.loadTicket;
    const live = () => !this.disposed && ticket === this.loadTicket;
    const loaded = () => {
      if (!live()) return;
      this.isRewardedLoaded = true;
      cancelTimer();
      rewardAdLoaded();
    };
    const failed = () => {
      if (!live()) return;
      this.isRewardedLoaded = false;
      cancelTimer();
      rewardAdLoaded();
      swapIsLoadingReward();
    };
    const callback = new LoadRewardCallback(loaded, failed);
    try {
      manager.loadRewarded();
      manager.setLoadCallback(callback);
    } catch {
      // a load the platform refuses outright counts as a failed load, reported as the mediation would
      queueMicrotask(() => callback.onAdFailedToLoad('load request failed'));
    }
  }

  showRewardedHvAd(doRewarded: Callback, cancelTimer: Callback, swapIsLoadingReward: Callback): void {
    if (isRewardedAdShowing()) return;
    const manager = adsManager();
    if (!manager) return;
    setRewardedAdShowing(true);
    const owned = () => !this.disposed;
    const listener = new RewardedListener(
      () => {
        if (!owned()) return;
        cancelTimer();
        swapIsLoadingReward();
      },
      () => setRewardedAdShowing(false),
      () => {
        if (!owned()) return;
        this.isRewardEarned = true;
        swapIsLoadingReward();
      },
      () => {
        setRewardedAdShowing(false);
        if (!this.isRewardEarned) return;
        this.isRewardEarned = false;
        if (owned()) doRewarded();
      },
      () => void fireAnalyticsPaidHv(),
    );
    try {
      manager.showRewarded(listener);
    } catch {
      listener.onShowFailed('show request failed');
    }
  }

  /** The owner's wait gave up: the pending load's outcome is dropped. */
  giveUp(): void {
    this.loadTicket++;
  }

  /** The owner is gone: nothing further reaches its callbacks. */
  dispose(): void {
    this.disposed = true;
    this.loadTicket++;
  }
}
