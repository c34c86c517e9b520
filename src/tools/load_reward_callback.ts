import type { AdLoadCallback } from '../platform/ads/port';

type Handler = () => void;

/** Adapts the mediation's load callback to the rewarded controller's handlers. */
export class LoadRewardCallback implements AdLoadCallback {
  constructor(
    private readonly onLoaded: Handler,
    private readonly onFailedToLoad: Handler,
  ) {}

  onAdLoaded(): void {
    this.onLoaded();
  }

  onAdFailedToLoad(_error: string): void {
    this.onFailedToLoad();
  }
}
