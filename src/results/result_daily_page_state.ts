import { dateKey, indexOf, setStateOf, stateOf, type Calendar } from '../calendar/calendar';
import { isThreeLengthDay } from '../calendar/daily_rules';
import { getNextAvailableDate } from '../calendar/utils_calendar';
import { StateDaily } from '../dto/state_daily';
import { gameRequest } from '../game/game_request';
import { achDoneWordFrom5try } from '../tools/game_service';
import { metricaCustomEvent, metricaRateWord } from '../tools/metrica';
import { pushPage, pushPageRemoveUntil, pushPageReplace } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { page, type PageArgs } from '../tools/routes';
import { resultShareText, shareResult, winRate, winShareLine } from '../tools/share_result';

/** The lengths of the played day still to win, beside the one just played; none in a five-only month. */
export function otherLengths(cell: Calendar | undefined, level: number, month3Daily: number): number[] {
  if (!cell || !isThreeLengthDay(cell.date, month3Daily)) return [];
  return [4, 5, 6].filter((n) => n !== level && stateOf(cell, n) !== StateDaily.win);
}

/** The daily result's own state: its win rate, the stars given, where its buttons lead. */
export class ResultDailyPageState {
  readonly winRate: string;
  wordRating = 0;
  private gone = false;
  private opened = false;
  private readonly type: string;
  /** The open day the search found when the screen opened; null: none, so no button. */
  nextAvailable: Calendar | null = null;

  constructor(
    readonly props: PageArgs['ResultDailyPage'],
    private readonly isShown: () => boolean = () => true,
  ) {
    this.winRate = String(winRate(Prefs.getWinsDaily(), Prefs.getGamesDaily()));
    this.type = props.isWin ? 'win' : 'loose';
  }

  /** The opening steps, once. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    // the cell travels on with the next game of the day, so later results see every length won
    if (this.props.isWin && this.props.calendarDate) setStateOf(this.props.calendarDate, this.props.level, StateDaily.win);
    metricaCustomEvent('init_daily_result_page', { key: 'type', value: this.type });
  }

  get isGone(): boolean {
    return this.gone;
  }

  otherLengths(): number[] {
    return otherLengths(this.props.calendarDate, this.props.level, Prefs.getMonth3Daily());
  }

  tapOtherLength(length: number): void {
    const cell = this.props.calendarDate;
    if (cell) this.startAnotherGame(length, indexOf(cell, length), cell);
  }

  /** Runs the search as the screen opens; resolves once `nextAvailable` holds its answer. */
  async searchNextAvailable(): Promise<void> {
    this.nextAvailable = await getNextAvailableDate(this.props.calendarDate);
  }

  /** The next day with its 5-letter word open; nothing once this screen has gone. */
  async tapNextAvailable(): Promise<void> {
    const cell = await getNextAvailableDate(this.props.calendarDate);
    if (!cell || this.gone || !this.isShown()) return;
    this.startAnotherGame(5, cell.indexWord5, cell);
  }

  startAnotherGame(length: number, index: number, cell: Calendar): void {
    pushPage(page('GamePage', gameRequest({ isDaily: true, index, date: dateKey(cell.date), level: length, calendarDate: cell })));
  }

  tapTryAgain(): void {
    metricaCustomEvent('tap_try_again_btn_from_daily_result_page', { key: 'type', value: this.type });
    this.restartGame();
  }

  restartGame(): void {
    void achDoneWordFrom5try(this.props.answer);
    const { index, date, level, calendarDate } = this.props;
    pushPageReplace(page('GamePage', gameRequest({ isDaily: true, index, date, level, calendarDate })));
  }

  shareText(): string {
    return resultShareText(winShareLine(this.winRate), this.props.chStatus);
  }

  tapShare(): void {
    metricaCustomEvent('tap_share_daily_result_page', { key: 'type', value: this.type });
    void shareResult(this.shareText());
  }

  tapBack(): void {
    metricaCustomEvent('tap_back_from_daily_result_page', { key: 'type', value: this.type });
    pushPageRemoveUntil(page('DailyGamePage'));
  }

  systemBack(): void {
    pushPageRemoveUntil(page('HomePage'));
  }

  /** The stars go out only as the screen goes, after a win with stars. */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.wordRating !== 0 && this.props.isWin) metricaRateWord(this.props.answer, this.wordRating);
  }
}
