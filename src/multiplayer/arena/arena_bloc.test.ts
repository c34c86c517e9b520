/*
 * Tests how ArenaBloc finds an opponent for a match with a bet, under fake timers and against a
 * test cloud. The bloc plays the local device, dev-me; the other player is imitated by writing
 * straight into the cloud's engine. A typical test seeds documents, starts a bloc call without
 * awaiting it, lets pending work settle, moves the clock by ticks, and then compares the bloc's
 * state with the stored documents. Both sides count, because a search that ends must not leave a
 * waiting game behind that others could still join.
 */
import type { TestBinding } from '../../platform/test_binding';
import {
  docPath,
  holdNext,
  lobbyDevice,
  recordStates,
  seed,
  settle,
  stateNames,
  stored,
  testGame,
  testPlayer,
  tickSeconds as tick,
} from '../match_test_fixture';
import { ArenaBloc, ContinueSearchState, ErrorState, ReadyState, ShopArenaState, StopFoundState, WaitFindState, WaitPrivateState } from './arena_bloc';
import { PaginationBloc } from './pagination_bloc';

/**
 * Both are replaced before each test, and the helpers below read them at call time, so a test may
 * also install its own pair.
 */
let b: TestBinding;
let bloc: ArenaBloc;

/**
 * Usable only once a create call has set createdGame; before that it throws.
 */
const createdId = () => bloc.createdGame!.id;
/**
 * Gives null once the document is gone, which is how the tests below prove a removal.
 */
const waitDoc = (id: string, collection = 'arena_wait') => stored(b.cloud.engine, collection, id);
/** Another device writes itself as player 2 of the game. */
const joinAs = (id: string, collection = 'arena_wait') => b.cloud.engine.update(docPath(collection, id), { player2: testPlayer('joiner').toMap() });

// Fake timers go in first, so that timers started by the device or the bloc obey the test's clock.
beforeEach(async () => {
  vi.useFakeTimers();
  b = await lobbyDevice();
  bloc = new ArenaBloc();
});
// The bloc is closed while the fake clock is still in place, so its timers are cleared on the
// clock that made them.
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('ArenaBloc as creator', () => {
  it('asks to continue 11 s after the game is written; "yes" gives 11 more; "no" removes the game', async () => {
    const seen = recordStates(bloc);
    // Not awaited: the search goes on while the test itself moves the clock and the promises.
    void bloc.createWaitGame(10, false);
    await settle();
    expect(waitDoc(createdId())?.bet).toBe(10);
    await tick(10);
    expect(seen.some((s) => s instanceof ContinueSearchState)).toBe(false);
    await tick(1);
    const ask = seen.at(-1) as ContinueSearchState;
    expect([ask.constructor, ask.gameId, ask.isPrivate, ask.bet]).toEqual([ContinueSearchState, createdId(), false, 10]);
    // Answering "yes" starts a full new count: ten more ticks bring no second question, the
    // eleventh does.
    bloc.continueSearch(ask.gameId, ask.bet);
    await tick(10);
    expect(seen.filter((s) => s instanceof ContinueSearchState)).toHaveLength(1);
    await tick(1);
    expect(seen.filter((s) => s instanceof ContinueSearchState)).toHaveLength(2);
    bloc.stopFound(ask.gameId, false);
    await settle();
    expect(bloc.state).toBeInstanceOf(StopFoundState);
    expect(waitDoc(ask.gameId)).toBeNull();
  });

  it('leaving a search and creating anew: the new search again lasts 11 ticks', async () => {
    const seen = recordStates(bloc);
    void bloc.createWaitGame(0, false);
    await tick(6);
    const first = createdId();
    // The document is removed first, then timers and subscriptions are stopped.
    bloc.onRemoveWaitArenaGame();
    bloc.stopTimersAndSubs();
    void bloc.createWaitGame(0, false);
    // Had the six ticks of the first search carried over, the question would come after 5 of these
    // ticks.
    await tick(10);
    expect(seen.some((s) => s instanceof ContinueSearchState)).toBe(false);
    await tick(1);
    expect(seen.at(-1)).toBeInstanceOf(ContinueSearchState);
    expect(waitDoc(first)).toBeNull();
  });

  it('an opponent joins: waiting start, then ready "1" with the process document written', async () => {
    const seen = recordStates(bloc);
    void bloc.createWaitGame(25, false);
    await settle();
    // Written straight into the engine, so the bloc learns of the opponent only through its live
    // query.
    joinAs(createdId());
    await settle();
    expect(stateNames(seen)).toEqual(['WaitFindState', 'WaitStartState', 'ReadyState']);
    const ready = bloc.state as ReadyState;
    // The creator is always player "1"; the bet of 25 and the joiner arrive in the game data
    // handed on with the state.
    expect([ready.myNumber, ready.gameData.status, ready.gameData.player2?.id, ready.gameData.bet]).toEqual(['1', 'process', 'joiner', 25]);
    expect(stored(b.cloud.engine, 'arena_process', createdId())?.status).toBe('process');
    expect(b.haptics.control.callsTo('warning')).toHaveLength(1);
    // Goes past the 11 ticks of the question, which shows that the countdown ended when the
    // opponent came.
    await tick(12);
    expect(seen.some((s) => s instanceof ContinueSearchState)).toBe(false);
  });

  it('a private game publishes its link, never the continue question or the waiting start', async () => {
    const seen = recordStates(bloc);
    void bloc.createWaitGame(0, true);
    await settle();
    expect((seen[0] as WaitPrivateState).inviteLink).toMatch(/^https:\/\/short\.test\//);
    expect(waitDoc(createdId(), 'private_games_wait')).not.toBeNull();
    // Longer than the 11 ticks after which a public search would ask, so the private game has to
    // keep waiting silently.
    await tick(12);
    joinAs(createdId(), 'private_games_wait');
    await settle();
    expect(stateNames(seen)).toEqual(['WaitPrivateState', 'ReadyState']);
  });

  it('a failed invite link: an error state, nothing written', async () => {
    b.shortLinks.control.fail('shorten');
    void bloc.createWaitGame(0, true);
    await settle();
    expect(bloc.state).toBeInstanceOf(ErrorState);
    // The link must therefore be made before the game is stored; otherwise a waiting game would
    // exist that nobody could be invited to.
    expect(b.cloud.engine.query({ collection: ['private_games_wait', 'en', 'games'] })).toEqual([]);
  });

  it('a live-query error: an error state and its own game removed', async () => {
    b.cloud.fail('onQuery');
    void bloc.createWaitGame(0, false);
    await settle();
    expect(bloc.state).toBeInstanceOf(ErrorState);
    // createdGame still holds the id after the error, so the removal can be checked by it.
    expect(waitDoc(createdId())).toBeNull();
  });

  it('close with the create in flight: the game written after is removed', async () => {
    // Holds the write back, so that close can fall between its start and its end.
    const release = holdNext(b.cloud, 'runTransaction');
    void bloc.createWaitGame(0, false);
    await settle();
    // The id is already known while the write is still held, so it can be read before closing.
    const id = createdId();
    bloc.close();
    release();
    await settle();
    // Exactly one delete, on this game's path: the create cleans up after itself although the bloc
    // is already closed. The close in afterEach then comes as a second one, so closing twice has
    // to be harmless.
    expect(b.cloud.calls.filter((c) => c.op === 'delete').map((c) => c.path)).toEqual([docPath('arena_wait', id).join('/')]);
    expect(waitDoc(id)).toBeNull();
  });

  it('a device still "0" creates nothing', async () => {
    b = await lobbyDevice({ device_id: '0' });
    // A new bloc is built after the device is replaced, so it starts with the device id "0".
    bloc = new ArenaBloc();
    void bloc.createWaitGame(0, false);
    await settle();
    expect(bloc.state).toBeInstanceOf(ErrorState);
    // No cloud operation at all, not even a read: the id is checked before anything else.
    expect(b.cloud.calls).toEqual([]);
  });
});

describe('ArenaBloc as joiner', () => {
  it('joins a list game; the creator never starts: gives up at the 6th tick and removes the game', async () => {
    seed(b.cloud.engine, 'arena_wait', testGame('g1', 'creator', { bet: 10 }));
    // The row from the list is an object of its own, separate from the stored document, just as a
    // list on screen may be older than the cloud.
    void bloc.joinToListGame(testGame('g1', 'creator', { bet: 10 }));
    await settle();
    expect((waitDoc('g1')?.player2 as { id: string }).id).toBe('dev-me');
    await tick(5);
    expect(bloc.state).toBeInstanceOf(WaitFindState);
    // The sixth tick ends the wait. The joiner removes the creator's document too, so the game is
    // not left in the list with an absent player.
    await tick(1);
    expect(bloc.state).toBeInstanceOf(StopFoundState);
    expect(waitDoc('g1')).toBeNull();
  });

  it('leaving a join and joining another at once: the new join again allows 6 ticks', async () => {
    seed(b.cloud.engine, 'arena_wait', testGame('g1', 'c1'));
    seed(b.cloud.engine, 'arena_wait', testGame('g2', 'c2'));
    void bloc.joinToListGame(testGame('g1', 'c1'));
    await settle();
    // Four of the six ticks are used up. If they carried over, the second join would give up after
    // 2 ticks instead of 6.
    await tick(4);
    bloc.stopTimersAndSubs();
    void bloc.joinToListGame(testGame('g2', 'c2'));
    await settle();
    await tick(5);
    expect(bloc.state).toBeInstanceOf(WaitFindState);
    await tick(1);
    expect(bloc.state).toBeInstanceOf(StopFoundState);
    expect(waitDoc('g2')).toBeNull();
    // The join left behind was taken back, so its creator never starts a match with nobody.
    expect(waitDoc('g1')).toBeNull();
  });

  it('the creator starts: ready "2" and the wait document removed', async () => {
    seed(b.cloud.engine, 'arena_wait', testGame('g1', 'creator', { bet: 10 }));
    void bloc.joinToListGame(testGame('g1', 'creator', { bet: 10 }));
    await settle();
    // Imitates the creator's start: the change of status to "process" is what the joiner waits
    // for.
    b.cloud.engine.update(docPath('arena_wait', 'g1'), { status: 'process' });
    await settle();
    const ready = bloc.state as ReadyState;
    expect([ready.constructor, ready.myNumber, ready.gameData.bet]).toEqual([ReadyState, '2', 10]);
    // The joiner clears the wait document on becoming ready, so no one else finds the game in the
    // list.
    expect(waitDoc('g1')).toBeNull();
  });

  // The second column says what the cloud holds. Where it names a bet, the tapped row shows 150:
  // against a stored 50 the two differ and the game counts as taken, against a stored 150 they
  // agree and the coins decide.
  it.each<[string, object | 'gone' | 'failing', unknown, string | null]>([
    ['a game with a player 2', { player2: testPlayer('x') }, ErrorState, 'sorry_game_started'],
    ['a game of another bet than the row', { bet: 50 }, ErrorState, 'sorry_game_started'],
    ['a game already gone from the cloud', 'gone', ErrorState, 'sorry_game_started'],
    ['a game whose bet exceeds the coins', { bet: 150 }, ShopArenaState, null],
    ['a game the cloud fails to join', 'failing', ErrorState, null],
  ])('tapping %s: nothing written', async (_, fields, state, message) => {
    if (fields !== 'gone') seed(b.cloud.engine, 'arena_wait', testGame('g1', 'creator', fields === 'failing' ? {} : fields));
    if (fields === 'failing') b.cloud.fail('runTransaction');
    // A missing document gives the text "null", so the same comparison also covers the game that
    // is already gone.
    const before = JSON.stringify(waitDoc('g1'));
    void bloc.joinToListGame(testGame('g1', 'creator', typeof fields === 'object' && 'bet' in fields ? { bet: 150 } : {}));
    await settle();
    expect(bloc.state).toBeInstanceOf(state);
    // A missing message is turned into null, because toBe tells undefined and null apart.
    if (state === ErrorState) expect((bloc.state as ErrorState).message ?? null).toBe(message);
    expect(JSON.stringify(waitDoc('g1'))).toBe(before);
  });

  it("one's own invite: its own game removed, stop-found", async () => {
    // The creator's id equals the local device's, which is how the bloc recognises its own invite.
    seed(b.cloud.engine, 'private_games_wait', testGame('mine', 'dev-me', { isPrivate: true }));
    void bloc.joinToFindGame('mine', true, 0);
    await settle();
    expect(bloc.state).toBeInstanceOf(StopFoundState);
    expect(waitDoc('mine', 'private_games_wait')).toBeNull();
  });

  it('a link game whose bet exceeds the coins: the shop, nothing written', async () => {
    seed(b.cloud.engine, 'private_games_wait', testGame('g1', 'creator', { isPrivate: true, bet: 120 }));
    void bloc.joinToFindGame('g1', true, 120);
    await settle();
    expect(bloc.state).toBeInstanceOf(ShopArenaState);
    // An empty map as player2 means that nobody has joined, so the refused join left no trace.
    expect(waitDoc('g1', 'private_games_wait')?.player2).toEqual({});
  });

  it('a link whose bet differs from the document: taken, nothing written', async () => {
    seed(b.cloud.engine, 'private_games_wait', testGame('g1', 'creator', { isPrivate: true, bet: 50 }));
    // The link promises a bet of 0 while the document says 50; the player must not be drawn into a
    // bet the link did not show.
    void bloc.joinToFindGame('g1', true, 0);
    await settle();
    expect((bloc.state as ErrorState).message).toBe('sorry_game_started');
    expect(waitDoc('g1', 'private_games_wait')?.player2).toEqual({});
  });

  it('a link room that is no match id: stop-found with no cloud call', async () => {
    // A slash would split the id into two path segments, so such a room is refused before a path
    // is built from it.
    void bloc.joinToFindGame('a/b', true, 0);
    await settle();
    expect(bloc.state).toBeInstanceOf(StopFoundState);
    expect(b.cloud.calls).toEqual([]);
  });

  it('a substitute game is ready "2" with the local player, with no cloud traffic', async () => {
    const list = new PaginationBloc();
    // The substitutes are prepared asynchronously; reading listBots earlier could find the list
    // unfinished.
    await list.botsReady;
    const bots = list.listBots;
    void bloc.joinToListGame(bots[0]);
    // Read without settling, so the state has to be ready within the call itself.
    const ready = bloc.state as ReadyState;
    // The list's own entry keeps player2 at null: the local player goes into a copy, and the same
    // row can be played again.
    expect([ready.myNumber, ready.gameData.player2?.id, bots[0].player2]).toEqual(['2', 'dev-me', null]);
    expect(b.cloud.calls).toEqual([]);
  });

  it('close with the pick in flight: nothing joined afterwards', async () => {
    seed(b.cloud.engine, 'arena_wait', testGame('g1', 'creator'));
    // Holds the search for open games, so the bloc closes before a candidate is known.
    const release = holdNext(b.cloud, 'query');
    void bloc.findWaitGame([]);
    await settle();
    bloc.close();
    release();
    await settle();
    expect(waitDoc('g1')?.player2).toEqual({});
  });
});

describe('ArenaBloc automatic pick', () => {
  it('joins an open game within the bounds; with none, the first substitute game in them', async () => {
    seed(b.cloud.engine, 'arena_wait', testGame('low', 'c1', { bet: 5 }));
    seed(b.cloud.engine, 'arena_wait', testGame('high', 'c2', { bet: 90 }));
    // Of the two stored bets only 90 lies within 50 to 100; the game for 5 must stay untouched.
    void bloc.findWaitGame([], { betFrom: 50, betTo: 100 });
    await settle();
    expect((waitDoc('high')?.player2 as { id: string }).id).toBe('dev-me');
    expect(waitDoc('low')?.player2).toEqual({});
    bloc.stopTimersAndSubs();
    const bots = [testGame('game_bot_1', 'bot_1', { bet: 3 }), testGame('game_bot_2', 'bot_2', { bet: 60 })];
    // Neither substitute, at 3 or 60, lies within 200 to 250, so the search ends with no match and
    // the state stays at waiting.
    void bloc.findWaitGame(bots, { betFrom: 200, betTo: 250 });
    await settle();
    expect(bloc.state).toBeInstanceOf(WaitFindState);
    // Now 60 lies within 50 to 70, so the second substitute is taken and the first, at 3, is
    // passed over.
    void bloc.findWaitGame(bots, { betFrom: 50, betTo: 70 });
    await settle();
    expect((bloc.state as ReadyState).gameData.id).toBe('game_bot_2');
  });

  it('a picked game that proves taken counts as none: the substitute game', async () => {
    seed(b.cloud.engine, 'arena_wait', testGame('g1', 'c1', { bet: 5 }));
    // Keeps the real function, so the replacement can delegate to it.
    const inner = b.cloud.runTransaction;
    // Taken between the pick and the join.
    b.cloud.runTransaction = (fn) => {
      b.cloud.engine.update(docPath('arena_wait', 'g1'), { player2: testPlayer('fast').toMap() });
      // Restored before delegating, so only the first transaction meets the rival and later ones
      // run normally.
      b.cloud.runTransaction = inner;
      return inner(fn);
    };
    void bloc.findWaitGame([testGame('game_bot_1', 'bot_1', { bet: 3 })]);
    await settle();
    expect((bloc.state as ReadyState).gameData.id).toBe('game_bot_1');
    // The rival's entry survives: the failed join did not overwrite it.
    expect((waitDoc('g1')?.player2 as { id: string }).id).toBe('fast');
  });

  it('a substitute game above the coins: the shop', async () => {
    // The bet limit also holds for substitutes, although no cloud game is involved.
    void bloc.findWaitGame([testGame('game_bot_3', 'bot_3', { bet: 150 })]);
    await settle();
    expect(bloc.state).toBeInstanceOf(ShopArenaState);
  });
});

describe('ArenaBloc rematch against a substitute', () => {
  it('builds game_bot_0 with the opponent and is ready "2" at once', () => {
    // No settling follows, so the ready state has to be there when the call returns. The id given
    // becomes player 1 and the last argument the bet, while the local player is again "2".
    bloc.createWaitBotGame('bot_4', 'calm-Ada', 1200, '7', 30);
    const ready = bloc.state as ReadyState;
    expect([ready.gameData.id, ready.gameData.inviteCode, ready.gameData.player1.id, ready.gameData.bet, ready.myNumber]).toEqual([
      'game_bot_0',
      'game_bot_0',
      'bot_4',
      30,
      '2',
    ]);
  });

  it('after a ready state only the hand-over calls act', async () => {
    bloc.createWaitBotGame('bot_4', 'calm-Ada', 1200, '7', 30);
    // On a fresh bloc these two calls would start a search and open the shop. After a ready state
    // they must be ignored, or the match about to begin would lose its state.
    void bloc.createWaitGame(0, false);
    bloc.showShop();
    expect(bloc.state).toBeInstanceOf(ReadyState);
    // The hand-over calls are the exception: they still act after a ready state and move the bloc
    // on to stop-found.
    bloc.onRemoveWaitArenaGame();
    bloc.stopTimersAndSubs();
    expect(bloc.state).toBeInstanceOf(StopFoundState);
  });
});
