import { sendRegameInviteDoc } from '../../firestore/shared_docs';
import { Bloc } from '../../tools/bloc';
import { devLog, logError } from '../../platform/log';
import { metricaCustomEvent } from '../../tools/metrica';
import { Prefs } from '../../tools/prefs';
import { toast } from '../../tools/toast';
import { t } from '../../tools/translations';
import { LobbyHandOver, type StakedGame } from '../hand_over';
import { arenaBack, type ArenaStateName } from '../lobby_back';
import type { LobbyDialogHandle } from '../lobby_dialog';
import { arenaStartActions, type ArenaStartAction, type ArenaStartArgs } from '../lobby_rules';
import type { ContinueSearchAnswer } from '../w_dialog_continue_search';

/** What the arena reads of a game: its row and its hand-over. */
export interface ArenaGame extends StakedGame {
  readonly player1: { readonly name: string; readonly score: number; readonly avatar: string };
  readonly isPrivate: boolean;
}

/** One arena state as the screen reads it. */
export interface ArenaStateView<G> {
  /**
   * The name is always present; the other fields are filled by the states that carry them, such as
   * `gameId` and `bet` with `ContinueSearchState` or `gameData` and `myNumber` with `ReadyState`.
   */
  name: ArenaStateName;
  gameId?: string;
  bet?: number;
  inviteLink?: string;
  message?: string | null;
  gameData?: G;
  myNumber?: string;
}

/**
 * `betFrom` is the lower end. `filterGame` puts the two in order before storing them, so callers
 * may pass them either way round.
 */
export interface BetBounds {
  betFrom: number;
  betTo: number;
}

/** The matchmaking holder's operations the screen calls. */
export interface ArenaHolder<G, S = unknown> {
  /**
   * The type of the state is left open; this class looks at it only through the `readState`
   * function it was given.
   */
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
  showShop(): void;
  closeDialog(): void;
  showDialogCreateGame(): void;
  showDialogFilterGame(): void;
  createWaitGame(bet: number, isPrivate: boolean, options?: { regameId?: string }): unknown;
  createWaitBotGame(id: string, name: string, score: number, avatar: string, bet: number): unknown;
  joinToListGame(game: G): unknown;
  /** The join carries the bet it was asked for: a document with another bet counts as taken. */
  joinToFindGame(gameId: string, isPrivate: boolean, bet: number): unknown;
  findWaitGame(bots: readonly G[], bounds: BetBounds): unknown;
  continueSearch(gameId: string, bet: number): unknown;
  stopFound(gameId: string, isPrivate: boolean): unknown;
  onRemoveWaitArenaGame(): unknown;
  stopTimersAndSubs(): unknown;
}

/**
 * The screen sends no options for the opening page and for pages reached by scrolling, and sets
 * `isRefresh` on its other requests.
 */
export interface GetGamesOptions {
  betFrom?: number;
  betTo?: number;
  isAutoconnect?: boolean;
  isRefresh?: boolean;
  isTapSort?: boolean;
  userName?: string;
}

/** The list holder's operations and fields the screen uses. */
export interface ListHolder<G, S = unknown> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
  getGames(options?: GetGamesOptions): unknown;
  /**
   * Sort key and direction are writable because `sortBy` sets them on the holder itself; the
   * request that follows carries neither.
   */
  sortField: string;
  isAscending: boolean;
  readonly listBots: readonly G[];
}

/** The dialogs, screens and services the arena opens; the screen wires the real ones, tests fakes. */
export interface ArenaOpeners<G> {
  enterNickname(onSaved: () => void): LobbyDialogHandle;
  continueSearch(gameId: string, bet: number, onYes: ContinueSearchAnswer, onNo: ContinueSearchAnswer): LobbyDialogHandle;
  home(): void;
  profile(onClose: () => void): void;
  /** Replaces the arena's own route by the match screen. */
  openMatch(page: 'MultigamePage' | 'BotgamePage', game: G, myNumber: string): void;
  /** The arena is still the screen on its route, with no page it did not open above it. */
  isShown(): boolean;
  /** Calls back each time a page the arena did not open comes over it; returns the unsubscribe. */
  watchCover(onCovered: () => void): () => void;
  showInformer(text: string): void;
  replayCounter(): void;
  isSignedIn(): Promise<boolean>;
  playerName(): Promise<string | null>;
  showArenaLeaderboard(): void;
  hideKeyboard(): void;
}

/**
 * A snapshot that is replaced as a whole through `set` and not changed in place.
 */
export interface ArenaFlags {
  readonly nickname: string;
  readonly isStatisticsOpen: boolean;
  readonly isSearchMode: boolean;
  readonly isFilterActive: boolean;
  readonly searchText: string;
  readonly isLoadingReward: boolean;
  /** Raised to redraw what is read from the settings when drawn (avatar, score). */
  readonly tick: number;
}

/**
 * In force until a filter is set and again after it is cleared, so an automatic pick has bounds to
 * work with in either case.
 */
const ALL_BETS: BetBounds = { betFrom: 0, betTo: 1000 };

/** The arena screen's values, its start actions, its reactions to the holders and its back key. */
export class ArenaPageState<G extends ArenaGame, A = unknown, L = unknown> extends Bloc<ArenaFlags> {
  /** The filter's bounds, handed to the automatic pick of a filtered list. */
  private bounds: BetBounds = ALL_BETS;
  private readonly handOver: LobbyHandOver<G>;
  /**
   * The open question about searching on, if there is one. It is kept so that a found opponent or
   * a newer question can close it.
   */
  private continueDialog: LobbyDialogHandle | null = null;
  /**
   * Kept because the dialog may still be open when a match starts; the hand-over closes it.
   */
  private nicknameDialog: LobbyDialogHandle | null = null;
  private readonly unsubscribes: (() => void)[] = [];
  /**
   * Set once and never reset. The subscriptions, the nickname check and the hand-over consult it
   * before they act.
   */
  private disposed = false;

  constructor(
    readonly arenaBloc: ArenaHolder<G, A>,
    readonly paginationBloc: ListHolder<G, L>,
    private readonly readState: (state: A) => ArenaStateView<G>,
    private readonly readAutoconnect: (state: L) => boolean,
    private readonly openers: ArenaOpeners<G>,
  ) {
    super({
      nickname: Prefs.getUsername(),
      isStatisticsOpen: false,
      isSearchMode: false,
      isFilterActive: false,
      searchText: '',
      isLoadingReward: false,
      tick: 0,
    });
    this.handOver = new LobbyHandOver<G>({
      isShown: () => !this.disposed && this.openers.isShown(),
      cleanup: () => this.stopSubsAndTimers(),
      closeDialogs: () => {
        this.nicknameDialog?.close();
      },
      open: (game, myNumber) => this.openers.openMatch(game.id.includes('game_bot_') ? 'BotgamePage' : 'MultigamePage', game, myNumber),
    });
    this.unsubscribes.push(arenaBloc.subscribe((s) => this.onArenaState(s)));
    this.unsubscribes.push(paginationBloc.subscribe((s) => this.onListState(s)));
    this.unsubscribes.push(openers.watchCover(() => this.onCovered()));
    paginationBloc.getGames();
  }

  /**
   * Merges the patch into a fresh object, so fields that are not named keep their values.
   */
  private set(patch: Partial<ArenaFlags>): void {
    this.emit({ ...this.state, ...patch });
  }

  get arenaState(): ArenaStateView<G> {
    return this.readState(this.arenaBloc.state);
  }

  /** At the first frame: the nickname check runs alongside the start actions, which run in order. */
  runStartActions(args: ArenaStartArgs): void {
    // Not awaited: the check may wait for the account or end in a dialog, and joining or creating
    // a game must not wait for that.
    void this.checkNicknameUser();
    // The coins are read once, before the first action runs, so the whole set of actions is
    // decided against one balance.
    for (const action of arenaStartActions(args, Prefs.getCoins())) this.runStartAction(action);
  }

  private runStartAction(action: ArenaStartAction): void {
    const bloc = this.arenaBloc;
    switch (action.kind) {
      case 'badBet':
        // The bet is written out as JSON so that an empty text is still visible, as a pair of
        // quotes.
        logError('ArenaPage start ', new Error('bet is not a whole number 0..250: ' + JSON.stringify(action.bet)));
        return;
      case 'shop':
        bloc.showShop();
        return;
      case 'notFound':
        devLog('ArenaPage start refused game id ' + JSON.stringify(action.gameId));
        bloc.stopTimersAndSubs();
        return;
      case 'joinRoom':
        bloc.joinToFindGame(action.room, true, action.bet);
        return;
      case 'createBot':
        bloc.createWaitBotGame(action.id, action.name, action.score, action.avatar, action.bet);
        return;
      case 'create':
        bloc.createWaitGame(action.bet, false, { regameId: action.regameId });
        return;
      case 'accept':
        // Blanks the invitation stored for this device before joining. The write is not awaited,
        // so the join starts without waiting for the cloud. Too few coins produce a shop action
        // instead, which leaves the invitation in place.
        void sendRegameInviteDoc(Prefs.getDeviceId(), '', '');
        bloc.joinToFindGame(action.regameId, false, action.bet);
        return;
      case 'none':
        return;
    }
  }

  /**
   * Makes sure the player has a name. A stored one ends the check at once; otherwise the account's
   * name is adopted, and failing that the nickname dialog opens.
   */
  async checkNicknameUser(): Promise<void> {
    const stored = Prefs.getUsername();
    if (stored !== 'unnamed' && stored !== '') return;
    let name = '';
    try {
      // The name is asked for only after a confirmed sign-in, and null is treated like an empty
      // name.
      if (await this.openers.isSignedIn()) name = (await this.openers.playerName()) ?? '';
    } catch (e) {
      // A failed lookup is logged and leaves `name` empty, so the player gets the dialog instead
      // of staying unnamed.
      logError('checkNicknameUser ', e);
    }
    // The screen may have closed during the awaits above; without this check a dialog would open
    // for an arena that is gone.
    if (this.disposed) return;
    if (name !== '') {
      void Prefs.setUsername(name);
      this.set({ nickname: name });
      return;
    }
    this.nicknameDialog = this.openers.enterNickname(() => this.updateNickname());
  }

  /**
   * The dialog's callback brings no text, so the new name has to be in the settings before this
   * runs.
   */
  updateNickname(): void {
    this.set({ nickname: Prefs.getUsername() });
  }

  createGame(bet: number, isPrivate: boolean): void {
    // Coins equal to the bet are enough: 25 coins can create a game for 25, but not one for 26.
    if (Prefs.getCoins() < bet) this.arenaBloc.showShop();
    else this.arenaBloc.createWaitGame(bet, isPrivate);
  }

  filterGame(from: number, to: number, isAutoconnect: boolean): void {
    // Stored before the request, because a page marked for automatic connection makes
    // `onListState` read these bounds. Given 260 and 250, it keeps 250 to 260.
    this.bounds = { betFrom: Math.min(from, to), betTo: Math.max(from, to) };
    this.paginationBloc.getGames({ isRefresh: true, ...this.bounds, isAutoconnect });
    this.set({ isFilterActive: true });
  }

  clearFilter(): void {
    this.bounds = ALL_BETS;
    this.set({ isFilterActive: false });
    this.paginationBloc.getGames({ isRefresh: true });
  }

  /**
   * The private flag is part of the dialog's answer signature, but continuing a search needs just
   * the id and the bet.
   */
  onClickYesContinueSearch(gameId: string, _isPrivate: boolean, bet: number): void {
    this.arenaBloc.continueSearch(gameId, bet);
  }

  onClickNoContinueSearch(gameId: string, isPrivate: boolean): void {
    this.arenaBloc.stopFound(gameId, isPrivate);
  }

  /**
   * Shared by the back key and the hand-over. `close` makes the two matchmaking calls itself and
   * leaves out the list refresh, since it is about to close the list holder.
   */
  stopSubsAndTimers(): void {
    this.paginationBloc.getGames({ isRefresh: true });
    this.arenaBloc.onRemoveWaitArenaGame();
    this.arenaBloc.stopTimersAndSubs();
  }

  onBackPressedShop(): void {
    this.arenaBloc.closeDialog();
    this.startCounterAnimation();
  }

  swapIsLoadingReward(): void {
    this.set({ isLoadingReward: !this.state.isLoadingReward });
  }

  pushToProfile(): void {
    this.openers.profile(() => {
      this.startCounterAnimation();
      // The name is read again because the profile may have changed it. Raising `tick` makes the
      // new flags differ even when the name stayed the same.
      this.set({ nickname: Prefs.getUsername(), tick: this.state.tick + 1 });
    });
  }

  startCounterAnimation(): void {
    this.openers.replayCounter();
  }

  tapScore(): void {
    metricaCustomEvent('tap_arena_leaderoards');
    this.openers.showArenaLeaderboard();
  }

  tapBack(): void {
    metricaCustomEvent('tap_back_from_multiplayer');
    this.openers.home();
  }

  flipStatistics(): void {
    this.set({ isStatisticsOpen: !this.state.isStatisticsOpen });
  }

  flipSearchMode(): void {
    // The text is cleared on entering, not on leaving, so each opening starts with an empty field.
    if (this.state.isSearchMode) this.set({ isSearchMode: false });
    else this.set({ isSearchMode: true, searchText: '' });
  }

  setSearchText(text: string): void {
    this.set({ searchText: text });
  }

  /** The keyboard's submit: a name search that leaves the filter flag as it is. */
  submitSearch(): void {
    const text = this.state.searchText;
    if (text !== '') this.paginationBloc.getGames({ isRefresh: true, userName: text });
  }

  /** The control at the field's end: leaves search mode on an empty text, else searches. */
  tapSearchEnd(): void {
    const text = this.state.searchText;
    if (text === '') {
      this.set({ isSearchMode: false });
      return;
    }
    this.paginationBloc.getGames({ isRefresh: true, userName: text });
    // Unlike the keyboard's submit, this marks the list as filtered.
    this.set({ isFilterActive: true });
    this.openers.hideKeyboard();
  }

  /** Both sort keys flip the one direction, so every tap reverses the order. */
  sortBy(field: 'player1.score' | 'bet'): void {
    const list = this.paginationBloc;
    // Direction and key are set before the request. Starting from descending, two taps on the
    // score and one on the bet give ascending, descending, ascending.
    list.isAscending = !list.isAscending;
    list.sortField = field;
    list.getGames({ isRefresh: true, isTapSort: true });
  }

  tapRow(game: G): void {
    if (Prefs.getCoins() < game.bet) this.arenaBloc.showShop();
    else this.arenaBloc.joinToListGame(game);
  }

  refresh(): void {
    this.paginationBloc.getGames({ isRefresh: true });
  }

  /** A page asked for by scrolling; the list holder keeps the active query. */
  nextPage(): void {
    this.paginationBloc.getGames();
  }

  /** The arena's back rule, before any layer. */
  back(): void {
    switch (arenaBack(this.arenaState.name)) {
      case 'stopSearch':
        this.stopSearch();
        return;
      case 'closeShop':
        this.onBackPressedShop();
        return;
      case 'home':
        this.openers.home();
        return;
    }
  }

  /** Covered by another page: the search ends as the back key ends it, without navigating, and stays ended. */
  private onCovered(): void {
    if (this.disposed) return;
    devLog('ArenaPage covered in ' + this.arenaState.name);
    this.continueDialog?.close();
    this.continueDialog = null;
    this.nicknameDialog?.close();
    if (this.handOver.isStarted) {
      this.handOver.giveUp();
      return;
    }
    if (arenaBack(this.arenaState.name) === 'stopSearch') this.stopSearch();
  }

  /** A search ends with its dialog state closed and its own wait document removed. */
  private stopSearch(): void {
    this.arenaBloc.closeDialog();
    this.stopSubsAndTimers();
  }

  private onArenaState(raw: A): void {
    if (this.disposed) return;
    const s = this.readState(raw);
    // An opponent or a finished match settles the question of searching on, so its dialog must not
    // stay open to be answered.
    if (s.name === 'WaitStartState' || s.name === 'ReadyState') {
      this.continueDialog?.close();
      this.continueDialog = null;
    }
    switch (s.name) {
      case 'ContinueSearchState':
        metricaCustomEvent('arena_tap_continue_search_opponent');
        // A second question replaces the first instead of stacking on top of it.
        this.continueDialog?.close();
        this.continueDialog = this.openers.continueSearch(
          s.gameId ?? '',
          s.bet ?? 0,
          (id, p, bet) => this.onClickYesContinueSearch(id, p, bet),
          (id, p) => this.onClickNoContinueSearch(id, p),
        );
        return;
      case 'ReadyState':
        // Repeated ready states may arrive; each is passed on, and the hand-over sees to it that
        // the bet is charged and the match opened once. Without a game there is nothing to hand
        // over.
        if (s.gameData) this.handOver.ready(s.gameData, s.myNumber ?? '');
        return;
      case 'ErrorState':
        // A null, missing or empty message means there is nothing to show, and the list is then
        // not reloaded either.
        if (s.message) {
          this.openers.showInformer(t(s.message));
          this.paginationBloc.getGames({ isRefresh: true });
        }
        return;
      case 'ShopArenaState':
        toast('need_more_gold');
        return;
      default:
        return;
    }
  }

  private onListState(raw: L): void {
    if (this.disposed) return;
    // The pick uses the bots and bounds held at this moment, so it follows the latest filter.
    if (this.readAutoconnect(raw)) this.arenaBloc.findWaitGame(this.paginationBloc.listBots, this.bounds);
  }

  /** The screen went. Without a hand-over its own wait document goes too; the holders close. */
  dispose(): void {
    this.close();
  }

  override close(): void {
    if (this.disposed) return;
    // Set before any cleanup, so states published by the calls below find the screen already
    // closed and a second `close` returns early.
    this.disposed = true;
    this.handOver.dispose();
    for (const u of this.unsubscribes) u();
    // A completed hand-over has already made these two calls through `stopSubsAndTimers`.
    if (!this.handOver.isDone) {
      // An exception thrown here is logged so that both holders and the base class still get
      // closed.
      try {
        this.arenaBloc.onRemoveWaitArenaGame();
        this.arenaBloc.stopTimersAndSubs();
      } catch (e) {
        logError('ArenaPage dispose ', e);
      }
    }
    this.arenaBloc.close();
    this.paginationBloc.close();
    super.close();
  }
}
