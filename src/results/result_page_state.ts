/*
 * Holds the state of the result screen for games outside the journey and decides where its buttons
 * lead. Construction fixes the win rate and reports the opening; afterFirstFrame then schedules
 * the coins and may open the try-more-modes dialog. Taps send their analytics event before they
 * navigate. Changes to the flags go through one emit, and close must cancel the scheduled step.
 */
import { gameRequest, type GameRequest } from '../game/game_request';
import { binding } from '../platform/binding';
import { Bloc } from '../tools/bloc';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
import { resultShareText, shareResult, winRate, winShareLine } from '../tools/share_result';
import type { ResultPageArgs } from '../tools/routes';
import { t } from '../tools/translations';
import type { ShowWordHandle } from './result_level_game_page_state';
import { LaterSteps } from '../tools/later_steps';

export const COINS_DELAY_MS = 500;

export type ResultPageRecord = ResultPageArgs;

export interface ResultPageFlags {
  /**
   * Copy of the purchase's own flag, kept here so that buying the word redraws the screen.
   */
  readonly isShowWord: boolean;
  readonly isLoadingReward: boolean;
  /** The coins animation under the tries bar has been started (500 ms after the first frame, on a win). */
  readonly isCoinsPlaying: boolean;
}

export interface ResultPageNav {
  replaceGame(request: GameRequest): void;
  home(): void;
  showDialogTryMoreMode(): void;
  achDoneWordFrom5try(word: string): void;
}

/** The endless win rate in whole percent; the guided and word-link games count no games, so 0 of 0 reads 0. */
export function endlessWinRate(): string {
  return String(winRate(Prefs.getWinsInfinity(), Prefs.getGamesInfinity()));
}

/** The next endless game from this screen: 4 or 5 letters, easy words for an early game. */
export function nextGameRequest(isFirstExp: boolean): GameRequest {
  // nextInt(2) gives 0 or 1, hence 4 or 5 letters; a six-letter game is never drawn here. Taking
  // the random source from the binding lets tests seed it.
  return gameRequest({ level: 4 + binding().random.nextInt(2), easyWord: isFirstExp });
}

/** The result of endless, word-link and guided games. */
export class ResultPageState extends Bloc<ResultPageFlags> {
  /**
   * Read once at construction, so the screen and the shared text show the same figure.
   */
  readonly winRate: string;
  private readonly steps = new LaterSteps();
  private opened = false;
  /**
   * Optional: with null the step still sets isCoinsPlaying, which is enough for a screen that
   * starts its coins from the flag.
   */
  playCoins: (() => void) | null = null;

  constructor(
    readonly record: ResultPageRecord,
    private readonly nav: ResultPageNav,
    private readonly showWord: ShowWordHandle,
  ) {
    super({ isShowWord: false, isLoadingReward: false, isCoinsPlaying: false });
    this.winRate = endlessWinRate();
    metricaCustomEvent('init_result_page', { key: 'type', value: this.type });
    if (record.isFirstExp) metricaCustomEvent('first_game_result', { key: 'result', value: record.isWin ? 'good' : 'bad' });
  }

  get type(): string {
    // These spellings are the values sent to analytics, so changing "loose" would split the
    // statistics.
    return this.record.isWin ? 'win' : 'loose';
  }

  private set(patch: Partial<ResultPageFlags>): void {
    this.emit({ ...this.state, ...patch });
  }

  afterFirstFrame(): void {
    // The opening runs once per holder; a second call would schedule the coins again and could
    // open the dialog twice.
    if (this.opened) return;
    this.opened = true;
    this.steps.later(COINS_DELAY_MS, () => {
      this.set({ isCoinsPlaying: this.record.isWin });
      if (this.record.isWin) this.playCoins?.();
    });
    // Outside the delayed step, so the dialog does not wait for the coins.
    if (this.record.isFourthExp) this.nav.showDialogTryMoreMode();
  }

  swapIsLoadingReward(): void {
    this.set({ isLoadingReward: !this.state.isLoadingReward });
  }

  tapNextGame(): void {
    const name = this.record.isWin ? 'tap_play_again_btn_from_result_page' : 'tap_next_game_btn_from_result_page';
    metricaCustomEvent(name, { key: 'type', value: this.type });
    if (this.record.isFirstExp) metricaCustomEvent('first_nextgame');
    this.nav.replaceGame(nextGameRequest(this.record.isFirstExp));
  }

  tapTryAgain(): void {
    metricaCustomEvent('tap_try_again_btn_from_result_page', { key: 'type', value: this.type });
    this.restartGame();
  }

  /** The same word again, at the same length. */
  restartGame(): void {
    const { answer, level } = this.record;
    this.nav.achDoneWordFrom5try(answer);
    // Passing the word fixes the next game to the same answer, unlike nextGameRequest, which
    // leaves it out.
    this.nav.replaceGame(gameRequest({ level, word: answer }));
  }

  tapShowWord(): void {
    metricaCustomEvent('tap_show_word_btn_from_result_page');
    this.showWord.tap();
    // The purchase sets its flag inside tap, so it can be compared right away. With too few coins,
    // or when the word was already bought, the two are equal and nothing is emitted.
    if (this.showWord.isShowWord !== this.state.isShowWord) this.set({ isShowWord: this.showWord.isShowWord });
  }

  shareText(): string {
    // The win rate is shared on a win only; a loss shares the invitation text above the same
    // board.
    return resultShareText(this.record.isWin ? winShareLine(this.winRate) : t('home_sharing'), this.record.chStatus);
  }

  tapShare(): void {
    metricaCustomEvent('tap_share_result_page', { key: 'type', value: this.type });
    void shareResult(this.shareText());
  }

  tapBack(): void {
    metricaCustomEvent('tap_back_from_game_page');
    this.nav.home();
  }

  tapHome(): void {
    metricaCustomEvent('tap_home_from_result_page', { key: 'type', value: this.type });
    this.nav.home();
  }

  systemBack(): void {
    this.nav.home();
  }

  override close(): void {
    // Ended before the base class closes, so the coins step cannot emit on a closed holder.
    this.steps.end();
    this.playCoins = null;
    super.close();
  }
}
