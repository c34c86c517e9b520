/*
 * Wires a lobby page state to fake holders and openers that write down what they are asked and
 * carry none of it out. A test drives the page by publishing a holder state or calling a stored
 * dialog answer, then reads the page's reaction in the holder's `calls`, the shared `log` and the
 * `dialogs` list. Each fixture function installs the test binding, builds the holders and openers,
 * and creates the page state over them last. The openers and the returned object share the same
 * arrays and flags, so a change made by the test shows at the page's next question.
 */
import { installTestBinding } from '../test_kit';
import { Bloc } from '../tools/bloc';
import type { ArenaGame, ArenaHolder, ArenaOpeners, ArenaStateView, ListHolder } from './arena/arena_page_state';
import { ArenaPageState } from './arena/arena_page_state';
import type { LobbyDialogHandle } from './lobby_dialog';
import type { ClassicHolder, ClassicOpeners, ClassicStateView } from './multiplayer_page_state';
import { MultiplayerPageState } from './multiplayer_page_state';

/** A holder whose every call is recorded and whose states the test publishes. */
class Recorder<S> extends Bloc<S> {
  readonly calls: string[] = [];
  constructor(initial: S) {
    super(initial);
  }
  /**
   * Opens the holder's own `emit` to the test, so a state reaches the page by the same path as one
   * the holder emits itself.
   */
  publish(state: S): void {
    this.emit(state);
  }
  /**
   * Writes one line per call: an object with an `id` shows as the bare id, anything else as JSON,
   * so strings keep their quotes. `joinToListGame(game())` gives `joinToListGame g-1`, while
   * `joinToFindGame('g-1', false, 25)` gives `joinToFindGame "g-1" false 25`.
   */
  protected record(name: string, ...args: unknown[]): void {
    this.calls.push(
      args.length
        ? `${name} ${args.map((a) => (typeof a === 'object' && a !== null && 'id' in a ? (a as { id: string }).id : JSON.stringify(a))).join(' ')}`
        : name,
    );
  }
  /**
   * Overridden so that closing the holder leaves its own line in `calls`, in order with the other
   * calls.
   */
  override close(): void {
    this.calls.push('close');
    super.close();
  }
}

export class FakeArenaBloc extends Recorder<ArenaStateView<ArenaGame>> implements ArenaHolder<ArenaGame, ArenaStateView<ArenaGame>> {
  constructor() {
    super({ name: 'InitArenaState' });
  }
  showShop = () => this.record('showShop');
  closeDialog = () => this.record('closeDialog');
  showDialogCreateGame = () => this.record('showDialogCreateGame');
  showDialogFilterGame = () => this.record('showDialogFilterGame');
  /**
   * A missing rematch id is written as `null`, so the line has three values either way:
   * `createWaitGame(25, false)` gives `createWaitGame 25 false null`.
   */
  createWaitGame = (bet: number, isPrivate: boolean, options?: { regameId?: string }) =>
    this.record('createWaitGame', bet, isPrivate, options?.regameId ?? null);
  createWaitBotGame = (id: string, name: string, score: number, avatar: string, bet: number) => this.record('createWaitBotGame', id, name, score, avatar, bet);
  joinToListGame = (game: ArenaGame) => this.record('joinToListGame', game);
  joinToFindGame = (gameId: string, isPrivate: boolean, bet: number) => this.record('joinToFindGame', gameId, isPrivate, bet);
  /**
   * Only the number of bots is kept, while the bounds are written whole: two bots give
   * `findWaitGame 2 {"betFrom":0,"betTo":50}`.
   */
  findWaitGame = (bots: readonly ArenaGame[], bounds: { betFrom: number; betTo: number }) => this.record('findWaitGame', bots.length, bounds);
  continueSearch = (gameId: string, bet: number) => this.record('continueSearch', gameId, bet);
  stopFound = (gameId: string, isPrivate: boolean) => this.record('stopFound', gameId, isPrivate);
  onRemoveWaitArenaGame = () => this.record('onRemoveWaitArenaGame');
  stopTimersAndSubs = () => this.record('stopTimersAndSubs');
}

export interface FakeListState {
  isAutoconnect: boolean;
}

export class FakeListBloc extends Recorder<FakeListState> implements ListHolder<ArenaGame, FakeListState> {
  /**
   * Plain fields outside the published state: changing them notifies no subscriber.
   */
  sortField = 'bet';
  isAscending = false;
  listBots: ArenaGame[] = [];
  constructor() {
    super({ isAutoconnect: false });
  }
  /**
   * A call without options is written as `getGames {}`, not as the bare name.
   */
  getGames = (options?: object) => this.record('getGames', options ?? {});
}

export class FakeClassicBloc extends Recorder<ClassicStateView<ArenaGame>> implements ClassicHolder<ClassicStateView<ArenaGame>> {
  constructor() {
    super({ name: 'InitMultiplayerState' });
  }
  findWaitGame = (bet: number) => this.record('findWaitGame', bet);
  createPrivateGame = () => this.record('createPrivateGame');
  joinToGame = (gameId: string, isPrivate: boolean, bet: number) => this.record('joinToGame', gameId, isPrivate, bet);
  showShop = () => this.record('showShop');
  closeShop = () => this.record('closeShop');
  sendErrorState = () => this.record('sendErrorState');
  stopTimersAndSubs = () => this.record('stopTimersAndSubs');
  removePrivateGame = (gameId: string) => this.record('removePrivateGame', gameId);
  stopFound = (gameId: string, isPrivate: boolean, bet: number) => this.record('stopFound', gameId, isPrivate, bet);
  continueSearch = (gameId: string, bet: number) => this.record('continueSearch', gameId, bet);
  onRemoveWaitGame = () => this.record('onRemoveWaitGame');
}

/** A dialog handle the test can see opened and closed. */
export class FakeDialog implements LobbyDialogHandle {
  open = true;
  closes = 0;
  /**
   * Settled from the start, so code waiting on it goes on while `open` is still true; `open` and
   * `closes` tell what really happened.
   */
  readonly closed = Promise.resolve();
  /**
   * `answers` holds the callbacks the page passed in, for the test to call as the player's choice;
   * `never[]` lets callbacks of different signatures share the record.
   */
  constructor(
    readonly kind: string,
    readonly answers: Record<string, (...args: never[]) => void> = {},
  ) {}
  isOpen = () => this.open;
  /**
   * Keeps the handle's contract: the first call returns true and counts, a second returns false
   * and leaves `closes` at 1.
   */
  close = () => {
    if (!this.open) return false;
    this.open = false;
    this.closes++;
    return true;
  };
}

/**
 * The override is shallow: passing `player1` replaces the whole player, not single fields of it.
 */
export function game(over: Partial<ArenaGame> = {}): ArenaGame {
  return { id: 'g-1', created: 1000, bet: 25, isPrivate: false, player1: { name: 'Bo', score: 1000, avatar: '2' }, ...over };
}

function openersLog() {
  const log: string[] = [];
  const dialogs: FakeDialog[] = [];
  const dialog = (kind: string, answers: Record<string, (...args: never[]) => void> = {}) => {
    const d = new FakeDialog(kind, answers);
    dialogs.push(d);
    log.push('dialog ' + kind);
    return d;
  };
  const covers = new Set<() => void>();
  const cover = (onCovered: () => void) => {
    covers.add(onCovered);
    return () => void covers.delete(onCovered);
  };
  /** Another page comes over the lobby. */
  const coverNow = () => {
    // Cleared before the listeners run, so one that asks `isShown` during its callback already
    // hears false.
    shown.value = false;
    // Runs over a copy, so a listener that unsubscribes another during the loop does not keep that
    // one from being called.
    for (const c of [...covers]) c();
  };
  // An object and not a bare boolean, because spreading this result into the fixture would copy a
  // boolean and cut the test off from the openers.
  const shown = { value: true };
  return { log, dialogs, dialog, shown, cover, coverNow };
}

export function arenaFixture(
  prefs: Record<string, number | string | boolean | readonly string[]> = {},
  games: { signedIn?: boolean; name?: string | null } = {},
) {
  const b = installTestBinding({}, prefs);
  const arena = new FakeArenaBloc();
  const list = new FakeListBloc();
  const o = openersLog();
  const openers: ArenaOpeners<ArenaGame> = {
    enterNickname: (onSaved) => o.dialog('nickname', { onSaved }),
    continueSearch: (gameId, bet, onYes, onNo) => o.dialog(`continue ${gameId} ${bet}`, { onYes, onNo }),
    home: () => o.log.push('home'),
    // Leaves two lines, `profile` and `dialog profile`; the classic fixture leaves only the
    // second.
    profile: (onClose) => {
      o.log.push('profile');
      o.dialog('profile', { onClose });
    },
    openMatch: (pageName, g, myNumber) => o.log.push(`openMatch ${pageName} ${g.id} ${myNumber}`),
    isShown: () => o.shown.value,
    watchCover: (onCovered) => o.cover(onCovered),
    showInformer: (text) => o.log.push('informer ' + text),
    replayCounter: () => o.log.push('replayCounter'),
    isSignedIn: async () => games.signedIn ?? false,
    playerName: async () => games.name ?? null,
    showArenaLeaderboard: () => o.log.push('leaderboard'),
    hideKeyboard: () => o.log.push('hideKeyboard'),
  };
  const state = new ArenaPageState<ArenaGame, ArenaStateView<ArenaGame>, FakeListState>(
    arena,
    list,
    (s) => s,
    (s) => s.isAutoconnect,
    openers,
  );
  // `events` is a function so that each call reads the events logged up to that moment.
  return { b, arena, list, state, ...o, events: () => b.analytics.events.map((e) => e.name) };
}

export function classicFixture(prefs: Record<string, number | string | boolean | readonly string[]> = {}, connected = true) {
  const b = installTestBinding({}, prefs);
  const bloc = new FakeClassicBloc();
  const o = openersLog();
  // Read at each `isConnected` call, so a test can drop the connection midway by setting
  // `net.connected`.
  const net = { connected };
  const openers: ClassicOpeners<ArenaGame> = {
    enterNickname: (onSaved) => o.dialog('nickname', { onSaved }),
    continueSearch: (gameId, bet, onYes, onNo) => o.dialog(`continue ${gameId} ${bet}`, { onYes, onNo }),
    privateWait: (link, gameId, onCancel) => o.dialog(`privateWait ${link} ${gameId}`, { onCancel }),
    selectBet: (onConfirm) => o.dialog('selectBet', { onConfirm }),
    privateJoin: (onAccept) => o.dialog('privateJoin', { onAccept }),
    hasConnection: () => o.dialog('hasConnection'),
    isConnected: async () => net.connected,
    home: () => o.log.push('home'),
    profile: (onClose) => o.dialog('profile', { onClose }),
    openMatch: (g, myNumber) => o.log.push(`openMatch MultigamePage ${g.id} ${myNumber}`),
    isShown: () => o.shown.value,
    watchCover: (onCovered) => o.cover(onCovered),
    replayCounter: () => o.log.push('replayCounter'),
  };
  const state = new MultiplayerPageState<ArenaGame, ClassicStateView<ArenaGame>>(bloc, (s) => s, openers);
  return { b, bloc, state, net, ...o, events: () => b.analytics.events.map((e) => e.name) };
}
