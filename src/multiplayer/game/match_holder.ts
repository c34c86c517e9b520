import { ChStatus } from '../../dto/ch_status';
import type { GameData } from '../../dto/game_data';
import type { KeyboardMap } from '../../dto/keyboard_map';
import { MovePlayer } from '../../dto/move_player';
import { Player } from '../../dto/player';
import { buildKeyboard, checkEndGame, emptyBoard, letters, markRow, updateKeyMarks } from '../../game/marking';
import { devLog } from '../../platform/log';
import { Bloc } from '../../tools/bloc';
import { Prefs } from '../../tools/prefs';
import { toLowerCaseHalv, toUpperCaseHalv } from '../../tools/utils';
import { checkList as checkListOf } from '../../tools/word_lists';
import { saveToPrefDuelStreak, settleMatchEnd, type MatchEnd } from './end_check_word';
import {
  boardFromMap,
  copyKeys,
  copyLines,
  InitMultigameState,
  isResultState,
  type MatchResultFields,
  type MatchStateKinds,
  type MultigameCubitState,
} from './multigame_state';

export const INVALID_WORD_KEY = 'invalid_word_2';
const SCORE_CAP = 1_000_000;
const DEFAULT_SCORE = 1000;

/**
 * What the online match and the substitute-opponent match share: the board and keys, typing,
 * checking and marking a row, the end test and the one guarded end. Subclasses carry the match
 * record (the cloud's process document, or the device's own record) and the opponent.
 */
export abstract class MatchHolder extends Bloc<MultigameCubitState> {
  myWords: string[] = Array.from({ length: 6 }, () => '');
  enemyWords: string[] = Array.from({ length: 6 }, () => '');
  lineChecked: boolean[] = Array.from({ length: 6 }, () => false);
  enemyLineChecked: boolean[] = Array.from({ length: 6 }, () => false);
  numberLine = 0;
  enemyNumberLine = 0;
  checkList: readonly string[] = [];
  indexAvatarOpened = '';
  myLines: ChStatus[][] = emptyBoard();
  enemyLines: ChStatus[][] = emptyBoard();
  rowsKeyboard: number[] = [];
  keyboard: KeyboardMap[] = [];
  inputWords: string[] = Array.from({ length: 6 }, () => '');
  oldStatusEnemy: string | null = null;
  /** The document as the match opened: its stake is what is paid, its ids what snapshots must keep. */
  protected readonly opening: GameData;
  /** Set before the first wait of either end path, so the later one does nothing. */
  protected ended = false;
  /** A row's writes are pending: keys do nothing until it is settled. */
  protected rowPending = false;
  private readonly language = Prefs.getLanguage();

  constructor(
    public gameData: GameData,
    readonly level: number,
    readonly myNumber: string,
    readonly target: string,
    protected readonly kinds: MatchStateKinds,
  ) {
    super(new InitMultigameState());
    this.opening = gameData.copy();
  }

  protected get enemyNumber(): string {
    return this.myNumber === '1' ? '2' : '1';
  }
  protected enemyOf(g: GameData): Player {
    return (this.myNumber === '1' ? g.player2 : g.player1) ?? new Player();
  }
  protected mineOf(g: GameData): Player {
    return (this.myNumber === '1' ? g.player1 : g.player2) ?? new Player();
  }
  protected setMine(p: Player): void {
    if (this.myNumber === '1') this.gameData.player1 = p;
    else this.gameData.player2 = p;
  }
  protected get resultReached(): boolean {
    return isResultState(this.state);
  }

  /** The opponent's score for the rating: a whole number 0..1,000,000, else 1000. */
  get enemyScore(): number {
    const s = this.enemyOf(this.gameData).score;
    return Number.isInteger(s) && s >= 0 && s <= SCORE_CAP ? s : DEFAULT_SCORE;
  }

  protected upper = (text: string): string => toUpperCaseHalv(text, this.language);

  startGame(): void {
    this.checkList = checkListOf(this.level);
    const { keyboard, rowsKeyboard } = buildKeyboard(this.language);
    this.keyboard = keyboard;
    this.rowsKeyboard = rowsKeyboard;
    void this.startListenGame();
    this.emitProcess();
  }

  protected abstract startListenGame(): Promise<void>;
  /** Writes the local player's record (its status changed). */
  protected abstract writeMyPlayer(player: Player): Promise<void>;
  /** Writes the local player's move record. */
  protected abstract writeMove(move: MovePlayer): Promise<void>;
  /** Makes this device's "win" hold; tells how the match ended when it cannot. */
  protected abstract claimWin(): Promise<MatchEnd>;
  /** Ends the opponent's updates reaching the holder. */
  protected abstract stopListening(): void;
  /** Called first on a local end (the substitute opponent's clock stops there). */
  protected onLocalEnd(): void {}
  /** Whether the result's words keep only words of the match's length. */
  protected readonly resultWordsOfLengthOnly: boolean = false;

  inputCh(letter: string): void {
    if (this.ended || this.rowPending || this.isClosed) return;
    const ch = toLowerCaseHalv(letter, this.language);
    const n = this.numberLine;
    const buf = this.inputWords[n];
    if (buf === '') this.inputWords[n] = ch;
    else if (letters(buf).length < this.level) this.inputWords[n] = buf + ch;
    this.editWord2(this.inputWords[n]);
  }

  removeCh(): void {
    if (this.ended || this.rowPending || this.isClosed) return;
    const n = this.numberLine;
    const buf = letters(this.inputWords[n]);
    if (buf.length === 0) return;
    this.inputWords[n] = buf.slice(0, -1).join('');
    this.editWord2(this.inputWords[n]);
  }

  editWord2(text: string): void {
    this.myWords[this.numberLine] = text;
    if (letters(text).length === this.level) void this.checkWord2(text);
    else this.emitProcess();
  }

  async checkWord2(guess: string): Promise<void> {
    const n = this.numberLine;
    if (!this.checkList.includes(guess)) {
      this.lineChecked[n] = false;
      this.emit(
        new this.kinds.error(
          [INVALID_WORD_KEY],
          this.target,
          this.numberLine,
          [...this.lineChecked],
          copyLines(this.myLines),
          [...this.myWords],
          guess,
          copyKeys(this.keyboard),
          [...this.rowsKeyboard],
          this.enemyNumberLine,
          [...this.enemyWords],
          copyLines(this.enemyLines),
          [...this.enemyLineChecked],
        ),
      );
      this.emitProcess();
      return;
    }
    this.rowPending = true;
    this.lineChecked[n] = true;
    const marks = markRow(guess, this.target, this.level, this.upper);
    for (let i = 0; i < 6; i++) this.myLines[n][i] = marks[i] ?? ChStatus.disable;
    const win = this.checkEndGame(this.myLines[n]);
    let end: MatchEnd | null = null;
    if ((win || n === 5) && !this.ended) {
      this.ended = true;
      this.onLocalEnd();
      if (win) {
        end = await this.claimWin();
      } else {
        await this.changeStatusInner('loose');
        end = 'sixth';
      }
    }
    updateKeyMarks(this.keyboard, guess, marks, this.upper);
    if (this.numberLine < 5) this.numberLine += 1;
    if (!this.resultReached) await this.sendMyMove();
    await this.endCheckWord(end);
    this.rowPending = false;
  }

  checkEndGame(row: readonly ChStatus[]): boolean {
    return checkEndGame(row, this.level);
  }

  /** After a row's writes: play on, or the end of the match on this device. */
  protected async endCheckWord(end: MatchEnd | null): Promise<void> {
    if (end === null) {
      if (!this.ended) this.emitProcess();
      return;
    }
    this.stopListening();
    // the opponent's win may land while the sixth row is written: the match is theirs then
    if (end === 'sixth' && this.enemyOf(this.gameData).status === 'win') end = 'opponentWin';
    const opened = settleMatchEnd({ gameId: this.opening.id, created: this.opening.created, bet: this.opening.bet, end });
    if (end === 'opponentWin') {
      this.emitResult({ winnerNumber: this.enemyNumber, enemyStatus: 'win', indexAvatarOpened: '' });
      return;
    }
    this.indexAvatarOpened = opened;
    this.emitResult({ winnerNumber: end === 'win' ? this.myNumber : '', enemyStatus: this.enemyOf(this.gameData).status, indexAvatarOpened: opened });
  }

  /** The opponent's status changed: shown on the panel, or the opponent's win ends the match. */
  protected emitFromStatusEnemy(status: string): void {
    if (this.resultReached) return;
    if (status === 'offline' || status === 'online' || status === 'loose') {
      this.emit(new this.kinds.status(status));
      return;
    }
    if (status !== 'win' || this.ended) return;
    this.ended = true;
    void this.endCheckWord('opponentWin');
  }

  saveToPrefDuelStreak(isWin: boolean) {
    return saveToPrefDuelStreak(isWin);
  }

  /** The screen's lifecycle writes: "online" and "offline". Nothing once the match has ended here. */
  async changeMyStatus(status: string): Promise<void> {
    if (this.resultReached || this.ended || this.isClosed) return;
    await this.changeStatusInner(status);
  }

  protected async changeStatusInner(status: string): Promise<void> {
    const me = this.mineOf(this.gameData).copyWith({ status });
    this.setMine(me);
    await this.writeMyPlayer(me);
  }

  async sendMyMove(): Promise<void> {
    if (this.resultReached || this.isClosed) return;
    const move = new MovePlayer(
      this.numberLine,
      ...(copyLines(this.myLines) as [ChStatus[], ChStatus[], ChStatus[], ChStatus[], ChStatus[], ChStatus[]]),
      this.moveWords(),
    );
    await this.writeMove(move);
  }

  /** The words a stored move carries: a copy online, the live list on the device's own record. */
  protected moveWords(): string[] {
    return [...this.myWords];
  }

  protected emitProcess(): void {
    if (this.resultReached) return;
    this.emit(
      new this.kinds.process(
        this.numberLine,
        [...this.lineChecked],
        copyLines(this.myLines),
        [...this.myWords],
        copyKeys(this.keyboard),
        [...this.rowsKeyboard],
        copyLines(this.enemyLines),
      ),
    );
  }

  private emitResult(r: { winnerNumber: string; enemyStatus: string; indexAvatarOpened: string }): void {
    const g = this.gameData;
    const enemy = this.enemyOf(g);
    const mineMap = this.myNumber === '1' ? g.movePlayer1 : g.movePlayer2;
    const theirsMap = this.myNumber === '1' ? g.movePlayer2 : g.movePlayer1;
    const mine = boardFromMap(mineMap, this.level, this.resultWordsOfLengthOnly);
    const theirs = boardFromMap(theirsMap, this.level, this.resultWordsOfLengthOnly);
    const localEnd = r.winnerNumber !== this.enemyNumber;
    const fields: MatchResultFields = {
      gameId: this.opening.id,
      isPrivate: this.opening.isPrivate,
      hasWinner: r.winnerNumber !== '',
      winnerName: localEnd ? Prefs.getUsername() : enemy.name,
      enemyId: enemy.id,
      enemyName: enemy.name,
      enemyAvatar: enemy.avatar,
      enemyStatus: r.enemyStatus,
      target: this.target,
      level: this.level,
      bet: this.opening.bet,
      myLines: mine.lines,
      enemyLines: theirs.lines,
      myWords: mine.words,
      enemyWords: theirs.words,
      indexAvatarOpened: r.indexAvatarOpened,
      winnerNumber: r.winnerNumber,
      myNumber: this.myNumber,
    };
    devLog('match end ' + this.opening.id + ' winner "' + r.winnerNumber + '"');
    this.emit(new this.kinds.result(fields));
  }
}
