/*
 * Runs one word game from the choice of the answer to the saved outcome, publishing a state for
 * the screen at each change. startGame must run first; until then input is ignored. A key goes
 * through inputCh or removeCh to editWord2, which hands a full row to checkWord2 for marks, a
 * possible end and the next row. Boosters change the same keyboard objects that the rows mark, so
 * both affect which boosters stay usable. All of it works on the bloc's own fields, and emitBoard
 * publishes them as they stand.
 */
import { ChStatus } from '../dto/ch_status';
import type { KeyboardMap } from '../dto/keyboard_map';
import { binding } from '../platform/binding';
import { Bloc } from '../tools/bloc';
import { achInput1000word } from '../tools/game_service';
import { logError } from '../platform/log';
import { Prefs } from '../tools/prefs';
import { toLowerCaseHalv, toUpperCaseHalv } from '../tools/utils';
import { addToCheckList, checkList, taskList, taskList2 } from '../tools/word_lists';
import { updateCoin } from '../firestore/device_users';
import { BOOSTER_MARKS, BOOSTER_NEEDS, BOOSTER_PRICES, boosterCandidates, boosterUsableSafely, type BoosterNumber } from './boosters';
import {
  doneWordsOf,
  saveJourneyWord,
  saveLoose,
  saveLooseJourneyWord,
  saveStepsForDone,
  saveToPrefDailyChallenge,
  saveToPrefInfinityStreak,
  saveToPrefJourneyStreak,
  saveWin,
  type FinishedGame,
} from './game_saves';
import type { GameBlocArgs } from './game_request';
import { ErrorGameState, GameCubitState, INVALID_WORD_KEY, InitGameState, NoWordsGameState, ProcessGameState, ResultGameState, ShopState } from './game_state';
import { buildKeyboard, checkEndGame as rowSolved, emptyBoard, letters, markRow, updateKeyMarks } from './marking';
import { chooseWord } from './word_choice';

export * from './game_state';

/** One word game: word choice, typing, the check of each row, the outcome and the boosters. */
export class GameBloc extends Bloc<GameCubitState> {
  readonly isDaily: boolean;
  readonly index?: number;
  readonly date?: string;
  readonly isJourney: boolean;
  readonly level: number;
  /**
   * Not readonly: startGame replaces it with the chooser's value, and a journey win sets it to -1
   * before saving.
   */
  indexLoose: number;
  readonly word?: string;
  readonly fromDeeplink: boolean;
  readonly easyWord: boolean;

  answer = '';
  /**
   * Index of the row being typed, 0 to 5. After a win below row 5 it already points one row
   * further.
   */
  numberWord = 0;
  /**
   * True for accepted rows only; a rejected row is set back to false.
   */
  rowChecked: boolean[] = [false, false, false, false, false, false];
  chStatus: ChStatus[][] = emptyBoard();
  myWordList: string[] = ['', '', '', '', '', ''];
  /**
   * The text being edited, row by row. myWordList is the copy for the board and takes only text
   * that fits the level.
   */
  inputWords: string[] = ['', '', '', '', '', ''];
  checkList: readonly string[] = [];
  keyboard: KeyboardMap[] = [];
  rowsKeyboard: number[] = [];
  /**
   * These flags only go from true to false, either through use or because a recheck finds too few
   * keys.
   */
  booster1Available = true;
  booster2Available = true;
  booster3Available = true;
  /** Set once a row has ended the game: later input is ignored, so the outcome is saved once. */
  isGameOver = false;
  private started = false;

  constructor(args: GameBlocArgs) {
    super(new InitGameState());
    this.isDaily = args.isDaily;
    this.index = args.index;
    this.date = args.date;
    this.isJourney = args.isJourney;
    this.level = args.level;
    this.indexLoose = args.indexLoose;
    this.word = args.word;
    this.fromDeeplink = args.fromDeeplink;
    this.easyWord = args.easyWord;
  }

  private get language(): string {
    return Prefs.getLanguage();
  }

  /**
   * A second call returns at once, so the answer, keyboard and progress of a running game are not
   * replaced.
   */
  async startGame(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const n = this.level;
    const language = this.language;
    // Only a plain game opened by a link adds its word; journey, daily and easy games do not. It
    // comes before checkList(n) is read, so this game's list is taken after the addition.
    if (this.word && this.fromDeeplink && !this.isJourney && !this.isDaily && !this.easyWord) addToCheckList(n, this.word);
    this.checkList = checkList(n);
    const choice = chooseWord(
      {
        language,
        level: n,
        isDaily: this.isDaily,
        index: this.index,
        isJourney: this.isJourney,
        indexLoose: this.indexLoose,
        word: this.word,
        easyWord: this.easyWord,
        taskList: taskList(n),
        taskList2: taskList2(n),
        doneWords: doneWordsOf(n),
      },
      binding().random,
    );
    this.answer = choice.answer;
    // The chooser may settle on another index than the one passed in, and the outcome is saved
    // with this one.
    this.indexLoose = choice.indexLoose;
    const { keyboard, rowsKeyboard } = buildKeyboard(language);
    this.keyboard = keyboard;
    this.rowsKeyboard = rowsKeyboard;
    // An empty answer means there was no word to give. The game counts as over from the start, and
    // the screen gets a message state instead of a board.
    if (this.answer === '') {
      logError('startGame ', 'no word to give for length ' + n);
      this.isGameOver = true;
      this.emit(new NoWordsGameState());
      return;
    }
    this.emitBoard();
  }

  /**
   * Publishes the whole board from the current fields, so callers must finish their changes first.
   */
  private emitBoard(): void {
    this.emit(
      new ProcessGameState(
        this.answer,
        this.numberWord,
        this.rowChecked,
        this.chStatus,
        this.myWordList,
        this.keyboard,
        this.rowsKeyboard,
        this.booster1Available,
        this.booster2Available,
        this.booster3Available,
      ),
    );
  }

  /**
   * The one gate for typing, deletion, boosters and opening the shop: the game has started, has an
   * answer, has not ended, and the bloc is still open.
   */
  private get acceptsInput(): boolean {
    return this.started && !this.isGameOver && this.answer !== '' && !this.isClosed;
  }

  /**
   * On a full row the new letter is dropped and the same text goes through editWord2 again. With
   * level 5, 'zzzzz' plus A is therefore checked again as 'zzzzz'.
   */
  async inputCh(letter: string): Promise<void> {
    if (!this.acceptsInput) return;
    // Guesses, answer and lists are compared in lower case, so the key's capital is converted
    // before it enters the row.
    const ch = toLowerCaseHalv(letter);
    const buffer = this.inputWords[this.numberWord];
    let next = buffer;
    if (buffer === '') next = ch;
    else if (letters(buffer).length < this.level) next = buffer + ch;
    await this.editWord2(next);
  }

  async removeCh(): Promise<void> {
    if (!this.acceptsInput) return;
    const buffer = this.inputWords[this.numberWord];
    if (buffer === '') return;
    // Cuts by the list from letters(), the same measure used for the row's length. A rejected
    // 'zzzzz' becomes 'zzzz' and can be edited further.
    await this.editWord2(letters(buffer).slice(0, -1).join(''));
  }

  /**
   * Replaces the whole text of the current row. A shorter or longer text only redraws the board;
   * exactly level letters start the check.
   */
  async editWord2(text: string): Promise<void> {
    const row = this.numberWord;
    this.inputWords[row] = text;
    const length = letters(text).length;
    if (length <= this.level) this.myWordList[row] = text;
    if (length === this.level) await this.checkWord2(text);
    else this.emitBoard();
  }

  /**
   * Publishes in a fixed order: the error or the result first, if there is one, then the board. A
   * rejected word leaves numberWord alone, so the player goes on editing the same row.
   */
  async checkWord2(guess: string): Promise<void> {
    const row = this.numberWord;
    // A word given to the game is accepted even when the check list lacks it; otherwise its own
    // answer could be refused.
    const accepted = this.checkList.includes(guess) || (this.word !== undefined && guess === this.word);
    if (!accepted) {
      this.rowChecked[row] = false;
      this.emit(new ErrorGameState([INVALID_WORD_KEY]));
    } else {
      this.rowChecked[row] = true;
      const marks = markRow(guess, this.answer, this.level, toUpperCaseHalv);
      // Writes into the existing row, which has six cells. At level 5 the cell at index 5 is left
      // as it was.
      for (let i = 0; i < marks.length && i < 6; i++) this.chStatus[row][i] = marks[i];
      // Reads the marks just written for this row, so it must come after the loop and before
      // numberWord changes.
      if (this.checkEndGame()) {
        await this.sendWinResult();
      } else if (this.numberWord === 5) {
        await this.sendLooseResult();
      } else {
        // Reached only while the game goes on. A row that wins or loses leaves the keyboard as it
        // was.
        updateKeyMarks(this.keyboard, guess, marks, toUpperCaseHalv);
      }
      // Must come after the outcome, which takes its steps from numberWord: a win on row 3 reports
      // 4 steps, and only then does the number become 4. The limit keeps it within the six rows.
      if (this.numberWord < 5) this.numberWord += 1;
      // Runs for each accepted row, the last one included, and the board does not wait for it.
      void achInput1000word();
    }
    // Also done after a rejected row, so a booster that has run out of keys disappears with the
    // next full row of any kind.
    this.recheckBoosters();
    this.emitBoard();
  }

  checkEndGame(): boolean {
    return rowSolved(this.chStatus[this.numberWord], this.level);
  }

  /**
   * Collects the values at the time of the call. Take it before numberWord moves on and after
   * indexLoose has its final value.
   */
  private finishedGame(): FinishedGame {
    return {
      isDaily: this.isDaily,
      isJourney: this.isJourney,
      fromDeeplink: this.fromDeeplink,
      level: this.level,
      date: this.date,
      answer: this.answer,
      numberWord: this.numberWord,
      indexLoose: this.indexLoose,
      chStatus: this.chStatus,
    };
  }

  async sendWinResult(): Promise<void> {
    // Set before saving and publishing, so input that arrives in response to the result is already
    // refused.
    this.isGameOver = true;
    // A won journey word leaves no lost index behind, and saveWin must receive the -1, so this
    // comes first.
    if (this.isJourney) this.indexLoose = -1;
    saveWin(this.finishedGame());
    this.emit(new ResultGameState(true, this.answer, this.numberWord + 1, this.chStatus, this.myWordList));
  }

  async sendLooseResult(): Promise<void> {
    this.isGameOver = true;
    saveLoose(this.finishedGame());
    // The steps are always 6, because a game is lost only on the last row.
    this.emit(new ResultGameState(false, this.answer, 6, this.chStatus, this.myWordList));
  }

  // The parts of the outcome, for callers that save one step alone.
  saveStepsForDone(): void {
    // Uses numberWord as it is now, which has already moved on once a win above the last row has
    // been handled.
    saveStepsForDone(this.level, this.numberWord);
  }
  /**
   * The word length is fixed at 4 here, whatever this game's level is, and a missing date is
   * passed as an empty string. The two methods below do the same for 5 and 6.
   */
  saveToPrefDailyChallenge4(won: boolean): void {
    saveToPrefDailyChallenge(4, won, this.date ?? '', this.chStatus);
  }
  saveToPrefDailyChallenge5(won: boolean): void {
    saveToPrefDailyChallenge(5, won, this.date ?? '', this.chStatus);
  }
  saveToPrefDailyChallenge6(won: boolean): void {
    saveToPrefDailyChallenge(6, won, this.date ?? '', this.chStatus);
  }
  saveToPrefJourneyStreak(won: boolean): void {
    saveToPrefJourneyStreak(won);
  }
  saveToPrefInfinityStreak(won: boolean): void {
    saveToPrefInfinityStreak(won);
  }
  saveJourneyWord(): void {
    saveJourneyWord(this.level, this.answer);
  }
  saveLooseJourneyWord(): void {
    saveLooseJourneyWord(this.level, this.indexLoose);
  }

  /**
   * Only flags that are still true are tested again, so a used booster cannot come back when
   * enough keys remain.
   */
  private recheckBoosters(): void {
    if (this.booster1Available) this.booster1Available = this.checkBooster1();
    if (this.booster2Available) this.booster2Available = this.checkBooster2();
    if (this.booster3Available) this.booster3Available = this.checkBooster3();
  }

  checkBooster1(): boolean {
    return boosterUsableSafely(1, this.keyboard, this.answer, toLowerCaseHalv);
  }
  checkBooster2(): boolean {
    return boosterUsableSafely(2, this.keyboard, this.answer, toLowerCaseHalv);
  }
  checkBooster3(): boolean {
    return boosterUsableSafely(3, this.keyboard, this.answer, toLowerCaseHalv);
  }

  private isBoosterAvailable(n: BoosterNumber): boolean {
    return n === 1 ? this.booster1Available : n === 2 ? this.booster2Available : this.booster3Available;
  }

  private setBoosterUsed(n: BoosterNumber): void {
    if (n === 1) this.booster1Available = false;
    else if (n === 2) this.booster2Available = false;
    else this.booster3Available = false;
  }

  /**
   * Marks randomly picked keys and takes the price only if there are enough candidates. Booster 1
   * needs three: with only Z and X left, no key changes, nothing is paid and the booster stays
   * available.
   */
  private applyBooster(n: BoosterNumber): void {
    // A booster works once per game, and never after the end.
    if (!this.acceptsInput || !this.isBoosterAvailable(n)) return;
    try {
      const candidates = boosterCandidates(n, this.keyboard, this.answer, toLowerCaseHalv);
      if (candidates.length >= BOOSTER_NEEDS[n]) {
        const picked = binding().random.shuffle(candidates).slice(0, BOOSTER_NEEDS[n]);
        // The candidates are the keyboard's own objects, so setting the status here is what
        // changes the board's keys.
        for (const key of picked) key.status = BOOSTER_MARKS[n];
        this.setBoosterUsed(n);
        // The false makes this a deduction. It is not awaited, so the marked keys are published
        // without waiting for it.
        void updateCoin(false, BOOSTER_PRICES[n]);
      }
      this.emitBoard();
    } catch (e) {
      // The error ends here, so the public booster methods resolve normally even if picking or
      // marking failed.
      logError('booster' + n + ' ', e);
    }
  }

  async booster1(): Promise<void> {
    this.applyBooster(1);
  }
  async booster2(): Promise<void> {
    this.applyBooster(2);
  }
  async booster3(): Promise<void> {
    this.applyBooster(3);
  }

  /**
   * Publishes the shop in place of the board and changes no field, which lets closeShop bring back
   * the same game.
   */
  showShop(): void {
    if (!this.acceptsInput) return;
    this.emit(new ShopState());
  }

  closeShop(): void {
    // Without an answer there is no board to return to, as before the start or when no word was
    // found.
    if (this.answer === '') return;
    this.emitBoard();
  }
}
