/*
 * Exercises the arena screen's state object over a fixture whose holders, dialogs, cloud and
 * openers record what they are asked. A test builds the fixture with chosen coins and a stored
 * name, then calls a method or publishes a holder state, and compares the recorded strings in
 * order. Matchmaking calls land in `arena.calls`, list requests in `list.calls`, and screens,
 * dialogs and status lines in `log`. Time is faked throughout, so the hand-over's wait is stepped
 * by hand and its last millisecond can be checked.
 */
import { Prefs } from '../../tools/prefs';
import { HAND_OVER_MS } from '../hand_over';
import { ARENA_STATES, type ArenaStateName } from '../lobby_back';
import { arenaFixture, game } from '../lobby_test_fixture';

/**
 * Advancing by zero lets pending promise callbacks run while the clock stands still, so async
 * start work finishes but a hand-over wait gets no nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a fixture exists, otherwise timers started through it
// would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('arena opening', () => {
  it('asks for the first page and, at the first frame, runs the start actions in order', async () => {
    const f = arenaFixture({ coins: 40, username: 'Ann', device_id: 'me-1' });
    // The constructor has already requested the first page at this point, with no options and
    // before any start action.
    expect(f.list.calls).toEqual(['getGames {}']);
    f.state.runStartActions({ room: 'room-1', bet: '30', isAcceptInvite: true, regameId: 'g-9' });
    await flush();
    // One set of arguments yields two joins: the room first, marked private, then the accepted
    // rematch, marked not private. The bet enters as the text '30' and arrives as the number 30.
    expect(f.arena.calls).toEqual(['joinToFindGame "room-1" true 30', 'joinToFindGame "g-9" false 30']);
    // 'Ann' is a usable stored name, so the nickname check adds no dialog to the log.
    expect(f.log).toEqual([]);
  });

  it.each([
    ['a room', { room: 'room-1', bet: '30' }, 'joinToFindGame "room-1" true 30'],
    ['a rematch to a person', { bet: '30', isCreateGame: true, regameId: 'fresh' }, 'createWaitGame 30 false "fresh"'],
    [
      'a rematch to a bot',
      { id: 'bot_2', bet: '30', isCreateGame: true, isBotGame: true, botName: 'N', botAvatar: '3', botScore: 1100 },
      'createWaitBotGame "bot_2" "N" 1100 "3" 30',
    ],
    ['an accepted rematch', { bet: '30', isAcceptInvite: true, regameId: 'g-9' }, 'joinToFindGame "g-9" false 30'],
  ])('%s: covered by the coins calls the holder, one coin short opens the shop', async (_, args, call) => {
    // The two sides of the limit for a bet of 30: 30 coins are just enough, 29 lead to the shop
    // instead of the holder call.
    for (const [coins, expected] of [
      [30, call],
      [29, 'showShop'],
    ] as const) {
      const f = arenaFixture({ coins, username: 'Ann', device_id: 'me-1' });
      // The invitation is seeded for every row, so rows that accept nothing also prove that they
      // leave it alone.
      await f.b.cloud.set(['regame_invite', 'me-1'], { deviceId: 'me-1', gameId: 'g-9', gameBet: '30' });
      f.state.runStartActions(args);
      await flush();
      expect(f.arena.calls).toEqual([expected]);
      // the invitation is cleared only when the coins cover it
      const invite = (await f.b.cloud.get(['regame_invite', 'me-1'])).data;
      // Just the accepted rematch with 30 coins blanks the game id; the other rows, and the same
      // row with 29 coins, keep 'g-9'.
      expect(invite?.gameId).toBe('isAcceptInvite' in args && coins === 30 ? '' : 'g-9');
    }
  });

  // The rows are not a number, below zero, not whole, one above the limit of 250, and empty. With
  // 1000 coins in hand, a shortage cannot be the reason that nothing happens.
  it.each(['x', '-5', '2.5', '251', ''])('bet %j joins or creates nothing, touches no cloud and raises nothing', async (bet) => {
    const f = arenaFixture({ coins: 1000, username: 'Ann', device_id: 'me-1' });
    // Counting starts here, so cloud calls made while building the fixture do not enter the
    // difference.
    const before = f.b.cloud.calls.length;
    expect(() => f.state.runStartActions({ room: 'room-1', bet, isAcceptInvite: true, regameId: 'g' })).not.toThrow();
    await flush();
    expect([f.arena.calls, f.b.cloud.calls.length - before]).toEqual([[], 0]);
  });

  // One id contains a slash, the other is 65 characters long. The bet of 0 is covered by 0 coins,
  // so the shop cannot hide the refusal of the id.
  it.each(['a/b', 'x'.repeat(65)])('room %j ends as not found with no cloud call', async (room) => {
    const f = arenaFixture({ coins: 0, username: 'Ann' });
    const before = f.b.cloud.calls.length;
    f.state.runStartActions({ room, bet: '0' });
    await flush();
    expect([f.arena.calls, f.b.cloud.calls.length - before]).toEqual([['stopTimersAndSubs'], 0]);
  });
});

describe('arena nickname check', () => {
  // Columns: stored name, signed in, name the account gives, nickname expected in the end,
  // expected log. Both '' and 'unnamed' count as having no name. An empty or null account name, or
  // no sign-in, leads to the dialog, while a real stored name skips the check altogether.
  it.each([
    ['unnamed', true, 'Kit', 'Kit', []],
    ['', true, 'Kit', 'Kit', []],
    ['unnamed', true, '', 'unnamed', ['dialog nickname']],
    ['', true, null, '', ['dialog nickname']],
    ['unnamed', false, 'Kit', 'unnamed', ['dialog nickname']],
    ['Ann', false, null, 'Ann', []],
  ] as const)('stored %j, signed in %s with name %j: nickname %j', async (stored, signedIn, name, nickname, log) => {
    const f = arenaFixture({ username: stored }, { signedIn, name });
    f.state.runStartActions({});
    await flush();
    // The stored name and the shown nickname are compared separately, because an adopted account
    // name has to reach both.
    expect([Prefs.getUsername(), f.state.state.nickname, f.log]).toEqual([nickname, nickname, log]);
  });
});

describe('arena reactions', () => {
  it('a continue question opens its dialog once per state; an opponent closes it; yes and no reach the holder', async () => {
    const f = arenaFixture({ username: 'Ann' });
    f.arena.publish({ name: 'ContinueSearchState', gameId: 'g-1', bet: 25 });
    const d = f.dialogs[0];
    expect([d.kind, f.events()]).toEqual(['continue g-1 25', ['arena_tap_continue_search_opponent']]);
    (d.answers.onYes as (id: string, p: boolean, bet: number) => void)('g-1', false, 25);
    (d.answers.onNo as (id: string, p: boolean, bet: number) => void)('g-1', false, 25);
    // Yes passes on the id and the bet but drops the private flag; no passes on the id and the
    // flag but drops the bet.
    expect(f.arena.calls).toEqual(['continueSearch "g-1" 25', 'stopFound "g-1" false']);
    f.arena.publish({ name: 'WaitStartState' });
    // An opponent's arrival closes the open question, and the count shows that it was closed
    // exactly once.
    expect([d.open, d.closes]).toEqual([false, 1]);
  });

  it('"sorry_game_started" goes to the status line and reloads the list; an error without a message does nothing', () => {
    const f = arenaFixture();
    f.arena.publish({ name: 'ErrorState', message: null });
    f.arena.publish({ name: 'ErrorState', message: 'sorry_game_started' });
    expect(f.log).toEqual(['informer sorry_game_started']);
    // Two requests in total: the constructor's and one refresh. The error with a null message
    // added neither a request nor a status line.
    expect(f.list.calls).toEqual(['getGames {}', 'getGames {"isRefresh":true}']);
  });

  it('every shop state toasts "need_more_gold"', () => {
    const f = arenaFixture();
    f.arena.publish({ name: 'ShopArenaState' });
    f.arena.publish({ name: 'ShopArenaState' });
    expect(f.b.toast.shown).toEqual(['need_more_gold', 'need_more_gold']);
  });

  it('an auto-connect page picks within the filter bounds, ordered; other pages pick nothing', () => {
    const f = arenaFixture();
    f.list.listBots = [game({ id: 'game_bot_1' })];
    // The bounds are given in reverse, 260 before 250, and are expected back as 250 to 260 both in
    // the list request and in the pick.
    f.state.filterGame(260, 250, true);
    f.list.publish({ isAutoconnect: false });
    f.list.publish({ isAutoconnect: true });
    expect(f.list.calls[1]).toBe('getGames {"isRefresh":true,"betFrom":250,"betTo":260,"isAutoconnect":true}');
    // Two list states were published but one pick is made, since the first carried `isAutoconnect`
    // false.
    expect(f.arena.calls).toEqual(['findWaitGame 1 {"betFrom":250,"betTo":260}']);
    expect(f.state.state.isFilterActive).toBe(true);
  });

  it('a row below the coins opens the shop; one equal to them joins', () => {
    const f = arenaFixture({ coins: 25 });
    f.state.tapRow(game({ bet: 26 }));
    f.state.tapRow(game({ bet: 25 }));
    expect(f.arena.calls).toEqual(['showShop', 'joinToListGame g-1']);
  });

  it('both sort keys flip one direction; search mode, submit and the end control', () => {
    const f = arenaFixture();
    f.state.sortBy('player1.score');
    f.state.sortBy('player1.score');
    // Two flips bring the direction back to its starting value, false. The tap on the other key
    // below flips it a third time, to true, rather than starting that key afresh.
    expect([f.list.isAscending, f.list.sortField]).toEqual([false, 'player1.score']);
    f.state.sortBy('bet');
    expect([f.list.isAscending, f.list.sortField]).toEqual([true, 'bet']);
    f.state.flipSearchMode();
    // With empty text the submit sends nothing, and the end control then just leaves search mode.
    f.state.submitSearch();
    f.state.tapSearchEnd();
    expect(f.state.state.isSearchMode).toBe(false);
    f.state.flipSearchMode();
    f.state.setSearchText('Bo');
    f.state.submitSearch();
    // A submit searches without raising the filter flag; the end control below sends the same
    // search and does raise it.
    expect(f.state.state.isFilterActive).toBe(false);
    f.state.tapSearchEnd();
    expect([f.state.state.isFilterActive, f.log]).toEqual([true, ['hideKeyboard']]);
    f.state.clearFilter();
    // The first four requests are the constructor's and the three sorts. What remains is the
    // submit, the end control and the cleared filter, the last of which carries no name.
    expect(f.list.calls.slice(4)).toEqual([
      'getGames {"isRefresh":true,"userName":"Bo"}',
      'getGames {"isRefresh":true,"userName":"Bo"}',
      'getGames {"isRefresh":true}',
    ]);
  });

  it('the profile comes back with a new nickname and a redraw', () => {
    const f = arenaFixture({ username: 'Ann' });
    f.state.pushToProfile();
    // The name changes while the profile is open; the state picks it up when the close callback
    // runs.
    void Prefs.setUsername('Zed');
    (f.dialogs[0].answers.onClose as () => void)();
    expect([f.state.state.nickname, f.state.state.tick, f.log]).toEqual(['Zed', 1, ['profile', 'dialog profile', 'replayCounter']]);
  });
});

describe('arena hand-over', () => {
  // Both kinds of game id run through the same timeline, so the chosen screen is the only
  // difference between them.
  it('charges the ready bet once, 3 s after the first of several ready states, and opens the right match', async () => {
    for (const [id, screen] of [
      ['g-7', 'MultigamePage'],
      ['game_bot_3', 'BotgamePage'],
    ] as const) {
      const f = arenaFixture({ coins: 100, username: 'Ann' });
      f.state.runStartActions({});
      const g = game({ id, bet: 30 });
      f.arena.publish({ name: 'ReadyState', gameData: g, myNumber: '2' });
      f.arena.publish({ name: 'ReadyState', gameData: g, myNumber: '2' });
      // One millisecond before the wait ends nothing is charged. The next millisecond takes 30
      // from 100, and a third ready state, followed by another full wait, leaves the balance at 70
      // and the match opened once.
      await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 1);
      expect(Prefs.getCoins()).toBe(100);
      await vi.advanceTimersByTimeAsync(1);
      f.arena.publish({ name: 'ReadyState', gameData: g, myNumber: '2' });
      await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
      expect(Prefs.getCoins()).toBe(70);
      expect(f.log.filter((l) => l.startsWith('openMatch'))).toEqual([`openMatch ${screen} ${id} 2`]);
      expect(f.arena.calls).toEqual(['onRemoveWaitArenaGame', 'stopTimersAndSubs']);
      f.state.dispose();
      // The hand-over has already removed the wait document and stopped the listening, so
      // disposing adds just the close.
      expect(f.arena.calls).toEqual(['onRemoveWaitArenaGame', 'stopTimersAndSubs', 'close']);
    }
  });

  it('the nickname dialog and a continue question still open are closed; nothing else is', async () => {
    const f = arenaFixture({ coins: 100, username: 'unnamed' });
    f.state.runStartActions({});
    // The nickname dialog opens after the async check, so this flush puts it first in `dialogs`,
    // ahead of the question.
    await flush();
    f.arena.publish({ name: 'ContinueSearchState', gameId: 'g-1', bet: 0 });
    const [nickname, cont] = f.dialogs;
    f.arena.publish({ name: 'ReadyState', gameData: game({ bet: 0 }), myNumber: '1' });
    // The ready state closes the question at once, whereas the nickname dialog stays open until
    // the wait is over.
    expect([nickname.open, cont.open]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect([nickname.closes, cont.closes, Prefs.getCoins()]).toEqual([1, 1, 100]);
  });

  it('left within the 3 s: only the own wait document and the listening go, nothing is charged', async () => {
    const f = arenaFixture({ coins: 100 });
    f.arena.publish({ name: 'ReadyState', gameData: game(), myNumber: '1' });
    f.state.dispose();
    // Waiting twice the hand-over time shows that the pending hand-over was dropped, not merely
    // delayed.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2);
    expect([Prefs.getCoins(), f.log, f.arena.calls]).toEqual([100, [], ['onRemoveWaitArenaGame', 'stopTimersAndSubs', 'close']]);
  });

  it('a start sent before a back still brings its hand-over when its ready state comes', async () => {
    const f = arenaFixture({ coins: 100 });
    f.arena.publish({ name: 'WaitFindState' });
    f.state.back();
    f.arena.publish({ name: 'StopFoundState' });
    // Backing out stops the search but does not block the hand-over, so this late ready state
    // charges 10 of the 100 coins and opens the match.
    f.arena.publish({ name: 'ReadyState', gameData: game({ bet: 10 }), myNumber: '2' });
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect([Prefs.getCoins(), f.log]).toEqual([90, ['openMatch MultigamePage g-1 2']]);
  });

  it('replaced under it (the route gone) during the 3 s: cleanup only', async () => {
    const f = arenaFixture({ coins: 100 });
    f.arena.publish({ name: 'ReadyState', gameData: game(), myNumber: '1' });
    // The state object itself is not disposed here; the hand-over learns from `isShown` alone that
    // the arena is gone.
    f.shown.value = false;
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect([Prefs.getCoins(), f.log]).toEqual([100, []]);
    expect(f.arena.calls).toEqual(['onRemoveWaitArenaGame', 'stopTimersAndSubs']);
  });
});

describe('arena back key', () => {
  it.each(ARENA_STATES)('%s', (name: ArenaStateName) => {
    const f = arenaFixture();
    // The state is published with its name alone. A ready state without a game starts no hand-over
    // and an error without a message shows nothing, so the records hold little beyond what the
    // back key did.
    f.arena.publish({ name });
    f.state.back();
    const expected: Record<string, [string[], string[]]> = {
      stop: [['closeDialog', 'onRemoveWaitArenaGame', 'stopTimersAndSubs'], []],
      shop: [['closeDialog'], ['replayCounter']],
      home: [[], ['home']],
    };
    const kind = ['WaitFindState', 'WaitPrivateState', 'WaitStartState', 'ContinueSearchState'].includes(name)
      ? 'stop'
      : name === 'ShopArenaState'
        ? 'shop'
        : 'home';
    // Publishing `ContinueSearchState` opens a dialog of its own, so dialog entries are dropped
    // before comparing what the back key logged.
    const log = f.log.filter((l) => !l.startsWith('dialog'));
    expect([f.arena.calls, log]).toEqual(expected[kind]);
  });
});
