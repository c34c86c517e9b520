/*
 * Passes every show callback except the click on to one of five handlers given at construction. It
 * keeps no state, so the order and number of handler calls are exactly those of the incoming
 * callbacks.
 */
import type { AdShowListener } from '../platform/ads/port';

type Handler = () => void;

/** Adapts the mediation's show listener to the rewarded controller's handlers; clicks are ignored. */
export class RewardedListener implements AdShowListener {
  constructor(
    private readonly shown: Handler,
    private readonly showFailed: Handler,
    private readonly completed: Handler,
    private readonly closed: Handler,
    private readonly impression: Handler,
  ) {}

  onShown(): void {
    this.shown();
  }

  /**
   * The error text ends here; the handler learns only that the show failed.
   */
  onShowFailed(_error: string): void {
    this.showFailed();
  }

  onComplete(): void {
    this.completed();
  }

  onClosed(): void {
    this.closed();
  }

  onImpression(_data: unknown): void {
    this.impression();
  }

  onClicked(): void {}
}
