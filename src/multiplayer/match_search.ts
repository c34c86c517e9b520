import { GameData, STATUS_PROCESS, STATUS_WAIT } from '../dto/game_data';
import { hasOpponent, Player } from '../dto/player';
import { createDynamicLinkInviteCode } from '../deeplinks/link_builders';
import { isMatchId, isPlayerId } from '../firestore/collections';
import {
  getJoinedProcessGame,
  leaveJoinedGame,
  removeOwnWaitingGame,
  removeStartedWaitGame,
  startWaitGame,
  type GameStream,
  type JoinOutcome,
  type Lobby,
  type WaitRef,
} from '../firestore/firestore_multiplayer';
import { binding } from '../platform/binding';
import type { Unsubscribe } from '../platform/app_lifecycle/port';
import { Bloc } from '../tools/bloc';
import { devLog, logError } from '../platform/log';
import { Prefs } from '../tools/prefs';
import { taskList } from '../tools/word_lists';

/** The search timer asks the creator on its 11th tick; the join timer gives up on its 6th. */
export const SEARCH_TICKS = 10;
export const JOIN_TICKS = 5;
export const TICK_MS = 1000;

/** The states each lobby publishes for the steps they share. */
export interface SearchStates<S> {
  waitFind(): S;
  waitStart(): S;
  ready(game: GameData, myNumber: '1' | '2'): S;
  stopFound(): S;
  error(message?: string): S;
  shortOfCoins(): S;
  continueSearch(gameId: string, bet: number): S;
  isReady(state: S): boolean;
}

/** The lobby's own cloud operations, beside the shared ones. */
export interface SearchOps {
  createWait(game: GameData): Promise<boolean>;
  liveById(gameId: string, isPrivate: boolean, bet: number): Promise<GameStream | null>;
  join(gameId: string, player: Player, isPrivate: boolean, bet: number): Promise<JoinOutcome>;
  removeWait(gameId: string, isPrivate: boolean, bet: number): Promise<boolean>;
}

/** What a join of a picked game came to: `none` when it proved taken or gone, so the pick falls back. */
export type JoinResult = 'done' | 'none';

/**
 * How the game to join was chosen: picked by the search (taken or gone falls back), named by an
 * id (a link, a rematch), or tapped in the arena list, where a game gone since the list was read
 * was taken by someone faster and is told as such.
 */
export type JoinKind = 'picked' | 'byId' | 'listRow';

/** The player's own record, read from the settings. */
export function playerFromPrefs(): Player {
  return new Player(Prefs.getDeviceId(), 'online', Prefs.getUsername(), Prefs.getScore(), Prefs.getLeague(), Prefs.getAvatar());
}

/** A random length from 4 to 6 and a random answer of that length, or null while no list is loaded. */
export function chooseMatchWord(): { word: string; mode: number } | null {
  const random = binding().random;
  const mode = random.nextInt(3) + 4;
  const list = taskList(mode);
  if (list.length === 0) {
    devLog('chooseMatchWord no task list of length ' + mode);
    return null;
  }
  return { word: list[random.nextInt(list.length)], mode };
}

export function newGameId(): string {
  return binding().crypto.randomUuid();
}

/**
 * The matchmaking both lobbies share: creating a wait game and watching it, joining one and
 * watching it, the search and join timers, the start and the give-up.
 *
 * Every way in opens a session; leaving, stopping and closing end it, and a step that completes
 * after its session ended does nothing but undo what it wrote (a wait document is removed, a join
 * undone while the game still waits). The one exception is a start already sent: once it commits
 * the ready state follows, so the creator never leaves an opponent alone in a started game.
 */
export abstract class MatchSearch<S> extends Bloc<S> {
  readonly myPlayer: Player = playerFromPrefs();
  /** The game this holder created last. */
  createdGame: GameData | null = null;

  timerStart: ReturnType<typeof setInterval> | null = null;
  valueTimer = 0;
  isContinueTimerStart = true;
  timerJoinGame: ReturnType<typeof setInterval> | null = null;
  valueJoinTimer = 0;
  isContinueTimerJoin = true;

  private subscription: Unsubscribe | null = null;
  /**
   * The game this holder joined and waits on. A player who leaves before the start takes the join
   * back the one way the rules allow (player 2 is set once): the game goes, and its creator's
   * search ends rather than starting a match with nobody.
   */
  private joined: { gameId: string; ref: WaitRef } | null = null;
  private watching: string | null = null;
  private session = 0;
  private startsInFlight = 0;
  private readyGameId: string | null = null;

  protected abstract readonly lobby: Lobby;
  protected abstract readonly states: SearchStates<S>;
  protected abstract readonly ops: SearchOps;
  /** A game that proved taken. */
  protected abstract onTaken(): void;
  /** The join timer gave up on a game that never started. */
  protected abstract onGaveUp(bet: number): void;

  protected ref(isPrivate: boolean, bet: number): WaitRef {
    return { lobby: this.lobby, isPrivate, bet };
  }

  // ---- Sessions --------------------------------------------------------------------------

  /** A new way in; null while a ready state waits for its hand-over. */
  protected begin(): number | null {
    if (this.states.isReady(this.state)) {
      devLog('ignored: the match is ready');
      return null;
    }
    // A new way in supersedes the last: its timers would ask or give up about another game.
    this.end();
    this.stopTimerStart();
    this.stopTimerJoin();
    return this.session;
  }

  /** Ends the current session: later steps of it do nothing, and a join still waiting is undone. */
  protected end(): void {
    this.session++;
    this.cancelSubscription();
    const joined = this.joined;
    this.joined = null;
    if (joined) void leaveJoinedGame(joined.ref, joined.gameId);
  }

  protected live(session: number): boolean {
    return session === this.session && !this.isClosed;
  }

  protected get currentSession(): number {
    return this.session;
  }

  /** Only a registered device takes part; "0" is nobody. */
  protected mayUseCloud(): boolean {
    if (isPlayerId(this.myPlayer.id) && isMatchId(this.myPlayer.id)) return true;
    devLog('lobby refused: no player id ' + JSON.stringify(this.myPlayer.id));
    this.emit(this.states.error());
    return false;
  }

  protected cancelSubscription(): void {
    const sub = this.subscription;
    this.subscription = null;
    this.watching = null;
    sub?.();
  }

  /** The id of this holder's own game while it waits for an opponent, or null. */
  get waitingGameId(): string | null {
    return this.watching;
  }

  protected get isListening(): boolean {
    return this.subscription !== null;
  }

  protected get isStarting(): boolean {
    return this.startsInFlight > 0;
  }

  protected emitReady(game: GameData, myNumber: '1' | '2'): void {
    this.joined = null;
    if (this.readyGameId === game.id && this.states.isReady(this.state)) return;
    this.readyGameId = game.id;
    this.stopTimerStart();
    this.stopTimerJoin();
    this.emit(this.states.ready(game, myNumber));
  }

  protected vibrate(): void {
    if (!Prefs.isVibration()) return;
    binding()
      .haptics.warning()
      .catch((e) => logError('vibration ', e));
  }

  // ---- Creating and watching one's own game ------------------------------------------------

  /** A new game of this player: the word and length drawn, no opponent, waiting. */
  protected buildGame(gameId: string, bet: number, isPrivate: boolean, inviteCode: string): GameData | null {
    const word = chooseMatchWord();
    if (!word) {
      devLog('createWaitGame no word list loaded');
      return null;
    }
    return new GameData(gameId, playerFromPrefs(), null, {}, {}, STATUS_WAIT, word.word, word.mode, isPrivate, inviteCode, null, bet, binding().clock.now());
  }

  /** The private room's short link, or null (logged) when it cannot be built. */
  protected async inviteLink(gameId: string, bet: number): Promise<string | null> {
    try {
      const link = await createDynamicLinkInviteCode(gameId, bet);
      devLog('inviteCode ' + link);
      return link;
    } catch (e) {
      logError('ERROR createDynamicLinkInviteCode ', e);
      return null;
    }
  }

  /** Writes the game and listens to it as its creator. */
  protected async createAndWatch(session: number, game: GameData): Promise<void> {
    this.createdGame = game;
    this.cancelSubscription();
    const written = await this.ops.createWait(game);
    if (!this.live(session)) {
      if (written) void this.ops.removeWait(game.id, game.isPrivate, game.bet);
      return;
    }
    if (!written) {
      this.stopTimerStart();
      this.emit(this.states.error());
      return;
    }
    await this.watchCreated(session, game);
  }

  /** Listens to one's own written game until an opponent joins it or it goes. */
  protected async watchCreated(session: number, game: GameData): Promise<void> {
    const stream = await this.ops.liveById(game.id, game.isPrivate, game.bet);
    if (!this.live(session)) {
      void this.ops.removeWait(game.id, game.isPrivate, game.bet);
      return;
    }
    if (!stream) return this.creatorFailed(game, 'no stream');
    if (!game.isPrivate) this.startTimer(game.bet, game.id);
    const subscription = stream.listen(
      (doc, count) => {
        if (!this.live(session)) return;
        devLog(String(count));
        if (!doc) {
          this.stopTimerStart();
          this.cancelSubscription();
          this.emit(this.states.stopFound());
          return;
        }
        devLog('gameDate id: ' + (doc.player2?.id ?? '') + ' .');
        if (!hasOpponent(doc.player2)) return;
        this.stopTimerStart();
        this.cancelSubscription();
        void this.changeStatusGameToProcess(session, doc);
      },
      (e) => {
        if (this.live(session)) this.creatorFailed(game, e);
      },
    );
    this.subscription = subscription;
    this.watching = game.id;
  }

  private creatorFailed(game: GameData, why: unknown): void {
    logError('ERROR findGame ', why);
    this.stopTimerStart();
    this.cancelSubscription();
    void this.ops.removeWait(game.id, game.isPrivate, game.bet);
    this.emit(this.states.error());
  }

  /**
   * The start, as one transaction that requires the opponent seen; a start that proves absent
   * gives the error state and removes the creator's own game while it still waits.
   */
  protected async changeStatusGameToProcess(session: number, game: GameData): Promise<void> {
    if (!game.isPrivate) this.emit(this.states.waitStart());
    this.startsInFlight++;
    const result = await startWaitGame(this.ref(game.isPrivate, game.bet), game);
    this.startsInFlight--;
    if (result.outcome === 'started') {
      // A start already sent goes on even after a leave: the opponent is in the match.
      game.status = STATUS_PROCESS;
      this.vibrate();
      this.emitReady(result.game, '1');
      return;
    }
    void removeOwnWaitingGame(this.ref(game.isPrivate, game.bet), game.id);
    if (this.live(session)) this.emit(this.states.error());
  }

  // ---- Joining and watching another's game -------------------------------------------------

  /** Joins with the bet the player was shown; a picked game that proves taken or gone is `none`. */
  protected async joinAndWatch(session: number, gameId: string, isPrivate: boolean, bet: number, kind: JoinKind): Promise<JoinResult> {
    const picked = kind === 'picked';
    if (!isMatchId(gameId)) {
      devLog('joinToGame refused id ' + JSON.stringify(gameId));
      this.stopTimerJoin();
      this.emit(this.states.stopFound());
      return 'done';
    }
    const ref = this.ref(isPrivate, bet);
    const outcome = await this.ops.join(gameId, this.myPlayer, isPrivate, bet);
    if (!this.live(session)) {
      if (outcome === 'joined') void leaveJoinedGame(ref, gameId);
      return 'done';
    }
    devLog('joinToGame ' + gameId + ' ' + outcome);
    switch (outcome) {
      case 'missing':
      case 'own':
        if (outcome === 'own') void this.ops.removeWait(gameId, isPrivate, bet);
        if (picked) return 'none';
        this.stopTimerJoin();
        if (outcome === 'missing' && kind === 'listRow') this.onTaken();
        else this.emit(this.states.stopFound());
        return 'done';
      case 'taken':
        if (picked) return 'none';
        this.stopTimerJoin();
        this.onTaken();
        return 'done';
      case 'short':
        this.stopTimerJoin();
        this.emit(this.states.shortOfCoins());
        return 'done';
      case 'failed':
        this.stopTimerJoin();
        this.emit(this.states.error());
        return 'done';
      case 'joined':
        this.joined = { gameId, ref };
        await this.watchJoined(session, gameId, isPrivate, bet);
        return 'done';
    }
  }

  private async watchJoined(session: number, gameId: string, isPrivate: boolean, bet: number): Promise<void> {
    const ref = this.ref(isPrivate, bet);
    const stream = await this.ops.liveById(gameId, isPrivate, bet);
    if (!this.live(session)) return;
    const failed = (why: unknown) => {
      logError('ERROR findGame ', why);
      this.cancelSubscription();
      this.stopTimerJoin();
      this.joined = null;
      void leaveJoinedGame(ref, gameId);
      this.emit(this.states.error());
    };
    if (!stream) return failed('no stream');
    let first = true;
    this.subscription = stream.listen(
      (doc, count) => {
        if (!this.live(session)) return;
        devLog(String(count));
        if (!doc) {
          this.stopTimerJoin();
          this.cancelSubscription();
          this.joined = null;
          void this.afterJoinedGameVanished(session, gameId, isPrivate);
          return;
        }
        devLog('gameDate status: ' + doc.status);
        // Only the first snapshot starts the join timer.
        if (first) {
          first = false;
          this.startTimerJoinGame(gameId, isPrivate, bet);
        }
        const mine = doc.player2?.id === this.myPlayer.id;
        if (doc.status === STATUS_PROCESS && mine) {
          this.cancelSubscription();
          devLog('joinToGame timerJoinGame ' + (this.timerJoinGame !== null));
          this.stopTimerJoin();
          devLog('joinToGame timerStart ' + (this.timerStart !== null));
          this.stopTimerStart();
          this.vibrate();
          this.emitReady(doc, '2');
          void removeStartedWaitGame(ref, gameId);
        } else if (!mine) {
          this.joined = null;
          this.cancelSubscription();
          this.stopTimerJoin();
          this.onTaken();
        }
      },
      (e) => {
        if (this.live(session)) failed(e);
      },
    );
  }

  /** The wait document went: a match already started with this player goes on, else the join ends. */
  private async afterJoinedGameVanished(session: number, gameId: string, isPrivate: boolean): Promise<void> {
    const started = await getJoinedProcessGame(gameId, isPrivate);
    if (!this.live(session)) return;
    if (started) {
      this.vibrate();
      this.emitReady(started, '2');
    } else this.emit(this.states.stopFound());
  }

  /** Each tick of the search timer but the last, while the creator's own public game waits. */
  protected onSearchTick(_gameId: string, _bet: number): void {}

  /** The join timer gave up: the game is removed only while it waits with this player as player 2. */
  protected async stopJoin(gameId: string, isPrivate: boolean, bet: number): Promise<void> {
    this.cancelSubscription();
    if (this.states.isReady(this.state)) return;
    this.joined = null;
    devLog('stopJoin state is! ReadyState ' + (this.state as object).constructor.name);
    const session = this.session;
    const ref = this.ref(isPrivate, bet);
    const result = await leaveJoinedGame(ref, gameId);
    if (!this.live(session)) return;
    if (result.outcome === 'started') {
      this.vibrate();
      this.emitReady(result.game, '2');
      void removeStartedWaitGame(ref, gameId);
      return;
    }
    this.onGaveUp(bet);
  }

  // ---- Timers ------------------------------------------------------------------------------

  startTimer(bet: number, gameId: string): void {
    this.stopTimerStart();
    this.valueTimer = 0;
    this.isContinueTimerStart = true;
    const timer = setInterval(() => {
      devLog('isContinueTimerStart ' + this.isContinueTimerStart);
      if (this.valueTimer >= SEARCH_TICKS || !this.isContinueTimerStart) {
        clearInterval(timer);
        if (this.timerStart === timer) this.timerStart = null;
        this.isContinueTimerStart = true;
        this.valueTimer = 0;
        this.emit(this.states.continueSearch(gameId, bet));
      } else {
        this.valueTimer++;
        devLog('valueTimer ' + this.valueTimer);
        this.onSearchTick(gameId, bet);
      }
    }, TICK_MS);
    this.timerStart = timer;
  }

  stopTimerStart(): void {
    if (this.timerStart !== null) clearInterval(this.timerStart);
    this.timerStart = null;
    this.isContinueTimerStart = false;
  }

  startTimerJoinGame(gameId: string, isPrivate: boolean, bet: number): void {
    if (this.timerJoinGame !== null) return;
    this.valueJoinTimer = 0;
    this.isContinueTimerJoin = true;
    const timer = setInterval(() => {
      devLog('isContinueTimerJoin ' + this.isContinueTimerJoin);
      if (this.valueJoinTimer >= JOIN_TICKS || !this.isContinueTimerJoin) {
        clearInterval(timer);
        if (this.timerJoinGame === timer) this.timerJoinGame = null;
        this.isContinueTimerJoin = true;
        this.valueJoinTimer = 0;
        void this.stopJoin(gameId, isPrivate, bet);
      } else {
        this.valueJoinTimer++;
        devLog('valueJoinTimer ' + this.valueJoinTimer);
      }
    }, TICK_MS);
    this.timerJoinGame = timer;
  }

  stopTimerJoin(): void {
    if (this.timerJoinGame !== null) clearInterval(this.timerJoinGame);
    this.timerJoinGame = null;
    this.isContinueTimerJoin = false;
  }

  // ---- Ways out shared by both lobbies -----------------------------------------------------

  /** "Yes" to the continue question: another search period, while the game is still watched. */
  continueSearch(gameId: string, bet: number): void {
    devLog('continueSearch ' + gameId);
    if (!this.isListening || this.createdGame?.id !== gameId) return;
    this.startTimer(bet, gameId);
  }

  /** Ends listening and both timers; a start already sent still brings its ready state. */
  stopTimersAndSubs(): void {
    this.end();
    this.stopTimerStart();
    this.stopTimerJoin();
    this.emit(this.states.stopFound());
  }

  /** Removes the wait document of the game this holder created, unless its start is in flight. */
  protected removeCreatedGame(): void {
    const game = this.createdGame;
    if (!game || this.isStarting) return;
    void this.ops.removeWait(game.id, game.isPrivate, game.bet);
  }

  override close(): void {
    this.end();
    this.stopTimerStart();
    this.stopTimerJoin();
    super.close();
  }
}
