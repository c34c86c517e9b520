/*
 * Holds the logic of the classic lobby screen between the taps, the lobby bloc and the outside
 * world. Taps arrive as method calls and turn into bloc operations or dialogs. The bloc's states
 * come back through a subscription, which opens and closes the matching dialogs and passes a ready
 * game to the hand-over. Search state stays in the bloc; this class emits just the flags the
 * screen draws besides it. Leaving follows one order, removing the wait document and then stopping
 * the listening, and closing this object also closes the bloc.
 */
import { isMatchId } from '../firestore/collections';
import { Bloc } from '../tools/bloc';
import { devLog, logError } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
import { toast } from '../tools/toast';
import { LobbyHandOver, type StakedGame } from './hand_over';
import { classicBack, type ClassicStateName } from './lobby_back';
import type { LobbyDialogHandle } from './lobby_dialog';
import { classicPrologue, confirmBetAction } from './lobby_rules';
import type { ContinueSearchAnswer } from './w_dialog_continue_search';

/** One classic lobby state as the screen reads it. */
export interface ClassicStateView<G> {
  /**
   * `name` decides which of the optional fields matter: a private wait brings `inviteLink` and
   * `gameId`, the continue question `gameId`, `isPrivate` and `bet`, and a ready state `gameData`
   * and `myNumber`.
   */
  name: ClassicStateName;
  inviteLink?: string;
  gameId?: string;
  isPrivate?: boolean;
  bet?: number;
  gameData?: G;
  myNumber?: string;
  /** A shop state from a join or search the coins could not cover. */
  isShortOfCoins?: boolean;
}

/** The classic lobby holder's operations the screen calls. */
export interface ClassicHolder<S = unknown> {
  /**
   * S is opaque to the page state, which passes it through a reader function to get a
   * ClassicStateView. The operations typed `unknown` may return promises; the page state does not
   * wait for them.
   */
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
  findWaitGame(bet: number): unknown;
  createPrivateGame(): unknown;
  joinToGame(gameId: string, isPrivate: boolean, bet: number): unknown;
  showShop(): void;
  closeShop(): void;
  sendErrorState(): void;
  stopTimersAndSubs(): unknown;
  removePrivateGame(gameId: string): unknown;
  stopFound(gameId: string, isPrivate: boolean, bet: number): unknown;
  continueSearch(gameId: string, bet: number): unknown;
  onRemoveWaitGame(): unknown;
}

export interface ClassicOpeners<G> {
  enterNickname(onSaved: () => void): LobbyDialogHandle;
  continueSearch(gameId: string, bet: number, onYes: ContinueSearchAnswer, onNo: ContinueSearchAnswer): LobbyDialogHandle;
  privateWait(link: string, gameId: string, onCancel: (gameId: string) => void): LobbyDialogHandle;
  selectBet(onConfirm: (stake: number) => void): LobbyDialogHandle;
  privateJoin(onAccept: (code: string) => void): LobbyDialogHandle;
  hasConnection(): LobbyDialogHandle;
  isConnected(): Promise<boolean>;
  home(): void;
  profile(onClose: () => void): void;
  openMatch(game: G, myNumber: string): void;
  /** The lobby is still the screen on its route, with no page it did not open above it. */
  isShown(): boolean;
  /** Calls back each time a page the lobby did not open comes over it; returns the unsubscribe. */
  watchCover(onCovered: () => void): () => void;
  replayCounter(): void;
}

export interface ClassicFlags {
  readonly nickname: string;
  readonly isLoadingReward: boolean;
  /**
   * Either `store`, for the coin block, or `need_more_gold`, for a stake or join the coins could
   * not cover. The value outlives the shop, so an opening by the coin block sets it anew.
   */
  readonly shopSource: string;
  /**
   * Goes up by one when the profile closes. The screen uses it as a React key, so a new value
   * rebuilds the content and rereads Prefs.
   */
  readonly tick: number;
}

export type ClassicButton = 'bet' | 'quick' | 'create' | 'join';

const BUTTON_EVENTS: Record<ClassicButton, string> = {
  bet: 'tap_bet_match',
  quick: 'tap_quick_match',
  create: 'tap_create_room',
  join: 'tap_join_room',
};

/** The classic lobby's values, its opening, its four buttons, its reactions and its back key. */
export class MultiplayerPageState<G extends StakedGame, S = unknown> extends Bloc<ClassicFlags> {
  private readonly handOver: LobbyHandOver<G>;
  private continueDialog: LobbyDialogHandle | null = null;
  private privateWaitDialog: LobbyDialogHandle | null = null;
  private nicknameDialog: LobbyDialogHandle | null = null;
  private readonly unsubscribes: (() => void)[] = [];
  /**
   * Set first in close(). From then on bloc states, cover calls and a pending connectivity answer
   * are ignored.
   */
  private disposed = false;

  constructor(
    readonly multiplayerBloc: ClassicHolder<S>,
    private readonly readState: (state: S) => ClassicStateView<G>,
    private readonly openers: ClassicOpeners<G>,
  ) {
    super({ nickname: Prefs.getUsername(), isLoadingReward: false, shopSource: 'store', tick: 0 });
    this.handOver = new LobbyHandOver<G>({
      isShown: () => !this.disposed && this.openers.isShown(),
      cleanup: () => this.stopSubsAndTimers(),
      // The nickname dialog is the one that may still be open here: onState closes the private
      // wait and the continue question before it passes the game to the hand-over.
      closeDialogs: () => {
        this.nicknameDialog?.close();
      },
      open: (game, myNumber) => this.openers.openMatch(game, myNumber),
    });
    // Subscribing comes after the hand-over is built, because onState uses it as soon as a ready
    // state arrives.
    this.unsubscribes.push(multiplayerBloc.subscribe((s) => this.onState(s)));
    this.unsubscribes.push(openers.watchCover(() => this.onCovered()));
  }

  private set(patch: Partial<ClassicFlags>): void {
    this.emit({ ...this.state, ...patch });
  }

  get lobbyState(): ClassicStateView<G> {
    return this.readState(this.multiplayerBloc.state);
  }

  /** After the first frame: the nickname dialog for an empty name, and the link's room, both at once. */
  open(room: string): void {
    // Only a truly empty name opens the dialog; a name of spaces passes here and is stopped later
    // by the buttons.
    if (Prefs.getUsername() === '') this.nicknameDialog = this.openers.enterNickname(() => this.updateNickname());
    if (room !== '') this.joinRoom(room);
  }

  /**
   * Link rooms and typed codes both come through here, so a malformed id such as `a/b` never
   * reaches joinToGame. It stops the current listening instead of starting a search.
   */
  private joinRoom(code: string): void {
    if (!isMatchId(code)) {
      devLog('MultiplayerPage refused room ' + JSON.stringify(code));
      this.multiplayerBloc.stopTimersAndSubs();
      return;
    }
    // Private rooms are created with bet 0, so the join has to name the same bet.
    this.multiplayerBloc.joinToGame(code, true, 0);
  }

  updateNickname(): void {
    this.set({ nickname: Prefs.getUsername() });
  }

  editNickname(): void {
    metricaCustomEvent('tap_update_name');
    this.nicknameDialog = this.openers.enterNickname(() => this.updateNickname());
  }

  /** The four buttons share one prologue: the nickname, the event, one connectivity query. */
  async tapButton(button: ClassicButton): Promise<void> {
    // The connection is passed as `true` because it is not known yet; this call serves the name
    // check alone, and the real query follows after the event.
    if (classicPrologue(Prefs.getUsername(), true) === 'toastName') {
      toast('enter_your_nickname');
      return;
    }
    metricaCustomEvent(BUTTON_EVENTS[button]);
    // Starting from false makes a failed query count as no connection: the player gets the dialog
    // and no search starts.
    let connected = false;
    try {
      connected = await this.openers.isConnected();
    } catch (e) {
      logError('MultiplayerPage isConnected ', e);
    }
    // The screen may have gone during the await; without this check a search or dialog would start
    // for a closed lobby.
    if (this.disposed) return;
    if (!connected) {
      this.openers.hasConnection();
      return;
    }
    switch (button) {
      case 'bet':
        this.openers.selectBet((stake) => this.confrimBet(stake));
        return;
      case 'quick':
        this.multiplayerBloc.findWaitGame(0);
        return;
      case 'create':
        this.multiplayerBloc.createPrivateGame();
        return;
      case 'join':
        this.openers.privateJoin((code) => this.onClickJoinDialog(code));
        return;
    }
  }

  /**
   * With 25 coins a stake of 25 starts the search, while a stake of 50 leads to the shop with a
   * toast.
   */
  confrimBet(stake: number): void {
    if (confirmBetAction(stake, Prefs.getCoins()) === 'search') {
      this.multiplayerBloc.findWaitGame(stake);
      return;
    }
    // The source is set before the shop opens, so the layer does not first show the one left from
    // an earlier opening.
    this.set({ shopSource: 'need_more_gold' });
    this.multiplayerBloc.showShop();
    toast('need_more_gold');
  }

  onClickJoinDialog(code: string): void {
    this.joinRoom(code);
  }

  cancelCreatePrivateGame(gameId: string): void {
    this.multiplayerBloc.removePrivateGame(gameId);
  }

  onClickYesContinueSearch(gameId: string, _isPrivate: boolean, bet: number): void {
    this.multiplayerBloc.continueSearch(gameId, bet);
  }

  onClickNoContinueSearch(gameId: string, isPrivate: boolean, bet: number): void {
    this.multiplayerBloc.stopFound(gameId, isPrivate, bet);
  }

  /** Leaving a search removes the own wait document before the listening stops. */
  stopSubsAndTimers(): void {
    // Back, cover, hand-over and close all come through this pair. Neither call is awaited, so the
    // order here is the order of starting.
    this.multiplayerBloc.onRemoveWaitGame();
    this.multiplayerBloc.stopTimersAndSubs();
  }

  tapCoins(): void {
    this.set({ shopSource: 'store' });
    this.multiplayerBloc.showShop();
  }

  onBackPressedShop(): void {
    this.multiplayerBloc.closeShop();
    this.startCounterAnimation();
  }

  /**
   * This is a toggle, not a setter, so calls must come in pairs: the first shows the loading
   * layer, the second hides it.
   */
  swapIsLoadingReward(): void {
    this.set({ isLoadingReward: !this.state.isLoadingReward });
  }

  startCounterAnimation(): void {
    this.openers.replayCounter();
  }

  pushToProfile(): void {
    this.openers.profile(() => {
      this.startCounterAnimation();
      // The profile may have changed the name, so it is read again together with the tick, in one
      // emit.
      this.set({ nickname: Prefs.getUsername(), tick: this.state.tick + 1 });
    });
  }

  tapBack(): void {
    metricaCustomEvent('tap_back_from_multiplayer');
    this.openers.home();
  }

  /**
   * The choice rests on the state name alone. A private wait goes home like an idle lobby, and its
   * room is removed by close().
   */
  back(): void {
    switch (classicBack(this.lobbyState.name)) {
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

  /** A search ends as an error, its own wait document removed. */
  private stopSearch(): void {
    // The error state comes first, so the search layer leaves the screen before the cleanup
    // starts.
    this.multiplayerBloc.sendErrorState();
    this.stopSubsAndTimers();
  }

  private closeContinue(): void {
    this.continueDialog?.close();
    this.continueDialog = null;
  }

  private closePrivateWait(): void {
    this.privateWaitDialog?.close();
    this.privateWaitDialog = null;
  }

  /** Covered by another page: the search or room ends as the back key ends a search, without navigating, and stays ended. */
  private onCovered(): void {
    if (this.disposed) return;
    // Read before the dialogs close, so the choice further down rests on the state the cover met.
    const name = this.lobbyState.name;
    devLog('MultiplayerPage covered in ' + name);
    this.closeContinue();
    this.closePrivateWait();
    this.nicknameDialog?.close();
    // Once a hand-over has begun, ending it is its own business; the search cleanup below is
    // skipped.
    if (this.handOver.isStarted) {
      this.handOver.giveUp();
      return;
    }
    // A private room is cleaned up without the error state that ends a search; an idle lobby or an
    // open shop needs no cleanup.
    if (classicBack(name) === 'stopSearch') this.stopSearch();
    else if (name === 'WaitPrivateMultiplayerState') this.stopSubsAndTimers();
  }

  private onState(raw: S): void {
    if (this.disposed) return;
    const s = this.readState(raw);
    switch (s.name) {
      case 'ReadyMultiplayerState':
        this.closePrivateWait();
        this.closeContinue();
        // A ready state may arrive twice for one game, and the stake must still be charged once.
        // Without game data nothing is handed over.
        if (s.gameData) this.handOver.ready(s.gameData, s.myNumber ?? '');
        return;
      case 'WaitStartMultiplayerState':
        this.closeContinue();
        return;
      case 'WaitPrivateMultiplayerState':
        // Closing the previous wait first keeps the single handle field enough; otherwise an older
        // dialog would stay up with nothing left to close it.
        this.closePrivateWait();
        this.privateWaitDialog = this.openers.privateWait(s.inviteLink ?? '', s.gameId ?? '', (id) => this.cancelCreatePrivateGame(id));
        return;
      case 'ContinueSearchMultiplayerState':
        metricaCustomEvent('tap_continue_search_opponent');
        this.closeContinue();
        this.continueDialog = this.openers.continueSearch(
          s.gameId ?? '',
          s.bet ?? 0,
          (id, p, bet) => this.onClickYesContinueSearch(id, p, bet),
          (id, p, bet) => this.onClickNoContinueSearch(id, p, bet),
        );
        return;
      case 'ErrorMultiplayerState':
        // a room that could not be written has no wait to show
        this.closePrivateWait();
        return;
      case 'ShopMultiplayerState':
        // A shop opened by the coin block has already set its source in tapCoins, so it needs
        // nothing here.
        if (s.isShortOfCoins) {
          this.set({ shopSource: 'need_more_gold' });
          toast('need_more_gold');
        }
        return;
      default:
        return;
    }
  }

  /** The screen went. Without a hand-over its own wait document goes too; the holder closes. */
  dispose(): void {
    this.close();
  }

  override close(): void {
    // A second call does nothing, so the bloc is not closed twice.
    if (this.disposed) return;
    this.disposed = true;
    this.handOver.dispose();
    // Unsubscribing before the cleanup keeps states emitted during it from coming back here.
    for (const u of this.unsubscribes) u();
    // A finished hand-over has already run the cleanup. Otherwise it runs now, and an error thrown
    // in it is logged so that the bloc still gets closed.
    if (!this.handOver.isDone) {
      try {
        this.stopSubsAndTimers();
      } catch (e) {
        logError('MultiplayerPage dispose ', e);
      }
    }
    this.multiplayerBloc.close();
    super.close();
  }
}
