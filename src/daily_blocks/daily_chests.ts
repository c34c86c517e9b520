import { metricaCustomEvent } from '../tools/metrica';
import { achievementKey, getStatusAchievementsMonth, getStatusMetricaAchMonth, setMetricaAchMonth } from '../tools/calendar_const';
import { devLog } from '../platform/log';
import { updateCoin } from '../firestore/device_users';
import { Prefs, prefKeys } from '../tools/prefs';
import { chestProgress, MEDAL_ROWS, medalRow } from './chest_rules';
import { LaterSteps } from '../tools/later_steps';

export interface DailyChestOpeners {
  showMoreCoinsX2Dialog(coins: number, source: string): void;
}

/** The animations the screen draws; the holder only starts them. */
export interface ChestAnimations {
  /** Plays the chest's opening once; false when it is not on screen to play. */
  playOpening(medal: number): boolean;
  resetOpening(medal: number): void;
  /** The trophy dialog's medal entrance. */
  startControllerMedal(): void;
  /** The trophy dialog's balance counts up to the coins just paid. */
  updateUserCoins(): void;
}

/** One chest's reward, fixed at its tap: a later month change cannot change what it records or pays. */
export interface MonthReward {
  readonly month: number;
  readonly year: number;
  readonly medal: number;
  readonly coins: number;
  /** Which showing of the dialog this is: a late hide of an earlier one is ignored. */
  readonly showing: number;
}

export interface ChestsView {
  readonly tapped: readonly [boolean, boolean, boolean];
  readonly isOverlayVisible: boolean;
  readonly shownMedal: number;
  readonly shownCoins: number;
  readonly reward: MonthReward | null;
}

export interface ChestState {
  reached: boolean;
  open: boolean;
  glowing: boolean;
}

export const OPEN_DELAY_MS = 1000;
export const X2_SOURCE = 'trophy_daily_challnege';

/** The chests of the shown month and the reward overlay. One reward at a time. */
export class DailyChests {
  tapped: [boolean, boolean, boolean] = [false, false, false];
  isOverlayVisible = false;
  shownMedal = 0;
  shownCoins = 0;
  animations: ChestAnimations | null = null;
  private opening: MonthReward | null = null;
  /** The opening's animation is under way. */
  private playing = false;
  private shown: MonthReward | null = null;
  private showings = 0;
  /** The showing whose reward has been paid. */
  private paidShowing = 0;
  private readonly steps = new LaterSteps();
  private disposed = false;

  constructor(
    private readonly openers: DailyChestOpeners,
    private readonly changed: () => void,
    /** The month and year the grid shows now. */
    private readonly shownMonth: () => { month: number; year: number },
  ) {}

  view(): ChestsView {
    return {
      tapped: [...this.tapped],
      isOverlayVisible: this.isOverlayVisible,
      shownMedal: this.shownMedal,
      shownCoins: this.shownCoins,
      reward: this.shown,
    };
  }

  /**
   * A new month: no chest is tapped. A chest already opening keeps its own reward; one whose
   * animation plays opens at once, since its chest is no longer the one drawn.
   */
  monthChanged(): void {
    this.tapped = [false, false, false];
    const reward = this.opening;
    if (reward && this.playing) {
      this.animations?.resetOpening(reward.medal);
      this.openingComplete(reward.medal);
    }
  }

  /** The chests of month M of year Y at this build; a chest first reached sends its one-time events. */
  states(w: number, c: number, d: number, month: number, year: number): { chests: ChestState[]; fill: number } {
    const { reached, fill } = chestProgress(w, c, d);
    const chests = MEDAL_ROWS.map((row, i) => {
      if (!reached[i]) return { reached: false, open: false, glowing: false };
      if (!getStatusMetricaAchMonth(month, row.medal, year)) {
        setMetricaAchMonth(month, row.medal, year);
        metricaCustomEvent('chest_can_open');
        metricaCustomEvent(row.kind + '_chest_can_open');
      }
      const open = getStatusAchievementsMonth(month, row.medal, year);
      return { reached: true, open, glowing: !open };
    });
    return { chests, fill };
  }

  /** A tap on a glowing chest; taps do nothing while another reward opens or shows. */
  tapChest(medal: number, month: number, year: number, glowing: boolean): void {
    if (!glowing || this.opening || this.shown || this.disposed) return;
    const row = medalRow(medal);
    const reward: MonthReward = { month, year, medal: row.medal, coins: row.coins, showing: ++this.showings };
    this.opening = reward;
    this.tapped[row.medal - 1] = true;
    metricaCustomEvent('tap_to_chest_for_open', { key: 'type', value: row.kind });
    this.changed();
    this.steps.later(OPEN_DELAY_MS, () => {
      if (this.opening !== reward) return;
      // a chest no longer drawn (another month shown) opens without its animation
      const shown = this.shownMonth();
      const drawn = shown.month === reward.month && shown.year === reward.year;
      if (drawn && this.animations?.playOpening(reward.medal)) this.playing = true;
      else this.openingComplete(reward.medal);
    });
  }

  /** The opening animation has ended. */
  openingComplete(medal: number): void {
    const reward = this.opening;
    if (!reward || reward.medal !== medal || this.disposed) return;
    this.opening = null;
    this.playing = false;
    this.showMonthReward(reward);
    metricaCustomEvent('show_popup_congrats', { key: 'type', value: medalRow(medal).kind });
    this.animations?.resetOpening(medal);
  }

  private showMonthReward(reward: MonthReward): void {
    this.shown = reward;
    this.shownMedal = reward.medal;
    this.shownCoins = reward.coins;
    this.isOverlayVisible = true;
    this.changed();
    this.animations?.startControllerMedal();
  }

  /**
   * Pays the shown reward: its coins, its medal and the red dot in one commit, so a kill pays the
   * chest once or not at all. A medal already recorded was paid with it. True when this call paid.
   */
  collect(showing: number): boolean {
    const reward = this.shown;
    if (!reward || reward.showing !== showing || this.paidShowing === showing || this.disposed) return false;
    if (getStatusAchievementsMonth(reward.month, reward.medal, reward.year)) return false;
    const key = achievementKey(reward.month, reward.medal, reward.year);
    if (!key) return false;
    this.paidShowing = showing;
    void updateCoin(true, reward.coins, { with: { [key]: true, [prefKeys.isShowTrophies]: true } });
    return true;
  }

  /**
   * The dialog's hide for one showing. However it closes, the reward is paid (a close without
   * collect pays as collect does); the doubled offer follows that payment only.
   */
  hideMonthReward(showing: number): void {
    const reward = this.shown;
    if (!reward || reward.showing !== showing || !this.isOverlayVisible || this.disposed) return;
    if (this.collect(showing)) this.animations?.updateUserCoins();
    const paid = this.paidShowing === showing;
    this.isOverlayVisible = false;
    this.shown = null;
    this.changed();
    if (paid && Prefs.getRemoteCoinX2().includes('2')) {
      try {
        this.openers.showMoreCoinsX2Dialog(reward.coins, X2_SOURCE);
      } catch (e) {
        devLog('showMoreCoinsX2Dialog error ' + String(e));
      }
    }
  }

  /** Hides whatever shows, as a tap outside the dialog does. */
  hideShown(): void {
    if (this.shown) this.hideMonthReward(this.shown.showing);
  }

  dispose(): void {
    this.disposed = true;
    this.steps.end();
  }
}
