import type { GameData } from '../dto/game_data';
import {
  connectToFindedGame,
  createGameWait,
  getGameById,
  getOlderWaitGame,
  getWaitGameFromFind,
  removeWaitGame,
  withdrawWaitGame,
} from '../firestore/firestore_multiplayer';
import { devLog } from '../platform/log';
import { MatchSearch, newGameId, type SearchOps, type SearchStates } from './match_search';
import {
  ContinueSearchMultiplayerState,
  ErrorMultiplayerState,
  InitMultiplayerState,
  ReadyMultiplayerState,
  ShopMultiplayerState,
  StopFoundMultiplayerState,
  WaitFindMultiplayerState,
  WaitPrivateMultiplayerState,
  WaitStartMultiplayerState,
  type MultiplayerCubitState,
} from './multiplayer_state';

export * from './multiplayer_state';

const states: SearchStates<MultiplayerCubitState> = {
  waitFind: () => new WaitFindMultiplayerState(),
  waitStart: () => new WaitStartMultiplayerState(),
  ready: (game, n) => new ReadyMultiplayerState(game, n),
  stopFound: () => new StopFoundMultiplayerState(),
  error: () => new ErrorMultiplayerState(),
  shortOfCoins: () => new ShopMultiplayerState(true),
  continueSearch: (gameId, bet) => new ContinueSearchMultiplayerState(gameId, false, bet),
  isReady: (s) => s instanceof ReadyMultiplayerState,
};

const ops: SearchOps = {
  createWait: createGameWait,
  liveById: (gameId, isPrivate, bet) => getGameById(gameId, bet, { isPrivate }),
  join: (gameId, player, isPrivate, bet) => connectToFindedGame(gameId, player, bet, isPrivate),
  removeWait: (gameId, isPrivate, bet) => removeWaitGame(gameId, isPrivate, bet),
};

/** The classic lobby: quick and bet matches (join a waiting game of the bet, else create one) and private rooms. */
export class MultiplayerBloc extends MatchSearch<MultiplayerCubitState> {
  protected readonly lobby = 'classic' as const;
  protected readonly states = states;
  protected readonly ops = ops;
  /** A look for an older game is on its way: the next tick does not send another. */
  private looking = false;

  constructor() {
    super(new InitMultiplayerState());
  }

  protected onTaken(): void {
    this.emit(new StopFoundMultiplayerState());
  }

  /** A join the creator never started: a new search of the same bet (after a room code, a quick match). */
  protected onGaveUp(bet: number): void {
    void this.findWaitGame(bet);
  }

  /** Quick (0) or bet (25, 50) match: a random waiting game of the bet, else a game of one's own. */
  async findWaitGame(bet: number): Promise<void> {
    const session = this.begin();
    if (session === null) return;
    this.emit(new WaitFindMultiplayerState());
    if (!this.mayUseCloud()) return;
    await this.search(session, bet);
  }

  /** The pick, else a game of one's own. */
  private async search(session: number, bet: number): Promise<void> {
    const game = await getWaitGameFromFind(bet);
    if (!this.live(session)) return;
    if (game && (await this.joinAndWatch(session, game.id, false, bet, 'picked')) === 'done') return;
    if (!this.live(session)) return;
    await this.createPublic(session, bet);
  }

  async createWaitGame(bet: number): Promise<void> {
    const session = this.begin();
    if (session === null) return;
    if (!this.mayUseCloud()) return;
    await this.createPublic(session, bet);
  }

  private async createPublic(session: number, bet: number): Promise<void> {
    this.emit(new WaitFindMultiplayerState());
    const id = newGameId();
    const game = this.buildGame(id, bet, false, id);
    if (!game) {
      this.emit(new ErrorMultiplayerState());
      return;
    }
    await this.createAndWatch(session, game);
  }

  /**
   * Two phones that pressed quick match together each create a game and would wait alone: every
   * second the creator of a public game looks for an older open one of its bet and moves there.
   */
  protected override onSearchTick(gameId: string, bet: number): void {
    const own = this.createdGame;
    if (this.looking || !own || own.id !== gameId || own.bet !== bet || own.isPrivate || this.waitingGameId !== gameId) return;
    this.looking = true;
    void this.moveToOlder(this.currentSession, own).finally(() => (this.looking = false));
  }

  private async moveToOlder(session: number, own: GameData): Promise<void> {
    const older = await getOlderWaitGame(own);
    // an opponent, the continue question or a leave came first: the own game stays as it is
    if (!older || !this.live(session) || this.waitingGameId !== own.id || this.timerStart === null) return;
    devLog('older wait game ' + older.id + ' for ' + own.id);
    this.stopTimerStart();
    this.cancelSubscription();
    const withdrawn = await withdrawWaitGame(this.ref(false, own.bet), own.id);
    if (!this.live(session)) return;
    switch (withdrawn.outcome) {
      case 'joined':
        // someone joined the own game meanwhile: it starts as any joined game does
        await this.changeStatusGameToProcess(session, withdrawn.game);
        return;
      case 'failed':
        await this.watchCreated(session, own);
        return;
      case 'removed':
      case 'gone':
        break;
    }
    if ((await this.joinAndWatch(session, older.id, false, own.bet, 'picked')) === 'done') return;
    if (!this.live(session)) return;
    await this.search(session, own.bet);
  }

  /** A private room of bet 0, found by its code or its short link. */
  async createPrivateGame(): Promise<void> {
    const session = this.begin();
    if (session === null || !this.mayUseCloud()) return;
    const id = newGameId();
    const link = await this.inviteLink(id, 0);
    if (!this.live(session)) return;
    if (link === null) {
      this.emit(new ErrorMultiplayerState());
      return;
    }
    this.emit(new WaitPrivateMultiplayerState(link, id));
    const game = this.buildGame(id, 0, true, link);
    if (!game) {
      this.emit(new ErrorMultiplayerState());
      return;
    }
    await this.createAndWatch(session, game);
  }

  /** A game known by its id: a room code or link (bet 0), or a picked game with its bet. */
  async joinToGame(gameId: string, isPrivate: boolean, bet: number): Promise<void> {
    const session = this.begin();
    if (session === null) return;
    this.emit(new WaitFindMultiplayerState());
    if (!this.mayUseCloud()) return;
    await this.joinAndWatch(session, gameId, isPrivate, bet, 'byId');
  }

  /** "No" to the continue question: the search ends and its game is removed. */
  stopFound(gameId: string, isPrivate: boolean, bet: number): void {
    this.end();
    this.stopTimerStart();
    // A start in flight decides for itself: its ready state, or the removal of a game that stayed waiting.
    if (!this.isStarting) void removeWaitGame(gameId, isPrivate, bet);
    this.emit(new StopFoundMultiplayerState());
  }

  removePrivateGame(gameId: string): void {
    devLog('removePrivateGame ' + gameId);
    this.end();
    if (!this.isStarting) void removeWaitGame(gameId, true, 0);
    this.emit(new StopFoundMultiplayerState());
  }

  /** At the hand-over and on leaving a search: the wait document of the game created last. */
  onRemoveWaitGame(): void {
    this.removeCreatedGame();
  }

  sendErrorState(): void {
    if (states.isReady(this.state)) return;
    this.emit(new ErrorMultiplayerState());
  }

  showShop(): void {
    if (states.isReady(this.state)) return;
    this.emit(new ShopMultiplayerState());
  }

  closeShop(): void {
    if (states.isReady(this.state)) return;
    this.emit(new InitMultiplayerState());
  }
}
