/*
 * Drives a real MultiplayerBloc against a test cloud engine while fake timers supply the seconds.
 * A case starts an operation without awaiting it, lets the pending work settle, and often plays
 * the other device by writing documents straight into the engine. What counts afterwards is the
 * bloc's state, the sequence of states it went through, or the documents left in the lobby
 * collections.
 */
import type { TestBinding } from '../platform/test_binding';
import { docPath, lobbyDevice, recordStates, seed, settle, stateNames, stored, testGame, testPlayer, tickSeconds as tick } from './match_test_fixture';
import {
  ContinueSearchMultiplayerState,
  ErrorMultiplayerState,
  MultiplayerBloc,
  ReadyMultiplayerState,
  ShopMultiplayerState,
  StopFoundMultiplayerState,
  WaitFindMultiplayerState,
  WaitPrivateMultiplayerState,
} from './multiplayer_bloc';

let b: TestBinding;
let bloc: MultiplayerBloc;
/**
 * Lists the ids left under the "en" document of one collection. An empty list is how the cases
 * show that a wait document was removed.
 */
const games = (collection: string) => b.cloud.engine.query({ collection: [collection, 'en', 'games'] }).map((d) => d.id);

beforeEach(async () => {
  // The fake clock goes in before the device and the bloc exist, so timers they start are already
  // under the test's control.
  vi.useFakeTimers();
  b = await lobbyDevice();
  bloc = new MultiplayerBloc();
});
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('MultiplayerBloc', () => {
  it('a quick match with no waiting game creates one in "games_wait" and asks to continue after 11 s', async () => {
    void bloc.findWaitGame(0);
    await settle();
    expect(games('games_wait')).toEqual([bloc.createdGame!.id]);
    // The boundary is pinned from both sides: after 10 ticks the search still waits, and the next
    // one, 10 + 1 = 11, brings the question.
    await tick(10);
    expect(bloc.state).toBeInstanceOf(WaitFindMultiplayerState);
    await tick(1);
    expect(bloc.state).toBeInstanceOf(ContinueSearchMultiplayerState);
    bloc.stopFound(bloc.createdGame!.id, false, 0);
    await settle();
    expect(games('games_wait')).toEqual([]);
  });

  it('a bet of 25 looks only in "games_wait_25": a waiting game of bet 50 is never joined', async () => {
    // Both games wait with a free seat, so only the bet in the collection name keeps the search
    // away from g50.
    seed(b.cloud.engine, 'games_wait_50', testGame('g50', 'other', { bet: 50 }));
    seed(b.cloud.engine, 'games_wait_25', testGame('g25', 'other', { bet: 25 }));
    void bloc.findWaitGame(25);
    await settle();
    expect((stored(b.cloud.engine, 'games_wait_25', 'g25')?.player2 as { id: string }).id).toBe('dev-me');
    expect(stored(b.cloud.engine, 'games_wait_50', 'g50')?.player2).toEqual({});
  });

  it('a public match starts into "arena_process", where the match looks; the lobby removes its own wait document at hand-over', async () => {
    const seen = recordStates(bloc);
    void bloc.findWaitGame(50);
    await settle();
    const id = bloc.createdGame!.id;
    b.cloud.engine.update(docPath('games_wait_50', id), { player2: testPlayer('joiner').toMap() });
    await settle();
    // The waiting state comes twice because findWaitGame emits it before looking, and createPublic
    // emits it again once no waiting game was found.
    expect(stateNames(seen)).toEqual(['WaitFindMultiplayerState', 'WaitFindMultiplayerState', 'WaitStartMultiplayerState', 'ReadyMultiplayerState']);
    expect(stored(b.cloud.engine, 'arena_process', id)?.bet).toBe(50);
    bloc.onRemoveWaitGame();
    bloc.stopTimersAndSubs();
    await settle();
    expect(games('games_wait_50')).toEqual([]);
  });

  it('a room code that names no room: stop-found; one that is no match id: no cloud call', async () => {
    void bloc.joinToGame('nosuchroom', true, 0);
    await settle();
    expect(bloc.state).toBeInstanceOf(StopFoundMultiplayerState);
    // Both joins end in the same state, so the emptied call log is what tells the second from the
    // first.
    b.cloud.calls.length = 0;
    void bloc.joinToGame('ab cd', true, 0);
    await settle();
    expect(bloc.state).toBeInstanceOf(StopFoundMultiplayerState);
    expect(b.cloud.calls).toEqual([]);
  });

  it('a room whose creator never starts: removed after 6 ticks, then a quick match begins', async () => {
    seed(b.cloud.engine, 'private_games_wait', testGame('room', 'creator', { isPrivate: true }));
    void bloc.joinToGame('room', true, 0);
    await settle();
    await tick(6);
    expect(games('private_games_wait')).toEqual([]);
    // Giving up passes the join's bet, here 0, to findWaitGame, which is why the new game appears
    // in "games_wait" and not in the private collection.
    expect(bloc.state).toBeInstanceOf(WaitFindMultiplayerState);
    expect(games('games_wait')).toEqual([bloc.createdGame!.id]);
  });

  it('a room never asks to continue; its creator is ready "1" when the invited player joins', async () => {
    const seen = recordStates(bloc);
    void bloc.createPrivateGame();
    await settle();
    const wait = seen[0] as WaitPrivateMultiplayerState;
    expect(stored(b.cloud.engine, 'private_games_wait', wait.gameId)?.inviteCode).toBe(wait.inviteLink);
    // Twelve ticks are one more than the 11 at which a public search asks to continue, so the
    // missing question in the state list means something.
    await tick(12);
    b.cloud.engine.update(docPath('private_games_wait', wait.gameId), { player2: testPlayer('friend').toMap() });
    await settle();
    expect(stateNames(seen)).toEqual(['WaitPrivateMultiplayerState', 'ReadyMultiplayerState']);
    expect(stored(b.cloud.engine, 'private_games_process', wait.gameId)).not.toBeNull();
  });

  // Each row gives the fields laid over the seeded room, the bet passed to the join and the
  // expected state. In the second row the room holds a bet of 30 while the join says 0.
  it.each<[string, object, number, unknown]>([
    ['taken', { player2: testPlayer('x') }, 0, StopFoundMultiplayerState],
    ['a room of an arena game with a stake', { bet: 30 }, 0, StopFoundMultiplayerState],
    ['above the coins', { bet: 150 }, 150, ShopMultiplayerState],
  ])('joining a room %s', async (_, fields, bet, state) => {
    seed(b.cloud.engine, 'private_games_wait', testGame('room', 'creator', { isPrivate: true, ...fields }));
    void bloc.joinToGame('room', true, bet);
    await settle();
    expect(bloc.state).toBeInstanceOf(state);
    if (bloc.state instanceof ShopMultiplayerState) expect(bloc.state.isShortOfCoins).toBe(true);
    // A refused join leaves the room in place for its creator.
    expect(games('private_games_wait')).toEqual(['room']);
  });

  it('a joiner whose creator starts is ready "2"; the bet to charge is the join\'s', async () => {
    seed(b.cloud.engine, 'games_wait_25', testGame('g', 'creator', { bet: 25 }));
    void bloc.findWaitGame(25);
    await settle();
    b.cloud.engine.update(docPath('games_wait_25', 'g'), { status: 'process' });
    await settle();
    const ready = bloc.state as ReadyMultiplayerState;
    expect([ready.myNumber, ready.gameData.bet]).toEqual(['2', 25]);
  });

  it('a failed wait write: the error state', async () => {
    b.cloud.fail('runTransaction');
    b.cloud.fail('get');
    // createWaitGame does no search first, so the failures meet the creation itself and not a
    // lookup.
    void bloc.createWaitGame(0);
    await settle();
    expect(bloc.state).toBeInstanceOf(ErrorMultiplayerState);
  });

  it('a device still "0" joins nothing', async () => {
    b = await lobbyDevice({ device_id: '0' });
    bloc = new MultiplayerBloc();
    void bloc.findWaitGame(0);
    // findWaitGame emits the waiting state before it asks whether the cloud may be used, so the
    // error has to replace a state already announced.
    await settle();
    expect(bloc.state).toBeInstanceOf(ErrorMultiplayerState);
    expect(b.cloud.calls).toEqual([]);
  });
});
