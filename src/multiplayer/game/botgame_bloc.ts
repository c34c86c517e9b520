/*
 * Simulates the opponent of a match on a one-second interval. Construction draws a schedule and
 * starts the clock; `tick` plays a guess at each scheduled second, either the answer or a word
 * picked by `inputFromBot`. Both routes lead to `checkBotWord`, which marks the row, updates the
 * match record and pushes it to the listener set by `startListenGame`, where it becomes states.
 * The clock stops on a win by either side, on close, or one tick after the last scheduled second.
 */
import { ChStatus } from '../../dto/ch_status';
import type { GameData } from '../../dto/game_data';
import { MovePlayer } from '../../dto/move_player';
import type { Player } from '../../dto/player';
import { letters, markRow } from '../../game/marking';
import { binding } from '../../platform/binding';
import { Prefs } from '../../tools/prefs';
import { toLowerCaseHalv } from '../../tools/utils';
import type { MatchEnd } from './end_check_word';
import { MatchHolder } from './match_holder';
import { botgameStates, copyLines } from './multigame_state';

/** Per word length: the base second and the spread of guesses 1 to 5 (guess 0 is at second 3). */
const SCHEDULE: Record<number, readonly (readonly [number, number])[]> = {
  4: [
    [6, 4],
    [13, 5],
    [22, 6],
    [32, 6],
    [40, 6],
  ],
  5: [
    [6, 5],
    [15, 6],
    [24, 7],
    [34, 7],
    [45, 7],
  ],
  6: [
    [6, 5],
    [17, 6],
    [26, 7],
    [36, 8],
    [52, 8],
  ],
};

/** The substitute opponent's schedule: six increasing seconds, the guess that plays the answer. */
export interface BotSchedule {
  /**
   * The index is the row of the guess. The seconds must rise strictly, since `tick` looks them up
   * by value and takes the last entry as the end of the schedule.
   */
  timeStep: number[];
  /**
   * A zero-based row from 3 to 5, or 6 for none, as no row has that index.
   */
  stepWin: number;
  /**
   * Matters only when `stepWin` is 5: the last guess is then the answer only if this is true.
   */
  isWinBot: boolean;
}

/** Draws the schedule; a player who wins at most half of the duels meets no scheduled answer. */
export function drawBotSchedule(level: number, duelGames: number, duelWins: number): BotSchedule {
  // Seven draws in a fixed order: `stepWin`, `isWinBot`, then five spreads. Changing the order
  // changes the game a given seed produces.
  const random = binding().random;
  let stepWin = 3 + random.nextInt(3);
  const isWinBot = random.nextBool();
  // The spread itself is excluded: base 6 with spread 5 gives seconds 6 to 10. A length without a
  // table uses the one for 5.
  const timeStep = [3, ...(SCHEDULE[level] ?? SCHEDULE[5]).map(([base, spread]) => base + random.nextInt(spread))];
  // Overrides the draw instead of skipping it, so the later draws stay the same for each player.
  // With 10 duels, 5 wins gives 6 while 6 wins keeps the draw; the check for zero duels avoids 0 /
  // 0.
  if (duelGames > 0 && duelWins / duelGames <= 0.5) stepWin = 6;
  return { timeStep, stepWin, isWinBot };
}

/**
 * A match against a substitute opponent that the device plays on a one-second clock. Nothing
 * reaches the cloud: the match record lives here and reaches the holder through its own stream,
 * one microtask after each push.
 */
export class BotgameBloc extends MatchHolder {
  timeStep: number[] = [];
  stepWin = 6;
  isWinBot = false;
  /**
   * Seconds since construction, back to 0 once the schedule has run out.
   */
  valueTimer = 0;
  /**
   * Places of the answer found so far, gathered over all guesses; a place once found stays found.
   */
  botStatusCh: ChStatus[] = [];
  private answerLetters: string[] = [];
  private botTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Null before listening starts and after it stops; a push made then is dropped.
   */
  private recordListener: ((g: GameData) => void) | null = null;
  protected override readonly resultWordsOfLengthOnly = true;

  constructor(gameData: GameData, level: number, myNumber: string, target: string) {
    // The local player always takes seat 2, because the opponent is `player1` of the record.
    super(gameData, level, '2', target, botgameStates);
    void myNumber;
    this.initBot();
    // Starting from the opponent's present status keeps the first record from being reported as a
    // change.
    this.oldStatusEnemy = gameData.player1.status;
  }

  /**
   * Needs `target` and `level`, so it runs after `super`. Call it once: a second call would
   * replace `botTimer` while the earlier interval kept ticking.
   */
  initBot(): void {
    this.answerLetters = letters(this.target);
    this.botStatusCh = this.answerLetters.map(() => ChStatus.disable);
    const s = drawBotSchedule(this.level, Prefs.getGamesDuel(), Prefs.getWinsDuel());
    this.timeStep = s.timeStep;
    this.stepWin = s.stepWin;
    this.isWinBot = s.isWinBot;
    this.botTimer = setInterval(() => this.tick(), 1000);
  }

  private stopBot(): void {
    if (this.botTimer !== null) clearInterval(this.botTimer);
    this.botTimer = null;
  }

  private tick(): void {
    if (this.isClosed) return this.stopBot();
    const last = this.timeStep[this.timeStep.length - 1];
    // With a last second of 47, tick 47 plays the final guess and tick 48 stops the clock and
    // resets it to 0. No guess is scheduled at 0, so that tick ends at the lookup below.
    if (this.valueTimer < last) this.valueTimer += 1;
    else {
      this.stopBot();
      this.valueTimer = 0;
    }
    const k = this.timeStep.indexOf(this.valueTimer);
    if (k < 0) return;
    // `k` is the zero-based row, so `stepWin` 4 plays the answer as the fifth guess. Other rows go
    // through `inputFromBot`, which can still play the answer once each place is known.
    const answer = (k === 3 && this.stepWin === 3) || (k === 4 && this.stepWin === 4) || (k === 5 && this.stepWin === 5 && this.isWinBot);
    if (answer) void this.checkBotWord(this.target);
    else this.inputFromBot();
  }

  checkBotStatusCh(): boolean {
    // The length check is needed because `every` is true for an empty array.
    return this.botStatusCh.length > 0 && this.botStatusCh.every((s) => s === ChStatus.fullFound);
  }

  /**
   * Guesses by a random letter of the answer: for "hello", drawing h from "hellz" and "zzzzo"
   * leaves only "hellz".
   */
  inputFromBot(): void {
    if (this.checkBotStatusCh()) {
      void this.checkBotWord(this.target);
      return;
    }
    const random = binding().random;
    const letter = toLowerCaseHalv(this.answerLetters[random.nextInt(this.answerLetters.length)] ?? '');
    // With an empty check list the answer is the only candidate, so the opponent plays it on its
    // next guess.
    const list = this.checkList.length > 0 ? this.checkList : [this.target];
    const holding = list.filter((w) => letters(w).includes(letter));
    // an answer outside the check list may share no letter with it: any accepted word will do
    const pool = holding.length > 0 ? holding : list;
    void this.checkBotWord(pool[random.nextInt(pool.length)]);
  }

  async checkBotWord(word: string): Promise<void> {
    if (this.isClosed || this.resultReached) return;
    const n = this.enemyNumberLine;
    this.enemyWords[n] = word;
    this.enemyLineChecked[n] = true;
    const marks = markRow(word, this.target, this.level, this.upper);
    // A row has six cells whatever the word length; those past the word are set to disable.
    for (let i = 0; i < 6; i++) this.enemyLines[n][i] = marks[i] ?? ChStatus.disable;
    marks.forEach((m, i) => {
      if (m === ChStatus.fullFound && i < this.botStatusCh.length) this.botStatusCh[i] = ChStatus.fullFound;
    });
    if (this.checkBotEndGame(this.enemyLines[n])) {
      this.stopBot();
      // The await lets the listener see the win before the lines below refresh the record's rows.
      // A "loose" is not awaited, so its listener runs after the rows are updated.
      await this.changeBotStatus('win');
    } else if (n === 5) {
      void this.changeBotStatus('loose');
    }
    // Stays at 5 after the sixth row, keeping the index within the six rows.
    if (this.enemyNumberLine < 5) this.enemyNumberLine += 1;
    this.sendBotMove();
  }

  checkBotEndGame(row: readonly ChStatus[]): boolean {
    return this.checkEndGame(row);
  }

  sendBotMove(): void {
    // The rows are copied so that marks written later do not alter a record already sent.
    const rows = copyLines(this.enemyLines) as [ChStatus[], ChStatus[], ChStatus[], ChStatus[], ChStatus[], ChStatus[]];
    // the record shows the opponent's words as they are now: its own list, not a copy
    this.gameData.movePlayer1 = new MovePlayer(this.enemyNumberLine, ...rows, this.enemyWords).toMap();
    this.push();
  }

  async changeBotStatus(status: string): Promise<void> {
    if (this.resultReached) return;
    this.gameData.player1 = this.gameData.player1.copyWith({ status });
    this.push();
  }

  /** The record reaches the holder after the pushing step's current run. */
  private push(): void {
    const listener = this.recordListener;
    const record = this.gameData;
    if (listener) queueMicrotask(() => listener(record));
  }

  protected async startListenGame(): Promise<void> {
    this.recordListener = (g) => {
      // Checked again on delivery, since the holder may have closed or stopped listening between
      // the push and its microtask.
      if (this.isClosed || this.recordListener === null) return;
      const status = g.player1.status;
      if (status !== this.oldStatusEnemy) {
        // Stored before emitting, so further records with the same status emit no second change.
        this.oldStatusEnemy = status;
        this.emitFromStatusEnemy(status);
      }
      // Once either side has won, a process state would replace the result on show.
      if (g.player1.status !== 'win' && g.player2?.status !== 'win') this.emitProcess();
    };
  }

  protected stopListening(): void {
    this.recordListener = null;
  }

  protected override onLocalEnd(): void {
    this.stopBot();
  }

  protected async writeMyPlayer(player: Player): Promise<void> {
    void player;
  }

  protected async writeMove(move: MovePlayer): Promise<void> {
    // Kept in the local record without a push, since the listener only has the opponent's changes
    // to report.
    this.gameData.movePlayer2 = move.toMap();
  }

  protected override moveWords(): string[] {
    return this.myWords;
  }

  protected async claimWin(): Promise<MatchEnd> {
    // No other device can claim this match, so the claim always succeeds; the stored status also
    // holds back later process states.
    this.setMine(this.mineOf(this.gameData).copyWith({ status: 'win' }));
    return 'win';
  }

  override close(): void {
    this.stopBot();
    this.stopListening();
    super.close();
  }
}
