export interface AdLoadCallback {
  onAdLoaded(): void;
  onAdFailedToLoad(error: string): void;
}

export interface AdShowListener {
  onShown(): void;
  onShowFailed(error: string): void;
  onComplete(): void;
  onClosed(): void;
  onImpression(data: unknown): void;
  onClicked(): void;
}

/** The rewarded-video side of the ads mediation manager. One load callback and one show listener at a time. */
export interface AdsManager {
  setLoadCallback(callback: AdLoadCallback): void;
  loadRewarded(): void;
  showRewarded(listener: AdShowListener): void;
}

export interface AdsPort {
  build(options: {
    managerId: string;
    testMode: boolean;
    adTypes: number;
    debugMode: boolean;
    onInitialized: (error: string | null) => void;
  }): Promise<AdsManager>;
}
