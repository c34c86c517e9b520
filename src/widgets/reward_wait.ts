import { devLog } from '../platform/log';
import { RewardedController } from '../tools/reward_controller';
import { toast } from '../tools/toast';
import { hasNetwork } from '../tools/utils';

/** Ticks a wait counts before it gives up: the shop waits 16 s, the two coin dialogs 11 s. */
export const SHOP_WAIT_LIMIT = 15;
export const DIALOG_WAIT_LIMIT = 10;

export const NO_VIDEOS_AVAILABLE = 'no_videos_available';

const TICK_MS = 1000;

// the counter is a real number in the trace lines: 0.0, 1.0 ...
const tickText = (n: number) => n.toFixed(1);

/** What the owner of a video offer (the shop, the doubled-coins and the claim dialogs) supplies. */
export interface RewardWaitOwner {
  /** Flips the owner's loading overlay (the host's, for the shop). */
  swapIsLoadingReward(): void;
  /** Pays: a video was watched to its end and then closed. */
  doRewarded(): void;
}

/**
 * One owner's rewarded-video request: the network check, the one-second wait with its give-up,
 * and the hand-over to the controller. Outcomes that come after the wait was given up, after a
 * newer request or after the owner went away reach none of the owner's callbacks, and the
 * overlay the wait turned on is always turned off again by the wait's own ends.
 */
export class RewardWait {
  readonly rewardedController = new RewardedController();
  /** A request is under way; further requests are ignored until it settles. */
  isRewardPending = false;
  waitTicks = 0;
  private cancelled = false;
  private waitTimer: ReturnType<typeof setInterval> | null = null;
  private request = 0;
  private overlayOn = false;
  private gone = false;

  constructor(
    private readonly limit: number,
    private readonly owner: RewardWaitOwner,
  ) {}

  /** The current wait has been given up; a video that loads now is not shown. */
  get isWaitCancelled(): boolean {
    return this.cancelled;
  }

  get isOverlayOn(): boolean {
    return this.overlayOn;
  }

  /**
   * Turns the overlay on, checks the network and, with one, runs `onNetwork` (the owner's event)
   * and asks for a video while the wait runs.
   */
  async requestVideo(onNetwork: () => void): Promise<void> {
    if (this.isRewardPending || this.gone) return;
    this.isRewardPending = true;
    const request = ++this.request;
    this.swapIsLoadingReward();
    const online = await hasNetwork();
    if (this.gone || request !== this.request) return;
    if (!online) {
      this.isRewardPending = false;
      this.overlayOff();
      toast(NO_VIDEOS_AVAILABLE);
      return;
    }
    onNetwork();
    this.waitTicks = 0;
    this.cancelled = false;
    this.waitLoadRewarded();
    this.rewardedController.createRewardedHvAd(this.rewardAdLoaded, this.swapIsLoadingReward, this.cancelTimer);
  }

  /** The player went back while the overlay was on: the wait ends quietly and the overlay goes. */
  cancelWait(): void {
    this.cancelTimer();
    this.markCancelled();
    this.overlayOff();
  }

  /** The host gave up the wait and turned its overlay off itself (the home screen's back key). */
  cancelledByHost(): void {
    this.cancelTimer();
    this.markCancelled();
    this.overlayOn = false;
  }

  /** Stops the wait timer; the request is no longer pending. */
  readonly cancelTimer = (): void => {
    this.isRewardPending = false;
    this.stopTimer();
  };

  readonly swapIsLoadingReward = (): void => {
    if (this.gone) return;
    this.overlayOn = !this.overlayOn;
    this.owner.swapIsLoadingReward();
  };

  /** Turns the overlay off if this wait left it on. */
  overlayOff(): void {
    if (this.overlayOn) this.swapIsLoadingReward();
  }

  /** The owner went away: timer stopped, nothing later reaches it. */
  dispose(): void {
    this.stopTimer();
    this.markCancelled();
    this.gone = true;
    this.rewardedController.dispose();
  }

  private readonly rewardAdLoaded = (): void => {
    devLog('rewardAdLoaded ' + this.rewardedController.isRewardedLoaded);
    if (!this.rewardedController.isRewardedLoaded) {
      toast(NO_VIDEOS_AVAILABLE);
      return;
    }
    if (this.cancelled || this.gone) return;
    this.rewardedController.showRewardedHvAd(this.doRewarded, this.cancelTimer, this.swapIsLoadingReward);
  };

  private readonly doRewarded = (): void => {
    if (this.gone) return;
    this.isRewardPending = false;
    this.owner.doRewarded();
  };

  private waitLoadRewarded(): void {
    devLog('waitLoadRewarded start ' + tickText(this.waitTicks));
    this.stopTimer();
    this.waitTimer = setInterval(() => {
      if (this.waitTicks >= this.limit) {
        devLog('waitLoadRewarded end ' + tickText(this.waitTicks));
        this.stopTimer();
        this.isRewardPending = false;
        this.overlayOff();
        this.markCancelled();
        toast(NO_VIDEOS_AVAILABLE);
        return;
      }
      this.waitTicks += 1;
      devLog('waitLoadRewarded ' + tickText(this.waitTicks));
    }, TICK_MS);
  }

  private stopTimer(): void {
    if (this.waitTimer !== null) clearInterval(this.waitTimer);
    this.waitTimer = null;
  }

  private markCancelled(): void {
    this.cancelled = true;
    // a network answer or a load outcome still on its way belongs to the request given up
    this.request++;
    this.rewardedController.giveUp();
  }
}
