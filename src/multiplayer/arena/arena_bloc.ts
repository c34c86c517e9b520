import { BOT_GAME_MARK, GameData, STATUS_WAIT } from '../../dto/game_data';
import { Player } from '../../dto/player';
import { isMatchId } from '../../firestore/collections';
import {
  ARENA_PICK_BOUNDS,
  connectToFindedArenaGame,
  createArenaGameWait,
  getArenaGameById,
  getWaitArenaGameFromFind,
  removeWaitArenaGame,
} from '../../firestore/firestore_multiplayer';
import { binding } from '../../platform/binding';
import { devLog } from '../../platform/log';
import { Prefs } from '../../tools/prefs';
import { chooseMatchWord, MatchSearch, newGameId, type SearchOps, type SearchStates } from '../match_search';
import {
  ContinueSearchState,
  DialogCreateGameState,
  DialogFilterGameState,
  ErrorState,
  InitArenaState,
  ReadyState,
  ShopArenaState,
  StopFoundState,
  WaitFindState,
  WaitPrivateState,
  WaitStartState,
  type ArenaCubitState,
} from './arena_state';

export * from './arena_state';

export const SORRY_GAME_STARTED = 'sorry_game_started';

/** Bet bounds of an automatic pick: the filter's, or 0 to 300. */
export interface BetBounds {
  betFrom: number;
  betTo: number;
}

const states: SearchStates<ArenaCubitState> = {
  waitFind: () => new WaitFindState(),
  waitStart: () => new WaitStartState(),
  ready: (game, n) => new ReadyState(game, n),
  stopFound: () => new StopFoundState(),
  error: (message) => new ErrorState(message),
  shortOfCoins: () => new ShopArenaState(),
  continueSearch: (gameId, bet) => new ContinueSearchState(gameId, false, bet),
  isReady: (s) => s instanceof ReadyState,
};

const ops: SearchOps = {
  createWait: createArenaGameWait,
  liveById: (gameId, isPrivate) => getArenaGameById(gameId, isPrivate),
  join: (gameId, player, isPrivate, bet) => connectToFindedArenaGame(gameId, player, isPrivate, bet),
  removeWait: (gameId, isPrivate) => removeWaitArenaGame(gameId, isPrivate),
};

/** The arena's matchmaking: creates and joins games, runs the timers, and ends in a ready state. */
export class ArenaBloc extends MatchSearch<ArenaCubitState> {
  protected readonly lobby = 'arena' as const;
  protected readonly states = states;
  protected readonly ops = ops;

  constructor() {
    super(new InitArenaState());
  }

  protected onTaken(): void {
    this.emit(new ErrorState(SORRY_GAME_STARTED));
  }

  protected onGaveUp(): void {
    this.emit(new StopFoundState());
  }

  showDialogCreateGame(): void {
    this.emit(new DialogCreateGameState());
  }

  showDialogFilterGame(): void {
    this.emit(new DialogFilterGameState());
  }

  closeDialog(): void {
    if (states.isReady(this.state)) return;
    this.emit(new InitArenaState());
  }

  showShop(): void {
    if (states.isReady(this.state)) return;
    this.emit(new ShopArenaState());
  }

  /** A public or private game; a rematch passes the fresh id its offer wrote into the invitation. */
  async createWaitGame(bet: number, isPrivate: boolean, { regameId }: { regameId?: string } = {}): Promise<void> {
    const session = this.begin();
    if (session === null || !this.mayUseCloud()) return;
    if (regameId !== undefined && !isMatchId(regameId)) {
      devLog('createWaitGame refused id ' + JSON.stringify(regameId));
      this.emit(new ErrorState());
      return;
    }
    const gameId = regameId ?? newGameId();
    if (isPrivate) {
      const link = await this.inviteLink(gameId, bet);
      if (!this.live(session)) return;
      if (link === null) {
        this.emit(new ErrorState());
        return;
      }
      this.emit(new WaitPrivateState(link));
    } else this.emit(new WaitFindState());
    const game = this.buildGame(gameId, bet, isPrivate, gameId);
    if (!game) {
      this.emit(new ErrorState());
      return;
    }
    await this.createAndWatch(session, game);
  }

  /** A rematch against a substitute opponent: a local game, ready at once. */
  createWaitBotGame(id: string, name: string, score: number, avatar: string, bet: number): void {
    if (this.begin() === null) return;
    this.emit(new WaitFindState());
    const word = chooseMatchWord();
    if (!word) {
      devLog('createWaitBotGame no word list loaded');
      this.emit(new ErrorState());
      return;
    }
    const p1 = new Player(id, 'online', name, score, Prefs.getLeague(), avatar);
    const id0 = BOT_GAME_MARK + '0';
    const game = new GameData(id0, p1, null, {}, {}, STATUS_WAIT, word.word, word.mode, false, id0, null, bet, binding().clock.now());
    this.joinToListGame(game);
  }

  /** A row of the list: a substitute game is ready at once; a real one is joined with the row's bet. */
  async joinToListGame(game: GameData): Promise<void> {
    const session = this.begin();
    if (session === null) return;
    this.emit(new WaitFindState());
    if (game.isBotGame) {
      const local = game.copy();
      local.player2 = this.myPlayer.copyWith({});
      this.emitReady(local, '2');
      return;
    }
    if (!this.mayUseCloud()) return;
    await this.joinAndWatch(session, game.id, game.isPrivate, game.bet, 'listRow');
  }

  /** A game known by its id (an invite link, an accepted rematch), joined with the bet it named. */
  async joinToFindGame(gameId: string, isPrivate: boolean, bet: number): Promise<void> {
    const session = this.begin();
    if (session === null) return;
    this.emit(new WaitFindState());
    if (!this.mayUseCloud()) return;
    await this.joinAndWatch(session, gameId, isPrivate, bet, 'byId');
  }

  /**
   * The automatic pick within the bounds: a random open game, else the first substitute game in
   * them; a picked game that proves taken or gone counts as none. With neither, the search waits.
   */
  async findWaitGame(bots: readonly GameData[], bounds: BetBounds = ARENA_PICK_BOUNDS): Promise<void> {
    const session = this.begin();
    if (session === null) return;
    this.emit(new WaitFindState());
    if (!this.mayUseCloud()) return;
    const game = await getWaitArenaGameFromFind(bounds);
    if (!this.live(session)) return;
    if (game) {
      if (Prefs.getCoins() < game.bet) {
        this.emit(new ShopArenaState());
        return;
      }
      if ((await this.joinAndWatch(session, game.id, game.isPrivate, game.bet, 'picked')) === 'done') return;
      if (!this.live(session)) return;
    }
    const bot = bots.find((b) => b.bet >= bounds.betFrom && b.bet <= bounds.betTo);
    if (!bot) {
      devLog('gameData null e no open game and no substitute game in ' + bounds.betFrom + '..' + bounds.betTo);
      return;
    }
    if (Prefs.getCoins() < bot.bet) this.emit(new ShopArenaState());
    else void this.joinToListGame(bot);
  }

  /** "No" to the continue question: the search ends and its game is removed. */
  stopFound(gameId: string, isPrivate: boolean): void {
    const listening = this.isListening;
    this.end();
    this.stopTimerStart();
    if (listening) void removeWaitArenaGame(gameId, isPrivate);
    this.emit(new StopFoundState());
  }

  /** At the hand-over and on leaving a search: the wait document of the game created last. */
  onRemoveWaitArenaGame(): void {
    this.removeCreatedGame();
  }
}
