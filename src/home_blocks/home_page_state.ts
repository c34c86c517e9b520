import { Bloc } from '../tools/bloc';
import { devLog } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { closeTopDialog } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { homeBackStage } from './home_back';
import { isSurveyDue, rateStep } from './home_prompts';

/** The layers of the home screen; `tick` redraws after a settings change (the vibration switch). */
export interface HomeFlags {
  readonly isShowSettings: boolean;
  readonly isShowLanguage: boolean;
  readonly isShowShop: boolean;
  readonly isLoadingReward: boolean;
  readonly isHideCongratulations: boolean;
  readonly tick: number;
}

/** What the home screen reaches of its embedded shop. */
export interface HomeShopHandle {
  updateUserCoins(): void;
  cancelTimer(): void;
  isWaitCancelled: boolean;
}

export interface HomeCounterHandle {
  replay(): void;
}

export interface HomeAnimationHandle {
  play(): void;
}

/** The dialogs and services the start chain opens; the screen wires the real ones, tests fakes. */
export interface HomeOpeners {
  showRuleDialog(onClose: () => void): void;
  showRateDialog(): void;
  /** The dialog may ask for the replay without the congratulations (it shows its own). */
  dayBonusDialog(onCollected: (options?: { withCongrats?: boolean }) => void): void;
  showDialogQuiz(): void;
  retrieveDeeplinks(): void;
  getAppFirstInstallTime(): Promise<number | null>;
  now(): number;
}

export const LINK_WAIT_MS = 1000;

// The link service hands each link to whatever screen is current, so one start per process is
// enough; starting it at every arrival would stack listeners and act on a link several times.
let linkServiceStarted = false;

/** Tests only: forget that the link service was started. */
export function resetLinkServiceForTests(): void {
  linkServiceStarted = false;
}

/** The home screen's layers, its start chain and its back handling. One per arrival. */
export class HomePageState extends Bloc<HomeFlags> {
  shop: HomeShopHandle | null = null;
  counter: HomeCounterHandle | null = null;
  congratulations: HomeAnimationHandle | null = null;
  private chainStarted = false;

  constructor(private readonly openers: HomeOpeners) {
    super({ isShowSettings: false, isShowLanguage: false, isShowShop: false, isLoadingReward: false, isHideCongratulations: true, tick: 0 });
  }

  private set(patch: Partial<HomeFlags>): void {
    this.emit({ ...this.state, ...patch });
  }

  /** Runs once after the first frame of this home screen. Later dialogs lie above earlier ones. */
  runStartChain(): void {
    if (this.chainStarted) return;
    this.chainStarted = true;
    const o = this.openers;

    if (Prefs.isFirst()) {
      metricaCustomEvent('show_rules');
      metricaCustomEvent('rules_show_first');
      o.showRuleDialog(() => this.showDayBonusAfterRule());
    }

    const rate = rateStep(Prefs.isRate(), Prefs.getRateInputCount());
    if (rate.nextCount !== null) Prefs.setRateIntCount(rate.nextCount);
    if (rate.open) o.showRateDialog();

    if (!Prefs.isCollectDayBonus() && !Prefs.isFirst()) {
      o.dayBonusDialog((options) => this.updateStateHomeAfterDailyBonus(options));
    }

    setTimeout(() => {
      if (!linkServiceStarted) {
        linkServiceStarted = true;
        try {
          o.retrieveDeeplinks();
        } catch (e) {
          devLog('retrieveDeeplinks error : ' + String(e));
        }
      }
      if (Prefs.isFirst()) Prefs.setIsFirst();
    }, LINK_WAIT_MS);

    if (!Prefs.isQuiz()) {
      void o.getAppFirstInstallTime().then((installTime) => {
        // a home screen that has gone opens nothing; the next arrival asks again
        if (this.isClosed) return;
        if (isSurveyDue(installTime, o.now())) o.showDialogQuiz();
      });
    }

    if (Prefs.getPrecoins() !== Prefs.getCoins()) this.updateStateHomeAfterDailyBonus({ withCongrats: false });
  }

  /** Close handler of the rules dialog: closes it and offers a day bonus not yet collected. */
  showDayBonusAfterRule(): void {
    closeTopDialog();
    if (!Prefs.isCollectDayBonus() && !Prefs.isFirst()) {
      metricaCustomEvent('show_reward_daily');
      this.openers.dayBonusDialog((options) => this.updateStateHomeAfterDailyBonus(options));
    }
  }

  /** Replays the coin counter from "precoins" to "coins", with the congratulations if asked. */
  updateStateHomeAfterDailyBonus({ withCongrats = true }: { withCongrats?: boolean } = {}): void {
    if (withCongrats) this.set({ isHideCongratulations: false });
    try {
      if (withCongrats) this.congratulations?.play();
      this.counter?.replay();
    } catch (e) {
      devLog('home counter replay error ' + String(e));
    }
  }

  onCongratulationsComplete(): void {
    this.set({ isHideCongratulations: true });
  }

  animationCoinsFromShop(): void {
    this.updateStateHomeAfterDailyBonus({ withCongrats: false });
  }

  swapIsShowSettings(): void {
    this.set({ isShowSettings: !this.state.isShowSettings });
  }

  swapIsShowLanguage(): void {
    this.set({ isShowLanguage: !this.state.isShowLanguage });
  }

  swapIsVibration(): void {
    Prefs.setIsVibration(!Prefs.isVibration());
    this.set({ tick: this.state.tick + 1 });
  }

  swapIsLoadingReward(): void {
    this.set({ isLoadingReward: !this.state.isLoadingReward });
  }

  showShop(): void {
    this.set({ isShowShop: true });
    this.shop?.updateUserCoins();
  }

  onBackPressedShop(): void {
    if (!this.state.isShowShop) return;
    this.set({ isShowShop: false });
    this.updateStateHomeAfterDailyBonus({ withCongrats: false });
  }

  /** The home screen's own back stage; true lets the request go on to the embedded shop's handling. */
  onBack(): boolean {
    switch (homeBackStage(this.state)) {
      case 'cancelWait':
        this.shop?.cancelTimer();
        if (this.shop) this.shop.isWaitCancelled = true;
        this.set({ isLoadingReward: false });
        return false;
      case 'hidePanels':
        this.set({ isShowSettings: false, isShowLanguage: false });
        return false;
      case 'keepShop':
        return false;
      case 'shopBack':
        return true;
    }
  }
}
