import { gameRequest, type GameRequest } from '../game/game_request';
import { pendingLooseIndex } from '../level_games_page_state';
import { updateCoin } from '../firestore/device_users';
import { Bloc } from '../tools/bloc';
import { devLog } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs, prefKeys } from '../tools/prefs';
import { resultShareText, shareResult, winRate, winShareLine } from '../tools/share_result';
import type { ResultLevelGamePageArgs } from '../tools/routes';
import { getCountWordsFromLevel, getDoneWordsFromLevel } from '../tools/utils';
import { LaterSteps } from '../tools/later_steps';

export const CHEST_STREAK = 5;
export const CHEST_COINS = 25;
export const BAR_FILL_DELAY_MS = 500;
export const CHEST_DELAY_MS = 600;
/** Where "remote_coin_x2" asks for the doubled-coins offer after the journey chest. */
export const COIN_X2_AFTER_CHEST = '3';

export type ResultLevelGameRecord = ResultLevelGamePageArgs;

export interface ResultLevelFlags {
  /** False while the chest sequence is pending: next level, other journeys and the system back wait. */
  readonly isEnableButtons: boolean;
  readonly isShowTrophie: boolean;
  readonly trophieCoins: number;
  readonly isShowWord: boolean;
  readonly isLoadingReward: boolean;
  /** Width of the chest bar's gold fill. */
  readonly chestFill: number;
  /** The coins animation under the done-steps row has been started. */
  readonly isCoinsPlaying: boolean;
}

/** The word bought for coins on this screen (the result screens share one purchase). */
export interface ShowWordHandle {
  readonly isShowWord: boolean;
  tap(): void;
}

export interface ResultLevelNav {
  /** Replaces this screen by the game screen. */
  replaceGame(request: GameRequest): void;
  /** A length's level map: replacing this screen, or with the stack cleared; the count capped or as stored. */
  levelGames(how: 'replace' | 'removeUntil', level: number, capDone: boolean): void;
  home(): void;
  showMoreCoinsX2Dialog(coins: number, source: string): void;
  achDoneWordFrom5try(word: string): void;
}

/** What the screen lends the holder once drawn: the animations it starts. */
export interface ResultLevelParts {
  playChest(): void;
  playCoins(): void;
  /** The chest picture's entrance in the dialog. */
  startControllerMedal(): void;
  screenWidth(): number;
}

/** The other two lengths, in ascending order. */
export function otherJourneys(level: number): [number, number] {
  if (level === 4) return [5, 6];
  if (level === 6) return [4, 5];
  return [4, 6];
}

/** The streak's chest is paid while the "journey_wins" stored at its payment is still the count. */
function isChestPaid(): boolean {
  return Prefs.getJourneyChestWins() === Prefs.getWinsJourney();
}

/** The chest plays while the streak stands at 5 and this streak's chest is unpaid. */
function isChestDue(): boolean {
  return Prefs.getWinJourneyStreak() === CHEST_STREAK && !isChestPaid();
}

/** The journey's win rate in whole percent. */
export function journeyWinRate(): string {
  return String(winRate(Prefs.getWinsJourney(), Prefs.getGamesJourney()));
}

/** The level number the record carries, as a whole number; a label that is none counts as the levels done. */
export function levelNumberOf(record: Pick<ResultLevelGameRecord, 'levelNumber' | 'level'>): number {
  const n = Number(record.levelNumber);
  if (record.levelNumber.trim() !== '' && Number.isSafeInteger(n)) return n;
  devLog('result level number unreadable ' + JSON.stringify(record.levelNumber));
  return getDoneWordsFromLevel(record.level);
}

/** The journey result: its chest sequence, its gates and where its buttons lead. */
export class ResultLevelGamePageState extends Bloc<ResultLevelFlags> {
  readonly winRate: string;
  readonly doneWords: number;
  readonly countWords: number;
  private readonly isChestOn: boolean;
  private readonly steps = new LaterSteps();
  private chestStarted = false;
  private chestEnded = false;
  private opened = false;
  /** This screen paid the chest (by collect, or by a close without it). */
  private paid = false;
  parts: ResultLevelParts | null = null;

  constructor(
    readonly record: ResultLevelGameRecord,
    private readonly nav: ResultLevelNav,
    private readonly showWord: ShowWordHandle,
  ) {
    const isChestOn = Prefs.isRemoteJourneyWinStreak();
    super({
      isEnableButtons: !(isChestOn && isChestDue()),
      isShowTrophie: false,
      trophieCoins: 0,
      isShowWord: false,
      isLoadingReward: false,
      chestFill: 0,
      isCoinsPlaying: false,
    });
    this.isChestOn = isChestOn;
    this.winRate = journeyWinRate();
    this.doneWords = getDoneWordsFromLevel(record.level);
    this.countWords = getCountWordsFromLevel(record.level);
    metricaCustomEvent('init_result_level_game_page', { key: 'type', value: this.type });
  }

  get type(): string {
    return this.record.isWin ? 'win' : 'loose';
  }

  get isChestBarShown(): boolean {
    return this.isChestOn;
  }

  private set(patch: Partial<ResultLevelFlags>): void {
    this.emit({ ...this.state, ...patch });
  }

  /** After the first frame: the bar fills, the coins fall on a win, and at 5 the chest opens. */
  afterFirstFrame(): void {
    if (this.opened) return;
    this.opened = true;
    this.steps.later(BAR_FILL_DELAY_MS, () => {
      const streak = Math.min(Math.max(Prefs.getWinJourneyStreak(), 0), CHEST_STREAK);
      const width = this.parts?.screenWidth() ?? 0;
      this.set({ chestFill: Math.max(0, ((width - 100) * streak) / CHEST_STREAK), isCoinsPlaying: this.record.isWin });
      if (this.record.isWin) this.parts?.playCoins();
      if (!this.isChestOn) return;
      this.steps.later(CHEST_DELAY_MS, () => {
        if (isChestDue()) {
          this.chestStarted = true;
          if (this.parts) this.parts.playChest();
          else this.onChestEnded();
        } else if (!this.state.isEnableButtons) {
          // the counter moved away from 5 or the chest was paid meanwhile: nothing may stay blocked
          this.set({ isEnableButtons: true });
        }
      });
    });
  }

  /** The chest animation ended, or failed to load (which counts as ended). */
  onChestEnded(): void {
    if (!this.chestStarted || this.chestEnded) return;
    this.chestEnded = true;
    this.showTrophieDialog();
  }

  showTrophieDialog(): void {
    this.set({ isShowTrophie: true, trophieCoins: CHEST_COINS });
    this.parts?.startControllerMedal();
  }

  /**
   * Pays the streak's chest with the "journey_wins" it was paid at, in one commit: a kill pays it
   * once or not at all. True when this call paid.
   */
  collectChest(): boolean {
    if (this.isClosed || this.paid || !this.state.isShowTrophie || isChestPaid()) return false;
    this.paid = true;
    void updateCoin(true, CHEST_COINS, { with: { [prefKeys.journeyChestWins]: Prefs.getWinsJourney() } });
    return true;
  }

  /**
   * The chest dialog's close; acts only while the dialog is shown, so a late second close does
   * nothing. A close without collect pays as collect does; the doubled offer follows a payment only.
   */
  hideTrophieDialog(): void {
    if (this.isClosed || !this.state.isShowTrophie) return;
    this.collectChest();
    this.set({ isEnableButtons: true, isShowTrophie: false });
    if (this.paid && Prefs.getRemoteCoinX2().includes(COIN_X2_AFTER_CHEST)) this.nav.showMoreCoinsX2Dialog(CHEST_COINS, 'journey_result');
  }

  swapIsLoadingReward(): void {
    this.set({ isLoadingReward: !this.state.isLoadingReward });
  }

  get isAllDone(): boolean {
    return this.countWords === this.doneWords;
  }

  tapNextLevel(): void {
    if (!this.state.isEnableButtons) return;
    metricaCustomEvent('tap_play_again_btn_from_result_level_game_page', { key: 'type', value: this.type });
    const { level } = this.record;
    if (this.isAllDone) {
      this.nav.levelGames('removeUntil', level, false);
      return;
    }
    const n = levelNumberOf(this.record);
    this.nav.replaceGame(gameRequest({ isJourney: true, level, levelNumber: String(n + 1), isLastLevel: n === getCountWordsFromLevel(level), indexLoose: -1 }));
  }

  startAnotherLevelGame(level: number): void {
    if (!this.state.isEnableButtons) return;
    this.nav.levelGames('replace', level, true);
  }

  tapShowWord(): void {
    metricaCustomEvent('tap_show_word_btn_from_result_level_page');
    this.showWord.tap();
    if (this.showWord.isShowWord !== this.state.isShowWord) this.set({ isShowWord: this.showWord.isShowWord });
  }

  tapTryAgain(): void {
    metricaCustomEvent('tap_try_again_btn_from_result_level_game_page', { key: 'type', value: this.type });
    this.restartGame();
  }

  restartGame(): void {
    const { level, levelNumber, isLastLevel, answer } = this.record;
    const indexLoose = pendingLooseIndex(level);
    this.nav.achDoneWordFrom5try(answer);
    this.nav.replaceGame(gameRequest({ isJourney: true, level, levelNumber, isLastLevel, indexLoose }));
  }

  shareText(): string {
    return resultShareText(winShareLine(this.winRate), this.record.chStatus);
  }

  tapShare(): void {
    metricaCustomEvent('tap_share_result_level_game_page', { key: 'type', value: this.type });
    void shareResult(this.shareText());
  }

  tapBack(): void {
    metricaCustomEvent('tap_back_from_result_level_game_page');
    this.nav.levelGames('removeUntil', this.record.level, false);
  }

  tapHome(): void {
    metricaCustomEvent('tap_home_from_result_level_game_page', { key: 'type', value: this.type });
    this.nav.home();
  }

  /** The system back key: closes a shown chest dialog, else leaves for the map once nothing is pending. */
  systemBack(): void {
    if (this.state.isShowTrophie) this.hideTrophieDialog();
    else if (this.state.isEnableButtons) this.nav.levelGames('removeUntil', this.record.level, false);
  }

  override close(): void {
    this.steps.end();
    this.parts = null;
    super.close();
  }
}
