/*
 * Follows one shared match document and writes this player's side of it back. Each accepted
 * snapshot replaces the held game data, refreshes the copy of the opponent's board, and then goes
 * out through the inherited emit methods as status news, board state or both. Writes run the other
 * way and address the match by the id and privacy flag it opened with. Listening stops for good on
 * close, and a win counts only once the cloud has confirmed it.
 */
import type { GameData } from '../../dto/game_data';
import type { MovePlayer } from '../../dto/move_player';
import type { Player } from '../../dto/player';
import { changeArenaPlayerStatus, claimArenaWin, getProcessArenaGameById, removeWaitArenaGame, sendArenaMove } from '../../firestore/firestore_multiplayer';
import type { Unsubscribe } from '../../platform/app_lifecycle/port';
import { devLog, logError } from '../../platform/log';
import type { MatchEnd } from './end_check_word';
import { MatchHolder } from './match_holder';
import { multigameStates, readMoveMap, type ReadMove } from './multigame_state';

/** How long one "win" claim may take before it is tried again, and the pause between tries. */
export const CLAIM_TIMEOUT_MS = 8000;
export const CLAIM_RETRY_MS = 1000;

/**
 * A unique symbol cannot equal any answer of the raced work, so a timeout is never mistaken for a
 * result.
 */
const TIMED_OUT = Symbol('timed out');

/**
 * The timeout only stops the waiting, not the work: a slow claim may still land in the cloud after
 * the caller has moved on. A rejection of the work passes through, and the timer is cleared either
 * way.
 */
function within<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const out = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), ms)));
  return Promise.race([work, out]).finally(() => clearTimeout(timer));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A peer may rewrite its own fields, never the match itself: these must stay as they opened. */
function sameMatch(a: GameData, b: GameData): boolean {
  // Statuses and moves are left out because they change during play. A missing player2 reads as ''
  // on both sides, so a second player who appears only later makes the match differ.
  return (
    a.id === b.id &&
    a.word === b.word &&
    a.mode === b.mode &&
    a.bet === b.bet &&
    a.isPrivate === b.isPrivate &&
    a.player1.id === b.player1.id &&
    (a.player2?.id ?? '') === (b.player2?.id ?? '')
  );
}

/** One online match between two people, through the process document in the cloud. */
export class MultigameBloc extends MatchHolder {
  /**
   * The last readable move. It outlives later unreadable ones, so the opponent's board never falls
   * back to empty.
   */
  enemyMove: ReadMove | null = null;
  private subscription: Unsubscribe | null = null;
  private listening = true;

  constructor(gameData: GameData, level: number, myNumber: string, target: string) {
    super(gameData, level, myNumber, target, multigameStates);
  }

  protected async startListenGame(): Promise<void> {
    const g = this.opening;
    if (this.myNumber === '1') await removeWaitArenaGame(g.id, g.isPrivate);
    const stream = await getProcessArenaGameById(g.id, g.isPrivate);
    if (!stream) {
      devLog('multigame no live query for ' + g.id);
      return;
    }
    // The match may have been closed during the two awaits above. Subscribing now would leave a
    // listener that stopListening has already passed by and nobody cancels.
    if (!this.listening || this.isClosed) return;
    this.subscription = stream.listen(
      (game, docCount) => this.onSnapshot(game, docCount),
      (e) => logError('ERROR multigame listen ', e),
    );
  }

  private onSnapshot(game: GameData | null, docCount: number): void {
    if (!this.listening || this.isClosed || docCount === 0) return;
    if (game === null) {
      devLog('multigame snapshot dropped: unreadable document');
      return;
    }
    if (!sameMatch(game, this.opening)) {
      devLog('multigame snapshot dropped: the match differs from the one opened ' + game.id);
      return;
    }
    this.gameData = game;
    // Each side reads the other's map: player 1 takes movePlayer2. An empty map means there is
    // nothing to read, so the previous move stays.
    const theirs = this.myNumber === '1' ? game.movePlayer2 : game.movePlayer1;
    if (Object.keys(theirs).length > 0) {
      const move = readMoveMap(theirs);
      if (move) this.enemyMove = move;
      else devLog('multigame move dropped: unreadable, the last one kept');
    }
    const m = this.enemyMove;
    if (m) {
      // A numberLine of 2 marks row 2 as checked and leaves earlier marks alone. When it is null
      // the row stays as it was, while words and lines are still taken over.
      if (m.numberLine !== null) {
        this.enemyNumberLine = m.numberLine;
        this.enemyLineChecked[m.numberLine] = true;
      }
      this.enemyWords = [...m.words];
      this.enemyLines = m.lines.map((l) => [...l]);
    }
    const status = this.enemyOf(game).status;
    if (this.oldStatusEnemy === null) {
      // the first status is not news, except a win the opponent made before this screen listened
      this.oldStatusEnemy = status;
      if (status === 'win') this.emitFromStatusEnemy(status);
    } else if (status !== this.oldStatusEnemy) {
      // Stored before emitting, so a further snapshot with the same status is no news and emits
      // nothing.
      this.oldStatusEnemy = status;
      this.emitFromStatusEnemy(status);
    }
    // Once either player has won, no board state is published after the status news.
    if (game.player1.status !== 'win' && game.player2?.status !== 'win') this.emitProcess();
  }

  protected stopListening(): void {
    this.listening = false;
    // The flag above falls first, so a snapshot delivered during the unsubscribe is dropped.
    // Clearing the field makes a second call harmless.
    this.subscription?.();
    this.subscription = null;
  }

  protected async writeMyPlayer(player: Player): Promise<void> {
    await changeArenaPlayerStatus(this.opening.id, this.myNumber, player, this.opening.isPrivate);
  }

  protected async writeMove(move: MovePlayer): Promise<void> {
    await sendArenaMove(this.opening.id, this.myNumber, move, this.opening.isPrivate);
  }

  /**
   * "win" through the transaction that requires the opponent not to have won. A lost or slow
   * answer is tried again while the screen lives; a claim that cannot land is a sixth row.
   */
  protected async claimWin(): Promise<MatchEnd> {
    const g = this.opening;
    for (;;) {
      // Checked before every try, so leaving during a try or a pause ends the loop on the next
      // pass, not at once.
      if (this.isClosed) {
        devLog('multigame win not committed, the match left: settled without a win ' + g.id);
        return 'sixth';
      }
      // A try that times out costs 8000 ms plus the 1000 ms pause, so the next one starts about 9
      // s after it.
      const outcome = await within(claimArenaWin(g.id, this.myNumber, g.isPrivate), CLAIM_TIMEOUT_MS);
      if (outcome === 'won') {
        // The snapshot carrying the win may not be here yet, so the own player is marked in the
        // local copy.
        this.setMine(this.mineOf(this.gameData).copyWith({ status: 'win' }));
        return 'win';
      }
      if (outcome === 'lost') return 'opponentWin';
      if (outcome === 'gone') {
        devLog('multigame win not committed, the match is gone: settled without a win ' + g.id);
        return 'sixth';
      }
      devLog('multigame win claim ' + (outcome === TIMED_OUT ? 'timed out' : 'unknown') + ', trying again ' + g.id);
      await pause(CLAIM_RETRY_MS);
    }
  }

  override close(): void {
    this.stopListening();
    super.close();
  }
}
