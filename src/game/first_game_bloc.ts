/*
 * Runs the guided five-letter game: it collects typed letters, checks full rows, applies boosters
 * and publishes states to its subscribers. startGame must come first, since input is ignored until
 * then. A letter passes from inputCh through editWord2, and the fifth one goes on to checkWord2,
 * which marks the row, may publish an error or a result, and then publishes the board. Boosters
 * change the same key objects that guesses mark, so both draw on one shared keyboard. The working
 * arrays are edited in place and copied into each published state.
 */
import { ChStatus } from '../dto/ch_status';
import type { KeyboardMap } from '../dto/keyboard_map';
import { binding } from '../platform/binding';
import { Bloc } from '../tools/bloc';
import { devLog, logError } from '../platform/log';
import { metricaCustomEvent, metricaCustomEvent2 } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
import { toLowerCaseHalv, toUpperCaseHalv } from '../tools/utils';
import { checkList } from '../tools/word_lists';
import { boosterCandidates, boosterUsableSafely, type BoosterNumber } from './boosters';
import { copyKeys, copyRows, INVALID_WORD_KEY } from './game_state';
import { buildKeyboard, checkEndGame as rowSolved, emptyBoard, letters, markRow, updateKeyMarks } from './marking';
import { firstGameScript } from './first_game_script';

const LENGTH = 5;
/**
 * Indexed by row, so the first three accepted guesses are reported and later ones are not.
 */
const SEND_EVENTS = ['word_first_send', 'word_second_send', 'word_third_send'];

export abstract class FirstGameCubitState {}

export class InitFirstGameState extends FirstGameCubitState {}

/** Each published state owns copies of the holder's board and keys (see `copyRows`). */
export class ProcessFirstGameState extends FirstGameCubitState {
  readonly rowChecked: readonly boolean[];
  readonly chStatus: readonly (readonly ChStatus[])[];
  readonly myWordList: readonly string[];
  readonly keyboard: readonly KeyboardMap[];
  readonly rowsKeyboard: readonly number[];

  /**
   * Without the copies, an earlier state would change along with the game, and comparing old and
   * new keys would find no difference to redraw.
   */
  constructor(
    readonly answer: string,
    readonly numberWord: number,
    rowChecked: readonly boolean[],
    chStatus: readonly (readonly ChStatus[])[],
    myWordList: readonly string[],
    keyboard: readonly KeyboardMap[],
    rowsKeyboard: readonly number[],
    readonly booster1Available: boolean,
    readonly booster2Available: boolean,
    readonly booster3Available: boolean,
    /** The explanation due: 1 green, 2 orange, 3 hints; 0 none. */
    readonly step: number,
  ) {
    super();
    this.rowChecked = [...rowChecked];
    this.chStatus = copyRows(chStatus);
    this.myWordList = [...myWordList];
    this.keyboard = copyKeys(keyboard);
    this.rowsKeyboard = [...rowsKeyboard];
  }
}

/**
 * Carries no board; checkWord2 publishes one straight after it.
 */
export class ErrorFirstGameState extends FirstGameCubitState {
  constructor(readonly messages: readonly string[]) {
    super();
  }
}

export class ResultFirstGameState extends FirstGameCubitState {
  readonly chStatus: readonly (readonly ChStatus[])[];
  readonly myWordList: readonly string[];

  /**
   * steps is the number of accepted guesses, from 1 to 6, the last one included.
   */
  constructor(
    readonly isWin: boolean,
    readonly answer: string,
    readonly steps: number,
    chStatus: readonly (readonly ChStatus[])[],
    myWordList: readonly string[],
  ) {
    super();
    this.chStatus = copyRows(chStatus);
    this.myWordList = [...myWordList];
  }
}

/**
 * The guided first game: a scripted five-letter game that plays like an endless game but saves
 * nothing, pays nothing and gives its boosters for free, again and again.
 */
export class FirstGameBloc extends Bloc<FirstGameCubitState> {
  /**
   * Stays in force when the language has no script; startGame then publishes a board without any
   * keys.
   */
  answer = 'cloud';
  numberWord = 0;
  /**
   * The six rows here must agree with the other row arrays and with the literal 5 that checkWord2
   * uses for the last row.
   */
  rowChecked: boolean[] = [false, false, false, false, false, false];
  chStatus: ChStatus[][] = emptyBoard();
  myWordList: string[] = ['', '', '', '', '', ''];
  /**
   * The typing buffer, in lower case. editWord2 copies it to myWordList, the list that is
   * published.
   */
  inputWords: string[] = ['', '', '', '', '', ''];
  checkList: readonly string[] = [];
  keyboard: KeyboardMap[] = [];
  rowsKeyboard: number[] = [];
  suggestedWords: readonly string[] = [];
  /**
   * Keyed by upper-case letter and seeded with the answer's letters; letters found by guesses are
   * set on top of that.
   */
  foundLetters = new Map<string, ChStatus>();
  booster1Available = true;
  booster2Available = true;
  booster3Available = true;
  booster1Uses = 0;
  booster2Uses = 0;
  booster3Uses = 0;
  hintsIntroduced = false;
  /** Set once a row has ended the game, so its result is handed over once. */
  isGameOver = false;
  private started = false;

  constructor() {
    super(new InitFirstGameState());
  }

  startGame(): void {
    // A second call does nothing, so a running game is not reset.
    if (this.started) return;
    this.started = true;
    this.checkList = checkList(LENGTH);
    const script = firstGameScript(Prefs.getLanguage());
    if (script) {
      const { keyboard, rowsKeyboard } = buildKeyboard(Prefs.getLanguage());
      this.keyboard = keyboard;
      this.rowsKeyboard = rowsKeyboard;
      this.suggestedWords = script.suggestedWords;
      this.answer = script.answer;
      this.foundLetters = new Map(letters(toUpperCaseHalv(script.answer)).map((c) => [c, ChStatus.disable]));
    }
    devLog('TARGET WORD : ' + this.answer);
    this.emitBoard(0);
  }

  private emitBoard(step: number): void {
    this.emit(
      new ProcessFirstGameState(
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
        step,
      ),
    );
  }

  /**
   * Shared gate for typing, deleting and boosters: the game must be started, not finished and not
   * closed.
   */
  private get acceptsInput(): boolean {
    return this.started && !this.isGameOver && !this.isClosed;
  }

  /**
   * On a full row the letter is dropped, but the unchanged text is still passed on. After a
   * rejected 'qqqqq', another letter checks the word again and repeats the error.
   */
  inputCh(letter: string): void {
    if (!this.acceptsInput) return;
    const ch = toLowerCaseHalv(letter);
    const buffer = this.inputWords[this.numberWord];
    let next = buffer;
    if (buffer === '') next = ch;
    else if (letters(buffer).length < LENGTH) next = buffer + ch;
    this.inputWords[this.numberWord] = next;
    devLog('inputWords : ' + next + ' - length : ' + letters(next).length + ' - inputCh : ' + ch);
    this.editWord2(next);
  }

  removeCh(): void {
    if (!this.acceptsInput) return;
    const buffer = this.inputWords[this.numberWord];
    if (buffer === '') return;
    // Splitting with letters() and dropping the last item removes one whole letter as the game
    // counts them, which need not be one string unit.
    const next = letters(buffer).slice(0, -1).join('');
    this.inputWords[this.numberWord] = next;
    devLog('removeCh : inputWords : ' + next + ' length : ' + letters(next).length);
    this.editWord2(next);
  }

  editWord2(text: string): void {
    const length = letters(text).length;
    if (length <= LENGTH) this.myWordList[this.numberWord] = text;
    // A full row is submitted by its length alone. Shorter text just publishes the board without
    // an explanation.
    if (length === LENGTH) this.checkWord2(text);
    else this.emitBoard(0);
  }

  checkWord2(guess: string): void {
    const row = this.numberWord;
    let step = 0;
    // An exact string comparison, which is why the guess has to be in lower case already. On
    // rejection the row number and the text stay, so the player can delete and correct.
    if (!this.checkList.includes(guess)) {
      this.rowChecked[row] = false;
      this.emit(new ErrorFirstGameState([INVALID_WORD_KEY]));
    } else {
      this.rowChecked[row] = true;
      const marks = markRow(guess, this.answer, LENGTH, toUpperCaseHalv);
      // The marks must be stored before checkEndGame, which reads them back from this row.
      for (let i = 0; i < LENGTH; i++) this.chStatus[row][i] = marks[i];
      // Has to run before the row number moves on: checkEndGame reads the current row, and both
      // results count it as numberWord + 1. A guess that ends the game leaves the key marks as
      // they were.
      if (this.checkEndGame()) this.sendWinResult();
      else if (row === 5) this.sendLooseResult();
      else updateKeyMarks(this.keyboard, guess, marks, toUpperCaseHalv);
      // Stopping at row 5 keeps numberWord a valid index into the six rows.
      if (row < 5) {
        if (row < SEND_EVENTS.length) metricaCustomEvent(SEND_EVENTS[row], { key: 'word', value: guess });
        this.numberWord = row + 1;
      }
      this.rememberFoundLetters(guess, marks);
      // numberWord has already moved on here: after the first guess it is 1, after the third 3,
      // and after the fourth 4, which gives 0.
      step = this.numberWord <= 3 ? this.numberWord : 0;
      if (step === 3) this.hintsIntroduced = true;
    }
    // Availability goes one way: a booster that is off is not tested again and stays off for the
    // rest of the game.
    if (this.booster1Available) this.booster1Available = this.checkBooster1();
    if (this.booster2Available) this.booster2Available = this.checkBooster2();
    if (this.booster3Available) this.booster3Available = this.checkBooster3();
    this.emitBoard(step);
  }

  /** A letter in place anywhere in the row counts as in place; a later row overwrites an earlier one. */
  private rememberFoundLetters(guess: string, marks: readonly ChStatus[]): void {
    // Collects the row on its own first, so a letter that appears twice, once in place and once
    // elsewhere, ends as in place whichever comes first. Letters marked as not found are left out
    // and do not alter the map.
    const row = new Map<string, ChStatus>();
    letters(guess).forEach((c, i) => {
      const letter = toUpperCaseHalv(c);
      if (marks[i] === ChStatus.fullFound) row.set(letter, ChStatus.fullFound);
      else if (marks[i] === ChStatus.partFound && row.get(letter) !== ChStatus.fullFound) row.set(letter, ChStatus.partFound);
    });
    for (const [letter, mark] of row) this.foundLetters.set(letter, mark);
  }

  checkEndGame(): boolean {
    return rowSolved(this.chStatus[this.numberWord], LENGTH);
  }

  sendWinResult(): void {
    // Set before the result is published, so input sent in response to it is refused.
    this.isGameOver = true;
    this.emit(new ResultFirstGameState(true, this.answer, this.numberWord + 1, this.chStatus, this.myWordList));
  }

  sendLooseResult(): void {
    this.isGameOver = true;
    this.emit(new ResultFirstGameState(false, this.answer, this.numberWord + 1, this.chStatus, this.myWordList));
  }

  /**
   * A check that throws also reads as unusable, and so switches the booster off.
   */
  checkBooster1(): boolean {
    return boosterUsableSafely(1, this.keyboard, this.answer, toLowerCaseHalv);
  }
  checkBooster2(): boolean {
    return boosterUsableSafely(2, this.keyboard, this.answer, toLowerCaseHalv);
  }
  checkBooster3(): boolean {
    return boosterUsableSafely(3, this.keyboard, this.answer, toLowerCaseHalv);
  }

  private countKeys(status: ChStatus): number {
    return this.keyboard.filter((k) => k.status === status).length;
  }

  private useBooster(n: BoosterNumber): void {
    if (!this.acceptsInput) return;
    if (!(n === 1 ? this.booster1Available : n === 2 ? this.booster2Available : this.booster3Available)) return;
    try {
      // Counted before the candidates are looked at, so a use that finds too few keys and merely
      // switches the booster off is included.
      const uses = n === 1 ? ++this.booster1Uses : n === 2 ? ++this.booster2Uses : ++this.booster3Uses;
      metricaCustomEvent2('boost_onboarding_use', 'count', 'type', String(uses), String(n));
      // Filtering keeps the keyboard's own key objects, so setting a status on a candidate below
      // changes this.keyboard directly.
      const candidates = boosterCandidates(n, this.keyboard, this.answer, toLowerCaseHalv);
      const random = binding().random;
      if (n === 1) {
        // Fewer than three candidates change no key at all; the booster does not mark the one or
        // two that are left.
        if (candidates.length < 3) this.booster1Available = false;
        else for (const key of random.shuffle(candidates).slice(0, 3)) key.status = ChStatus.notFound;
      } else if (candidates.length === 0) {
        if (n === 2) this.booster2Available = false;
        else this.booster3Available = false;
      } else {
        // Assumes an index below candidates.length; the empty list was handled in the branch
        // before.
        candidates[random.nextInt(candidates.length)].status = n === 2 ? ChStatus.partFound : ChStatus.fullFound;
      }
      // The two marks are counted separately: three keys found elsewhere and two in place do not
      // make five.
      const five = this.countKeys(ChStatus.partFound) >= LENGTH || this.countKeys(ChStatus.fullFound) >= LENGTH;
      if (n === 1 && five) this.booster1Available = false;
      if (n === 2 && five) {
        this.booster1Available = false;
        this.booster2Available = false;
      }
      // Booster 3 asks for five keys in place, since five found elsewhere still leave it something
      // to change. Once all five are in place, no booster is offered.
      if (n === 3 && this.countKeys(ChStatus.fullFound) >= LENGTH) {
        this.booster1Available = false;
        this.booster2Available = false;
        this.booster3Available = false;
      }
      // Also reached when the booster just switched itself off, so that the button disappears.
      this.emitBoard(0);
    } catch (e) {
      // A failure is logged and no board is published, but the use stays counted and key marks
      // already set remain.
      logError('first game booster' + n + ' ', e);
    }
  }

  booster1(): void {
    this.useBooster(1);
  }
  booster2(): void {
    this.useBooster(2);
  }
  booster3(): void {
    this.useBooster(3);
  }

  /**
   * Publishes the current board again with step 0, which clears the explanation. It tests isClosed
   * alone, so it still works after the game has ended.
   */
  closeCloud(): void {
    if (this.isClosed) return;
    this.emitBoard(0);
  }
}
