/*
 * Checks the classic lobby's page state without a screen, against a fixture whose bloc records its
 * calls and whose openers record dialogs and navigation. Tests drive it from two sides: by calling
 * its methods as a tap would, and by publishing a state as the bloc would. They then compare the
 * recorded calls, log, events and toasts, where order matters as much as content. Time is faked,
 * so the hand-over delay passes only when a test advances it.
 */
import { Prefs } from '../tools/prefs';
import { HAND_OVER_MS } from './hand_over';
import { CLASSIC_STATES, type ClassicStateName } from './lobby_back';
import { classicFixture, game } from './lobby_test_fixture';

/**
 * Advancing by 0 ms runs what is already due and lets pending promise callbacks settle, without
 * moving the hand-over clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('classic lobby opening', () => {
  // open() compares the name with '' exactly, so two spaces bring up no dialog here, although a
  // button tap refuses them. `a/b` is not accepted as a match id: nothing is joined and the
  // listening stops.
  it.each([
    ['', 'room-1', ['dialog nickname'], ['joinToGame "room-1" true 0']],
    ['unnamed', 'room-1', [], ['joinToGame "room-1" true 0']],
    ['  ', '', [], []],
    ['', 'a/b', ['dialog nickname'], ['stopTimersAndSubs']],
  ])('stored name %j with room %j', (name, room, log, calls) => {
    const f = classicFixture({ username: name });
    f.state.open(room);
    expect([f.log, f.bloc.calls]).toEqual([log, calls]);
  });
});

describe('classic lobby buttons', () => {
  it.each([
    ['', false],
    ['', true],
    ['  ', false],
    ['  ', true],
    ['Ann', false],
    ['Ann', true],
  ])('name %j, connected %s', async (name, connected) => {
    const f = classicFixture({ username: name }, connected);
    await f.state.tapButton('quick');
    await flush();
    if (name.trim() === '') {
      // The name is checked before the event is sent and before the connection is asked for, so
      // the result is the same for both values of `connected`.
      expect([f.b.toast.shown, f.events(), f.log, f.bloc.calls]).toEqual([['enter_your_nickname'], [], [], []]);
    } else if (!connected) {
      // The event goes out before the connection is known, so a tap without a network still
      // counts.
      expect([f.events(), f.log, f.bloc.calls]).toEqual([['tap_quick_match'], ['dialog hasConnection'], []]);
    } else {
      expect([f.events(), f.log, f.bloc.calls]).toEqual([['tap_quick_match'], [], ['findWaitGame 0']]);
    }
  });

  it('each button sends its event and does its own action', async () => {
    const f = classicFixture({ username: 'Ann' });
    // `create` goes straight to the bloc and opens no dialog, which makes the join dialog number 1
    // in the list, after the bet dialog.
    for (const b of ['bet', 'create', 'join'] as const) await f.state.tapButton(b);
    expect([f.events(), f.log, f.bloc.calls]).toEqual([
      ['tap_bet_match', 'tap_create_room', 'tap_join_room'],
      ['dialog selectBet', 'dialog privateJoin'],
      ['createPrivateGame'],
    ]);
    (f.dialogs[1].answers.onAccept as (code: string) => void)('room-7');
    (f.dialogs[1].answers.onAccept as (code: string) => void)('');
    // slice(1) skips the createPrivateGame call from the taps above. An empty code takes the same
    // refusal path as a malformed one.
    expect(f.bloc.calls.slice(1)).toEqual(['joinToGame "room-7" true 0', 'stopTimersAndSubs']);
  });

  // The bound is inclusive: 25 coins cover a stake of 25, while 24 lead to the shop.
  it.each([
    [24, 25, 'shop'],
    [25, 25, 'findWaitGame 25'],
    [50, 25, 'findWaitGame 25'],
    [24, 50, 'shop'],
    [25, 50, 'shop'],
    [50, 50, 'findWaitGame 50'],
  ])('%d coins and a stake of %d: %s', (coins, stake, result) => {
    const f = classicFixture({ coins, username: 'Ann' });
    f.state.confrimBet(stake);
    if (result === 'shop') {
      expect([f.bloc.calls, f.state.state.shopSource, f.b.toast.shown]).toEqual([['showShop'], 'need_more_gold', ['need_more_gold']]);
    } else {
      expect([f.bloc.calls, f.state.state.shopSource, f.b.toast.shown]).toEqual([[result], 'store', []]);
    }
  });

  it('a shop state from a short join gets "need_more_gold" and the toast; the coin block the store', () => {
    const f = classicFixture();
    f.bloc.publish({ name: 'ShopMultiplayerState', isShortOfCoins: true });
    expect([f.state.state.shopSource, f.b.toast.shown]).toEqual(['need_more_gold', ['need_more_gold']]);
    f.state.tapCoins();
    // tapCoins has already set the source back to `store`, and a shop state without the short flag
    // adds no toast, so the count stays at 1.
    f.bloc.publish({ name: 'ShopMultiplayerState', isShortOfCoins: false });
    expect([f.state.state.shopSource, f.b.toast.shown.length]).toEqual(['store', 1]);
  });
});

describe('classic lobby dialogs from states', () => {
  it('the private wait: its close removes the room; a ready state closes it; a failed room write closes it', () => {
    const f = classicFixture();
    f.bloc.publish({ name: 'WaitPrivateMultiplayerState', inviteLink: 'https://l/r', gameId: 'room-1' });
    const wait = f.dialogs[0];
    expect(wait.kind).toBe('privateWait https://l/r room-1');
    (wait.answers.onCancel as (id: string) => void)('room-1');
    expect(f.bloc.calls).toEqual(['removePrivateGame "room-1"']);
    f.bloc.publish({ name: 'ReadyMultiplayerState', gameData: game({ isPrivate: true, bet: 0 }), myNumber: '1' });
    expect(wait.closes).toBe(1);
    f.bloc.publish({ name: 'WaitPrivateMultiplayerState', inviteLink: 'https://l/s', gameId: 'room-2' });
    f.bloc.publish({ name: 'ErrorMultiplayerState' });
    expect(f.dialogs[1].closes).toBe(1);
  });

  it('the continue question: its event when it opens, closed when the opponent joins, answers to the holder', () => {
    const f = classicFixture();
    f.bloc.publish({ name: 'ContinueSearchMultiplayerState', gameId: 'g-1', isPrivate: false, bet: 25 });
    const d = f.dialogs[0];
    expect(f.events()).toEqual(['tap_continue_search_opponent']);
    (d.answers.onYes as (id: string, p: boolean, bet: number) => void)('g-1', false, 25);
    (d.answers.onNo as (id: string, p: boolean, bet: number) => void)('g-1', false, 25);
    f.bloc.publish({ name: 'WaitStartMultiplayerState' });
    expect([f.bloc.calls, d.closes]).toEqual([['continueSearch "g-1" 25', 'stopFound "g-1" false 25'], 1]);
  });
});

describe('classic hand-over and leaving', () => {
  it('3 s after ready: the own wait document goes before the listening stops, the bet is charged once, the match opens', async () => {
    const f = classicFixture({ coins: 60, username: 'Ann' });
    const g = game({ bet: 25 });
    f.bloc.publish({ name: 'ReadyMultiplayerState', gameData: g, myNumber: '2' });
    // The repeated ready state must not start a second hand-over: 60 coins less one stake of 25
    // leave 35, where a double charge would leave 10.
    f.bloc.publish({ name: 'ReadyMultiplayerState', gameData: g, myNumber: '2' });
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect([f.bloc.calls, f.log, Prefs.getCoins()]).toEqual([['onRemoveWaitGame', 'stopTimersAndSubs'], ['openMatch MultigamePage g-1 2'], 35]);
    f.state.dispose();
    // After a finished hand-over, leaving adds just `close`; a second removal and stop would show
    // up in this list.
    expect(f.bloc.calls).toEqual(['onRemoveWaitGame', 'stopTimersAndSubs', 'close']);
  });

  it('a lobby that goes without a hand-over removes its own wait document (a room left by back, then home)', async () => {
    const f = classicFixture({ coins: 60 });
    f.bloc.publish({ name: 'WaitPrivateMultiplayerState', inviteLink: 'l', gameId: 'room-1' });
    f.state.dispose();
    // Letting the whole delay pass after dispose shows that no late call follows.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(f.bloc.calls).toEqual(['onRemoveWaitGame', 'stopTimersAndSubs', 'close']);
  });
});

describe('classic back key', () => {
  it.each(CLASSIC_STATES)('%s', (name: ClassicStateName) => {
    const f = classicFixture();
    f.bloc.publish({ name });
    // Publishing a state may itself open a dialog or call the bloc, so calls are counted from here
    // and dialog entries are filtered out of the log.
    const before = f.bloc.calls.length;
    f.state.back();
    const calls = f.bloc.calls.slice(before);
    const log = f.log.filter((l) => !l.startsWith('dialog'));
    // The private wait falls into the last branch: back goes home without touching the bloc, and
    // the room is removed when the lobby is disposed.
    if (['WaitFindMultiplayerState', 'WaitStartMultiplayerState', 'ContinueSearchMultiplayerState'].includes(name))
      expect([calls, log]).toEqual([['sendErrorState', 'onRemoveWaitGame', 'stopTimersAndSubs'], []]);
    else if (name === 'ShopMultiplayerState') expect([calls, log]).toEqual([['closeShop'], ['replayCounter']]);
    else expect([calls, log]).toEqual([[], ['home']]);
  });
});

describe('classic lobby covered by a page it did not open', () => {
  const search = ['sendErrorState', 'onRemoveWaitGame', 'stopTimersAndSubs'];
  it.each([
    ['WaitFindMultiplayerState', search],
    ['ContinueSearchMultiplayerState', search],
    ['WaitStartMultiplayerState', search],
    ['WaitPrivateMultiplayerState', ['onRemoveWaitGame', 'stopTimersAndSubs']],
    ['InitMultiplayerState', []],
    ['ShopMultiplayerState', []],
  ] as const)('in %s it ends what waits and closes every dialog it opened', (name, calls) => {
    const f = classicFixture({ username: '' });
    // The empty name puts up the nickname dialog, so every row has at least one dialog to close;
    // the continue question and the private wait add a second.
    f.state.open('');
    f.bloc.publish({ name, gameId: 'g-1', bet: 0, inviteLink: 'link' });
    // Emptied after the publish, so what remains is caused by the cover alone.
    f.bloc.calls.length = 0;
    f.coverNow();
    expect(f.bloc.calls).toEqual(calls);
    expect(f.dialogs.filter((d) => d.open)).toEqual([]);
  });
});
