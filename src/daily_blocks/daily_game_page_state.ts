/*
 * Holds what the daily screen shows as plain mutable fields and hands the widgets a fresh
 * DailyView whenever publish runs. The screen calls initState first and calcSelectedDateCalendar
 * after its first frame; that second step fills the month grid and picks the day and its word
 * indexes. Taps then change the fields, publish, and either start a game or open the win history
 * through the openers. The chests live in their own object, which shares the publish callback and
 * reads the shown month from here. A field changed without a publish stays invisible to the
 * widgets.
 */
import { dateKey, dateTitle, dayOf, indexOf, localDate, stateOf, type Calendar } from '../calendar/calendar';
import { firstCellOf, firstOfMonth, isAllWon, isThreeLengthDay, nextWordTime, searchSelectedDate, secondsLeft } from '../calendar/daily_rules';
import { HalvicCalendar } from '../calendar/halvic_calendar';
import { StateDaily } from '../dto/state_daily';
import { gameRequest, type GameRequest } from '../game/game_request';
import { binding } from '../platform/binding';
import { Bloc } from '../tools/bloc';
import { devLog } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
import { taskList } from '../tools/word_lists';
import { DailyChests, type ChestsView, type DailyChestOpeners } from './daily_chests';

/** What the daily screen opens; the screen wires the real ones, tests fakes. */
export interface DailyOpeners extends DailyChestOpeners {
  startGame(request: GameRequest): void;
  showWinHistoryDialog(word: string, dateKey: string, dateTitle: string, level: number): void;
  home(): void;
}

export interface DailyView {
  readonly openTime: Date;
  readonly currentDateTime: Date;
  readonly selectedDateTime: Date;
  readonly selectedCell: Calendar | null;
  readonly selectedIndex4: number;
  readonly selectedIndex5: number;
  readonly selectedIndex6: number;
  readonly level: number;
  readonly monthCells: readonly Calendar[] | null;
  readonly daysInMonth: number;
  readonly wonDaysInMonth: number;
  readonly trophiesMonth: number;
  readonly dateDailyWord: Date;
  readonly secondsToNextWord: number;
  readonly isProgressTab: boolean;
  readonly chests: ChestsView;
}

const COUNTDOWN_MS = 1000;

/** The daily screen's state: the shown month, the selected day, the countdown, the chests. */
export class DailyGamePageState extends Bloc<DailyView> {
  readonly openTime: Date;
  /**
   * The day the grid is built from. Moving between months changes this one and leaves
   * selectedDateTime alone, so the chosen day survives paging.
   */
  currentDateTime: Date;
  selectedDateTime: Date;
  selectedCell: Calendar | null = null;
  selectedIndex4 = 0;
  selectedIndex5 = 0;
  selectedIndex6 = 0;
  level = 5;
  monthCells: Calendar[] | null = null;
  daysInMonth = 31;
  wonDaysInMonth = 0;
  trophiesMonth = 0;
  dateDailyWord: Date;
  secondsToNextWord = 1;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  isProgressTab = true;
  readonly chests: DailyChests;

  constructor(private readonly openers: DailyOpeners) {
    const openTime = new Date(binding().clock.now());
    // The base class needs a view before `this` exists, so a static method builds it. The field
    // defaults above repeat the same values, and the two sets have to be changed together.
    super(DailyGamePageState.view(openTime));
    this.openTime = openTime;
    // Both callbacks read the state when they are called, not now. Neither may run inside the
    // DailyChests constructor, because currentDateTime is assigned only after it.
    this.chests = new DailyChests(
      openers,
      () => this.publish(),
      () => ({ month: this.currentDateTime.getMonth() + 1, year: this.currentDateTime.getFullYear() }),
    );
    this.currentDateTime = localDate(openTime.getFullYear(), openTime.getMonth() + 1, openTime.getDate(), 12);
    this.selectedDateTime = dayOf(openTime);
    this.dateDailyWord = nextWordTime(openTime);
  }

  private static view(openTime: Date): DailyView {
    return {
      openTime,
      currentDateTime: openTime,
      selectedDateTime: dayOf(openTime),
      selectedCell: null,
      selectedIndex4: 0,
      selectedIndex5: 0,
      selectedIndex6: 0,
      level: 5,
      monthCells: null,
      daysInMonth: 31,
      wonDaysInMonth: 0,
      trophiesMonth: 0,
      dateDailyWord: nextWordTime(openTime),
      secondsToNextWord: 1,
      isProgressTab: true,
      chests: { tapped: [false, false, false], isOverlayVisible: false, shownMedal: 0, shownCoins: 0, reward: null },
    };
  }

  get month3Daily(): number {
    return Prefs.getMonth3Daily();
  }

  /**
   * Copies the fields into a new object, but monthCells goes in by reference. getCalendar replaces
   * that array instead of editing it, so an earlier view keeps its own grid.
   */
  publish(): void {
    this.emit({
      openTime: this.openTime,
      currentDateTime: this.currentDateTime,
      selectedDateTime: this.selectedDateTime,
      selectedCell: this.selectedCell,
      selectedIndex4: this.selectedIndex4,
      selectedIndex5: this.selectedIndex5,
      selectedIndex6: this.selectedIndex6,
      level: this.level,
      monthCells: this.monthCells,
      daysInMonth: this.daysInMonth,
      wonDaysInMonth: this.wonDaysInMonth,
      trophiesMonth: this.trophiesMonth,
      dateDailyWord: this.dateDailyWord,
      secondsToNextWord: this.secondsToNextWord,
      isProgressTab: this.isProgressTab,
      chests: this.chests.view(),
    });
  }

  /** The opening steps; the grid and the selection follow after the first frame. */
  initState(): void {
    metricaCustomEvent('init_daily_game_page');
    this.currentDateTime = localDate(this.openTime.getFullYear(), this.openTime.getMonth() + 1, this.openTime.getDate(), 12);
    this.selectedDateTime = dayOf(this.openTime);
    // A repeated initState would otherwise leave the earlier interval ticking with no handle to
    // stop it.
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.startTimerToNextWord();
    this.publish();
  }

  /** Run once, after the first frame. */
  calcSelectedDateCalendar(): void {
    // The first frame may come after the screen has been left; a closed state must not build a
    // grid or publish.
    if (this.isClosed) return;
    // The grid comes first, because the search for the selected day and the cell lookup both read
    // monthCells.
    this.getCalendar();
    this.searchSelectedDateCalendar();
    const cells = this.monthCells ?? [];
    // With no matching cell the three indexes keep their earlier values, 0 on a fresh screen, and
    // startGame sends no calendar date.
    this.selectedCell = firstCellOf(cells, this.selectedDateTime);
    if (this.selectedCell) {
      this.selectedIndex4 = this.selectedCell.indexWord4;
      this.selectedIndex5 = this.selectedCell.indexWord5;
      this.selectedIndex6 = this.selectedCell.indexWord6;
    }
    this.publish();
  }

  searchSelectedDateCalendar(): void {
    this.selectedDateTime = searchSelectedDate(this.monthCells ?? [], this.openTime, this.month3Daily);
  }

  /** The grid of the shown month and its counts; a new month clears the chest taps. */
  getCalendar(): void {
    const month = this.currentDateTime.getMonth() + 1;
    const year = this.currentDateTime.getFullYear();
    this.monthCells = new HalvicCalendar().getMonthCalendar(month, year);
    // Cells of neighbouring months are left out here, so an April grid counts 30 days however many
    // cells it draws.
    const own = this.monthCells.filter((c) => c.date.getMonth() + 1 === month);
    const three = isThreeLengthDay(this.currentDateTime, this.month3Daily);
    this.daysInMonth = own.length;
    this.wonDaysInMonth = own.filter((c) => isAllWon(c, three)).length;
    // Paging the grid also moves the trophies view to the same month, dropping a month picked
    // there.
    this.trophiesMonth = month;
    this.chests.monthChanged();
  }

  getPrevMonth(): void {
    this.moveMonth(-1, 'tap_prev_month');
  }

  getNextMonth(): void {
    this.moveMonth(1, 'tap_next_month');
  }

  private moveMonth(delta: number, event: string): void {
    // The selection is not touched, so after paging the play buttons still start the day chosen
    // before.
    this.currentDateTime = firstOfMonth(this.currentDateTime, delta);
    metricaCustomEvent(event);
    this.getCalendar();
    this.publish();
  }

  /** The countdown: each tick reads the clock, so a screen back from the background shows the true time. */
  startTimerToNextWord(): void {
    const now = binding().clock.now();
    // The target is fixed once per countdown. When it is reached the interval stops after one last
    // publish, and a new target needs another call of this method.
    this.dateDailyWord = nextWordTime(new Date(now));
    this.secondsToNextWord = secondsLeft(this.dateDailyWord, now);
    this.countdownTimer = setInterval(() => {
      // Covers a tick that arrives after the state was closed: it clears the interval and
      // publishes nothing.
      if (this.isClosed) return this.stopCountdown();
      this.secondsToNextWord = secondsLeft(this.dateDailyWord, binding().clock.now());
      if (this.secondsToNextWord <= 0) this.stopCountdown();
      this.publish();
    }, COUNTDOWN_MS);
  }

  private stopCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** A tap on a day of the shown month. */
  tapCell(cell: Calendar): void {
    // Neighbouring months' cells in the grid do not react to taps.
    if (cell.date.getMonth() !== this.currentDateTime.getMonth()) return;
    const three = isThreeLengthDay(cell.date, this.month3Daily);
    if (cell.date.getTime() < binding().clock.now() && cell.stateDaily5 !== StateDaily.future) {
      // A won day has no entry here, so the lookup gives undefined and no event goes out; on a
      // five-only day the block at the end sends tap_win_day instead.
      const event = { [StateDaily.loose]: 'tap_loose_day', [StateDaily.past]: 'tap_past_day', [StateDaily.current]: 'tap_current_day' }[
        cell.stateDaily5 as string
      ];
      if (event) metricaCustomEvent(event);
      // A won five-only day opens its history and leaves the selection as it was. A three-length
      // day is selected even when its 5-letter word is won, since the 4 and 6 may still be open.
      if (three || cell.stateDaily5 !== StateDaily.win) {
        this.selectedDateTime = cell.date;
        this.selectedCell = cell;
        this.selectedIndex5 = cell.indexWord5;
        // On a five-only day the indexes for 4 and 6 stay from the earlier selection; its single
        // button sets level 5, which reads selectedIndex5.
        if (three) {
          this.selectedIndex4 = cell.indexWord4;
          this.selectedIndex6 = cell.indexWord6;
        }
        this.publish();
      }
    }
    if (!three && cell.stateDaily5 === StateDaily.win) {
      metricaCustomEvent('tap_win_day');
      this.openWinHistory(cell, 5);
    }
  }

  /** Button N of a three-length day. */
  tapLengthButton(length: number): void {
    const cell = this.selectedCell;
    // Without a selected cell the tap falls through to starting a game.
    if (cell && stateOf(cell, length) === StateDaily.win) {
      metricaCustomEvent('tap_win_day', { key: 'letters', value: String(length) });
      this.openWinHistory(cell, length);
      return;
    }
    metricaCustomEvent('tap_play_daily_game_btn', { key: 'letters', value: String(length) });
    this.level = length;
    this.startGame();
  }

  /** The single button of a five-only day. */
  pressBtnStartGame(): void {
    metricaCustomEvent('tap_play_daily_game_btn');
    this.level = 5;
    this.startGame();
  }

  private openWinHistory(cell: Calendar, length: number): void {
    const list = taskList(length);
    // An empty list would make the remainder below NaN and the word undefined. Otherwise the index
    // wraps: with 400 words, index 405 shows entry 5.
    if (list.length === 0) {
      devLog('win history: no words of ' + length + ' letters');
      return;
    }
    this.openers.showWinHistoryDialog(list[indexOf(cell, length) % list.length], dateKey(cell.date), dateTitle(cell.date), length);
  }

  startGame(): void {
    // Levels other than 4 and 6 use the 5-letter index. It is passed on unwrapped, unlike in
    // openWinHistory.
    const index = this.level === 4 ? this.selectedIndex4 : this.level === 6 ? this.selectedIndex6 : this.selectedIndex5;
    this.openers.startGame(
      gameRequest({ isDaily: true, index, date: dateKey(this.selectedDateTime), level: this.level, calendarDate: this.selectedCell ?? undefined }),
    );
  }

  tapBack(): void {
    metricaCustomEvent('tap_back_from_daily_game_page');
    this.openers.home();
  }

  /** The system back: a shown reward hides as a tap outside would; otherwise home. */
  systemBack(): void {
    if (this.chests.isOverlayVisible) this.chests.hideShown();
    else this.openers.home();
  }

  tapProgressTab(): void {
    // The tab block reads this flag from Prefs while drawing, so it is cleared before the publish
    // that redraws the tabs and removes the red dot.
    void Prefs.setIsShowTrophies(false);
    this.isProgressTab = true;
    metricaCustomEvent('tap_tab_progress');
    this.publish();
  }

  tapTrophiesTab(): void {
    metricaCustomEvent('tap_tab_trophies');
    this.isProgressTab = false;
    // Opening the tab starts from the grid's month again, whatever month was picked on the last
    // visit.
    this.trophiesMonth = this.currentDateTime.getMonth() + 1;
    this.publish();
  }

  /** A month button or arrow of the trophies view. */
  selectTrophiesMonth(month: number): void {
    if (month < 1 || month > 12) return;
    this.trophiesMonth = month;
    this.publish();
  }

  dispose(): void {
    // The interval goes before the close, so no later tick can reach a closed state.
    this.stopCountdown();
    this.chests.dispose();
    this.close();
  }
}
