import { metricaCustomEvent } from '../tools/metrica';
import { LaterSteps } from '../tools/later_steps';

export const MEDAL_DELAY_MS = 150;
export const COUNTER_REPLAY_MS = 600;
export const CLOSE_AFTER_PAYMENT_MS = 2000;

/** What the dialog's state drives on screen; the dialog wires its animations, tests a recorder. */
export interface JourneyTrophieParts {
  /** The chest picture grows from nothing, bounce-out over 2 s. */
  playMedal(): void;
  /** The coin rain from its start. */
  playCoinRain(): void;
  /** The coin block counts from "precoins" to "coins". */
  updateUserCoins(): void;
}

/**
 * The journey chest's collect rules: pays at most once for the result screen's life, and no delayed
 * step acts once the dialog is hidden or gone.
 */
export class JourneyTrophieDialogState {
  private collectAllowed = true;
  private readonly steps = new LaterSteps();

  constructor(
    private readonly parts: JourneyTrophieParts,
    /** The host's close (its `hideTrophieDialog`) and its payment (false when already paid), read when used. */
    private readonly host: { onClose(): void; collect(): boolean; isShown(): boolean },
  ) {}

  startControllerMedal(): void {
    this.steps.later(MEDAL_DELAY_MS, () => this.parts.playMedal());
  }

  get isCollectAllowed(): boolean {
    return this.collectAllowed;
  }

  collect(): void {
    if (!this.collectAllowed || !this.host.isShown()) return;
    this.collectAllowed = false;
    if (!this.host.collect()) return;
    this.parts.playCoinRain();
    metricaCustomEvent('tap_collect_journey_trophie_popup');
    this.steps.later(COUNTER_REPLAY_MS, () => this.parts.updateUserCoins());
    this.steps.later(CLOSE_AFTER_PAYMENT_MS, () => this.host.onClose());
  }

  /** A tap anywhere else in the dialog: closed at once; the host's close pays what collect would. */
  tapOutside(): void {
    if (!this.host.isShown()) return;
    this.host.onClose();
  }

  dispose(): void {
    this.steps.end();
  }
}
