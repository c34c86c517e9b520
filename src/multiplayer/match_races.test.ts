// Races between devices on one cloud: delivery is held and released to force the bad orders.
import type { GameData } from '../dto/game_data';
import type { CloudEngine } from '../platform/cloud/cloud_engine';
import type { DeviceCloud } from '../platform/cloud/cloud_device';
import { docPath, recordStates, settle, stored } from './match_test_fixture';
import { createSimulatedDevices, type SimulatedDevice } from './simulated_devices';

/**
 * One engine serves all the devices of a test, and both are made anew in `beforeEach`, so no
 * document carries over into the next test.
 */
let engine: CloudEngine;
let devices: SimulatedDevice[];
/**
 * Holders are registered here as they are made, so `afterEach` closes them even when an
 * expectation threw halfway.
 */
const closers: (() => void)[] = [];
const cloudOf = (d: SimulatedDevice) => d.cloud as DeviceCloud;
/**
 * Reads the engine directly and not through a device, so it shows what has landed even while a
 * device's deliveries are held.
 */
const waitDoc = (id: string, collection = 'arena_wait') => stored(engine, collection, id);
const processDoc = (id: string, collection = 'arena_process') => stored(engine, collection, id);
/**
 * An empty seat reads as '' whether the document is gone, has no `player2` or holds `{}` there.
 */
const p2 = (doc: Record<string, unknown> | null) => (doc?.player2 as { id?: string } | undefined)?.id ?? '';

function arena(d: SimulatedDevice) {
  const bloc = new d.ArenaBloc();
  closers.push(() => bloc.close());
  return bloc;
}
function classic(d: SimulatedDevice) {
  const bloc = new d.MultiplayerBloc();
  closers.push(() => bloc.close());
  return bloc;
}
/** The ready game of an arena holder, or null. */
function readyOf(d: SimulatedDevice, bloc: { state: unknown }): { game: GameData; n: string } | null {
  const s = bloc.state;
  // The state classes come from the device that owns the holder, so the device passed here must be
  // the one the holder was made on. Both lobbies' ready states are accepted.
  if (s instanceof d.arena.ReadyState || s instanceof d.classic.ReadyMultiplayerState) return { game: s.gameData, n: s.myNumber };
  return null;
}
/**
 * Moves the clock in separate one-second steps and settles after each, so cloud work started by
 * one second's timers is done before the next second begins.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
};
/** Releases held items of one device, by operation, one at a time. */
async function releaseOne(d: SimulatedDevice, op: string): Promise<void> {
  // Takes the first held item of that kind and leaves later ones waiting. Finding none throws with
  // the list of what is held, since going on would test a different order than the one intended.
  const item = cloudOf(d).held.find((h) => h.op === op);
  if (!item) throw new Error(`${d.id} holds no ${op}: ${cloudOf(d).held.map((h) => h.op)}`);
  item.release();
  await settle();
}
/** Both sides ready in one game as "1" and "2": nobody alone. */
function expectPaired(a: SimulatedDevice, aBloc: { state: unknown }, b: SimulatedDevice, bBloc: { state: unknown }): string {
  // The order of the arguments matters: `a` must be the creator, who plays as "1", and `b` the
  // joiner, who plays as "2".
  const ra = readyOf(a, aBloc);
  const rb = readyOf(b, bBloc);
  expect([ra?.n, rb?.n]).toEqual(['1', '2']);
  expect(ra!.game.id).toBe(rb!.game.id);
  expect([ra!.game.player2?.id, rb!.game.player2?.id]).toEqual([b.id, b.id]);
  // The stored game is checked as well as the two local copies. Public games of either lobby are
  // looked up in `arena_process`, though their wait documents lie in different collections; only
  // private ones have a process collection of their own.
  expect(p2(processDoc(ra!.game.id, ra!.game.isPrivate ? 'private_games_process' : 'arena_process'))).toBe(b.id);
  return ra!.game.id;
}

beforeEach(async () => {
  // The clock is replaced before the devices are made, so timers they set while starting are under
  // the test's control too.
  vi.useFakeTimers();
  ({ engine, devices } = await createSimulatedDevices(3));
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so no holder is closed again after
  // the next test. The closing runs under the fake clock, before the real timers return.
  closers.splice(0).forEach((c) => c());
  vi.useRealTimers();
});

describe('races between devices', () => {
  it('R1: two joiners on one game: one player 2, the other refused as taken, nothing overwritten', async () => {
    const [a, b, c] = devices;
    const creator = arena(a);
    void creator.createWaitGame(10, false);
    await settle();
    const game = creator.createdGame!;
    // Both joins are stopped at their commit, after each has read the game with its second seat
    // free.
    cloudOf(b).hold('commit');
    cloudOf(c).hold('commit');
    const jb = arena(b);
    const jc = arena(c);
    void jb.joinToListGame(game);
    void jc.joinToListGame(game);
    await settle();
    expect([cloudOf(b).held.length, cloudOf(c).held.length]).toEqual([1, 1]);
    await releaseOne(c, 'commit');
    // B's commit read the game before C's join landed: it aborts, reads again and finds it taken.
    cloudOf(b).flow();
    // `flow` only ends the holding of later operations. B's first commit stays in `held` until it
    // is released by hand, while its second attempt passes without waiting.
    cloudOf(c).flow();
    await releaseOne(b, 'commit');
    await cloudOf(c).releaseAll();
    await settle();
    expect((jb.state as InstanceType<typeof b.arena.ErrorState>).message).toBe('sorry_game_started');
    // C's commit landed first, so C holds the second seat although B asked earlier.
    const id = expectPaired(a, creator, c, jc);
    expect(readyOf(b, jb)).toBeNull();
    // The joiner removed the started game's wait document: nothing orphaned.
    expect(waitDoc(id)).toBeNull();
  });

  it('R2: a join of a taken game is refused, in either lobby, and writes nothing', async () => {
    const [a, b, c] = devices;
    const creator = classic(a);
    void creator.findWaitGame(25);
    await settle();
    const joiner = classic(b);
    void joiner.findWaitGame(25);
    await settle();
    const id = expectPaired(a, creator, b, joiner);
    const late = classic(c);
    // The wait document is still there while the creator counts down.
    cloudOf(b).hold('send');
    // The started game is copied straight into the wait collection, so the late joiner meets a
    // document that names B whatever the pair's own clean-up has done.
    engine.set(docPath('games_wait_25', id), { ...processDoc(id)! } as never);
    void late.joinToGame(id, false, 25);
    await settle();
    // The refusal shows as a stopped search, and the seat checked next still holds B, so the
    // refused join wrote nothing over it.
    expect(late.state).toBeInstanceOf(c.classic.StopFoundMultiplayerState);
    expect(p2(waitDoc(id, 'games_wait_25'))).toBe(b.id);
  });

  it('R3: the joiner gives up before the start commits: nobody is in a match, nothing left behind', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const id = creator.createdGame!.id;
    // Only the creator's commits are held: the join lands, and the creator's answer to it, the
    // start, stays undecided.
    cloudOf(a).hold('commit');
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    expect(cloudOf(a).held.map((h) => h.op)).toEqual(['commit']);
    // Six seconds outlast the joiner's wait for the start, so it takes its join back while the
    // creator's commit is still held.
    await ticks(6);
    expect(joiner.state).toBeInstanceOf(b.arena.StopFoundState);
    cloudOf(a).flow();
    // The start was prepared on a game that still had its joiner; released now, it must not go
    // through, and the creator ends in an error with both documents gone.
    await releaseOne(a, 'commit');
    await settle();
    expect(creator.state).toBeInstanceOf(a.arena.ErrorState);
    expect([waitDoc(id), processDoc(id)]).toEqual([null, null]);
  });

  it('R3: the start commits before the give-up: the give-up finds it started and the joiner is ready "2"', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const joiner = arena(b);
    cloudOf(a).hold('commit');
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    // The joiner sees nothing more of the game, and its give-up's commit waits.
    cloudOf(b).hold('snapshot', 'commit');
    await ticks(6);
    // Only the give-up's commit is held and no snapshot, because nothing in the game has changed
    // since the holding began.
    expect(cloudOf(b).held.map((h) => h.op)).toEqual(['commit']);
    cloudOf(a).flow();
    await releaseOne(a, 'commit');
    // Only commits flow again. Snapshots stay held, so the joiner can learn of the start from its
    // own transaction alone.
    cloudOf(b).flow('commit');
    await releaseOne(b, 'commit');
    await settle();
    const id = expectPaired(a, creator, b, joiner);
    expect(processDoc(id)).not.toBeNull();
  });

  it('R4: the joiner that sees "process" finds the process document already there', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const joiner = arena(b);
    // Starts as null, so a joiner that never becomes ready fails the final check just as a missing
    // document would.
    let seenProcessDoc: boolean | null = null;
    joiner.subscribe((s) => {
      // The engine is read inside the callback, at the moment the state arrives; a read after
      // `settle` could not tell which came first.
      if (s instanceof b.arena.ReadyState) seenProcessDoc = engine.get(docPath('arena_process', s.gameData.id)).exists;
    });
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    expectPaired(a, creator, b, joiner);
    expect(seenProcessDoc).toBe(true);
  });

  it('R5: moves sent at once, released in reverse: each replaces only its own field', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    const id = expectPaired(a, creator, b, joiner);
    // The hold is on sending, but a held item carries the name of its operation, so it is `update`
    // that has to be released below.
    cloudOf(a).hold('send');
    cloudOf(b).hold('send');
    const { MovePlayer } = await import('../dto/move_player');
    const m1 = MovePlayer.fromMap({
      numberLine: 1,
      line1: ['ChStatus.fullFound'],
      line2: [],
      line3: [],
      line4: [],
      line5: [],
      line6: [],
      inputWords: ['hello'],
    });
    const m2 = MovePlayer.fromMap({ numberLine: 2, line1: [], line2: [], line3: [], line4: [], line5: [], line6: [], inputWords: ['crane', 'world'] });
    // The promises are kept without awaiting them: both writes are held, and waiting here would
    // never end.
    const sent = [a.fm.sendArenaMove(id, '1', m1 as never, false), b.fm.sendArenaMove(id, '2', m2 as never, false)];
    await settle();
    await releaseOne(b, 'update');
    await releaseOne(a, 'update');
    expect(await Promise.all(sent)).toEqual([true, true]);
    const doc = processDoc(id)!;
    // A write of the whole game would have put back an older copy of the other player's move; both
    // moves surviving shows that each touched its own field.
    expect([(doc.movePlayer1 as { inputWords: string[] }).inputWords, (doc.movePlayer2 as { inputWords: string[] }).inputWords]).toEqual([
      ['hello'],
      ['crane', 'world'],
    ]);
    expect(p2(doc)).toBe(b.id);
  });

  it('R6: a status held until after the game was deleted fails and never recreates it', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    const id = expectPaired(a, creator, b, joiner);
    cloudOf(b).hold('send');
    const me = readyOf(b, joiner)!.game.player2!;
    const late = b.fm.changeArenaPlayerStatus(id, '2', me.copyWith({ status: 'offline' }) as never, false);
    await settle();
    // A's removal goes through while B's status is still on its way, so the update arrives at a
    // document that no longer exists.
    expect(await a.fm.removeProcessArenaGame(id, false)).toBe(true);
    await releaseOne(b, 'update');
    // The failure is reported as false and not thrown, and the document stays absent: an update
    // does not create what it cannot find.
    expect(await late).toBe(false);
    expect(processDoc(id)).toBeNull();
  });

  it('R7: a rematch under a fresh id never meets the old game; a create over an existing document is refused', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    const oldId = expectPaired(a, creator, b, joiner);
    const oldDoc = JSON.stringify(processDoc(oldId));
    creator.stopTimersAndSubs();
    // Reusing the old id: refused, the old game untouched.
    void creator.createWaitGame(0, false, { regameId: oldId });
    engine.set(docPath('arena_wait', oldId), JSON.parse(oldDoc));
    await settle();
    expect(creator.state).toBeInstanceOf(a.arena.ErrorState);
    // Compared as whole JSON text, so a change to any field of the old document would show.
    expect(JSON.stringify(waitDoc(oldId))).toBe(oldDoc);
    // A fresh id: the old match's late move lands in the old game only.
    const fresh = a.binding.crypto.randomUuid();
    void creator.createWaitGame(0, false, { regameId: fresh });
    await settle();
    const { MovePlayer } = await import('../dto/move_player');
    await b.fm.sendArenaMove(
      oldId,
      '2',
      MovePlayer.fromMap({ numberLine: 1, line1: [], line2: [], line3: [], line4: [], line5: [], line6: [], inputWords: ['late'] }) as never,
      false,
    );
    // The new game still has the empty move and the empty seat it was created with, so the late
    // move did not reach it.
    expect(waitDoc(fresh)?.movePlayer2).toEqual({});
    expect(waitDoc(fresh)?.player2).toEqual({});
  });
});

describe('leaving, lost answers and stale games', () => {
  it.each([true, false])('a leave during the start transaction (the start commits: %j)', async (commits) => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const id = creator.createdGame!.id;
    cloudOf(a).hold('commit');
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    // These two calls together are the creator's leave; they come while the start's commit is held
    // and its outcome is unknown.
    creator.onRemoveWaitArenaGame();
    creator.stopTimersAndSubs();
    await settle();
    // The wait document survives the leave for now: removing it before the start is decided could
    // pull the game from under a match that does begin.
    expect(waitDoc(id)).not.toBeNull();
    cloudOf(a).flow();
    // The item is picked out by hand because this test needs to fail it as well as release it, and
    // `releaseOne` can only release.
    const item = cloudOf(a).held.find((h) => h.op === 'commit')!;
    if (commits) item.release();
    else item.fail();
    await settle();
    if (commits) {
      // A start already sent brings its ready state after the leave.
      expectPaired(a, creator, b, joiner);
    } else {
      // With the start failed, the delayed leave is completed: both documents go and the joiner is
      // told that the search stopped.
      expect(readyOf(a, creator)).toBeNull();
      expect(readyOf(b, joiner)).toBeNull();
      expect([waitDoc(id), processDoc(id)]).toEqual([null, null]);
      expect(joiner.state).toBeInstanceOf(b.arena.StopFoundState);
    }
  });

  it('a joiner that leaves before the start takes its join back: the creator is never alone in a match', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const id = creator.createdGame!.id;
    cloudOf(a).hold('commit');
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    // The joiner's own commits are not held, so its withdrawal lands ahead of the creator's start.
    joiner.stopTimersAndSubs();
    await settle();
    cloudOf(a).flow();
    await releaseOne(a, 'commit');
    await settle();
    expect(readyOf(a, creator)).toBeNull();
    expect([waitDoc(id), processDoc(id)]).toEqual([null, null]);
  });

  it('a join and a start whose answers were lost but landed go on to the match', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    // The transactions take effect in the cloud but their callers get no clear answer, so each
    // side has to find out for itself whether its write landed.
    cloudOf(a).unknown('runTransaction', { land: true });
    cloudOf(b).unknown('runTransaction', { land: true });
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    // Nothing settles between healing and the check, so the pair got ready while answers were
    // still being lost.
    cloudOf(a).heal();
    cloudOf(b).heal();
    expectPaired(a, creator, b, joiner);
  });

  it('a joiner that only sees the wait document go finds the started game and is ready "2"', async () => {
    const [a, b] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    cloudOf(b).hold('snapshot');
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    expect(readyOf(a, creator)?.n).toBe('1');
    // The creator's hand-over removes the wait document before the joiner heard of the start.
    creator.onRemoveWaitArenaGame();
    creator.stopTimersAndSubs();
    await settle();
    // Copied because the live list can change as its items are failed and released.
    const snapshots = [...cloudOf(b).held];
    expect(snapshots.length).toBeGreaterThanOrEqual(2);
    // The earlier snapshots are failed, so the joiner never sees the game in `process`; only the
    // last one, with the document gone, is delivered.
    snapshots.slice(0, -1).forEach((h) => h.fail());
    cloudOf(b).flow();
    snapshots.at(-1)!.release();
    await settle();
    expect(readyOf(b, joiner)?.n).toBe('2');
    expect(readyOf(b, joiner)?.game.id).toBe(creator.createdGame!.id);
  });

  it('a wait document left in "process" is never listed or picked', async () => {
    const [a, b, c] = devices;
    const creator = arena(a);
    void creator.createWaitGame(0, false);
    await settle();
    const id = creator.createdGame!.id;
    // The joiner's clean-up never arrives and the creator is gone.
    cloudOf(b).hold('commit');
    const joiner = arena(b);
    void joiner.joinToListGame(creator.createdGame!);
    await settle();
    // The first commit is the join itself and has to land; the one held after it is the clean-up,
    // which stays held to the end.
    await releaseOne(b, 'commit');
    await settle();
    expect(cloudOf(b).held.map((h) => h.op)).toEqual(['commit']);
    creator.close();
    expect(waitDoc(id)?.status).toBe('process');
    const list = new c.PaginationBloc();
    await list.getGames();
    expect(list.listGames.map((g) => g.id)).not.toContain(id);
    const picker = arena(c);
    // Given no bots, the picker could only take the leftover game, so its waiting state shows that
    // it passed that game by.
    void picker.findWaitGame([]);
    await settle();
    expect(picker.state).toBeInstanceOf(c.arena.WaitFindState);
    expect(p2(waitDoc(id))).toBe(b.id);
  });
});

describe('two quick-match searchers meet in the classic lobby', () => {
  const waiting = (collection = 'games_wait') => engine.query({ collection: [collection, 'en', 'games'] }).map((d) => d.id);
  // Two games made in the same tick can have equal `created` times, so the id breaks the tie: at
  // 1000 and 1000, `a` counts as older than `b`.
  const older = (a: GameData, b: GameData) => a.created < b.created || (a.created === b.created && a.id < b.id);
  /** Both phones press quick match in one tick: each picks before either has created, so each creates. */
  async function bothCreate(bet = 0) {
    const [a, b] = devices;
    const blocs = [classic(a), classic(b)];
    const seen = blocs.map((bloc) => recordStates(bloc));
    // Started without awaiting in between, so neither search can see a game of the other's.
    blocs.forEach((bloc) => void bloc.findWaitGame(bet));
    await settle();
    const games = blocs.map((bloc) => bloc.createdGame!);
    // Makes sure the awkward case really arose: had one search found the other's game, there would
    // be a single game and nothing to resolve.
    expect(games.every((g) => g !== null && g.bet === bet)).toBe(true);
    const first = older(games[0], games[1]) ? 0 : 1;
    return { blocs, seen, games, first, second: 1 - first };
  }

  it.each([0, 25, 50])('bet %i: one match with both in it, both wait documents gone, nobody asked to go on', async (bet) => {
    const { blocs, seen, first, second } = await bothCreate(bet);
    // Two seconds are enough for the younger side to look again, withdraw its own game and join
    // the older one, whose creator therefore plays as "1".
    await ticks(2);
    expectPaired(devices[first], blocs[first], devices[second], blocs[second]);
    expect(waiting(bet === 0 ? 'games_wait' : `games_wait_${bet}`)).toEqual([]);
    // Each device has state classes of its own, so the flattened list is tested against both.
    expect(
      seen
        .flat()
        .filter((s) => s instanceof devices[0].classic.ContinueSearchMultiplayerState || s instanceof devices[1].classic.ContinueSearchMultiplayerState),
    ).toEqual([]);
  });

  it('a third phone joining the younger game while it looks: the younger stays its creator, the older waits on alone', async () => {
    const { blocs, games, first, second } = await bothCreate();
    const c = devices[2];
    // Keeps the younger creator from hearing of C's join by snapshot before it starts to look for
    // an older game.
    cloudOf(devices[second]).hold('snapshot');
    const third = classic(c);
    void third.joinToGame(games[second].id, false, 0);
    await settle();
    expect(p2(waitDoc(games[second].id, 'games_wait'))).toBe(c.id);
    await ticks(1);
    // Snapshots are still held here, so the younger creator learned that its seat was taken by
    // other means and kept its game instead of leaving C alone.
    expectPaired(devices[second], blocs[second], c, third);
    expect(readyOf(devices[first], blocs[first])).toBeNull();
    expect(blocs[first].waitingGameId).toBe(games[first].id);
    expect(p2(waitDoc(games[first].id, 'games_wait'))).toBe('');
  });

  it('the older game taken by another first: the younger searches again and waits on a new game of its own', async () => {
    const { blocs, seen, games, first, second } = await bothCreate();
    const c = devices[2];
    const younger = cloudOf(devices[second]);
    younger.hold('commit');
    await ticks(1);
    // the younger has read the older game and is withdrawing its own
    expect(younger.held.map((h) => h.op)).toEqual(['commit']);
    const third = classic(c);
    // C takes the older game in the gap between the younger's reading of it and the younger's
    // withdrawal.
    void third.joinToGame(games[first].id, false, 0);
    await settle();
    younger.flow();
    await younger.releaseAll();
    await settle();
    expectPaired(devices[first], blocs[first], c, third);
    const again = blocs[second].waitingGameId;
    expect(again).not.toBeNull();
    expect(again).not.toBe(games[second].id);
    // Exactly one document is left: the younger's first game was withdrawn, the older one left
    // with its match, and only the new game waits.
    expect(waiting()).toEqual([again]);
    // Names are compared, not classes, over the whole recorded run, so even a brief error, stop or
    // question to the player would be caught.
    const names = seen[second].map((s) => (s as object).constructor.name);
    expect(names.filter((n) => n === 'ErrorMultiplayerState' || n === 'StopFoundMultiplayerState' || n === 'ContinueSearchMultiplayerState')).toEqual([]);
  });

  it('a private room beside an older public game of bet 0: neither looks for the other, both wait alone', async () => {
    const [a, b] = devices;
    const quick = classic(a);
    void quick.findWaitGame(0);
    await settle();
    // Makes the public game a second older than the room, so the room is the side that would go
    // looking if the two were compared.
    await ticks(1);
    const room = classic(b);
    void room.createPrivateGame();
    await settle();
    // Eight seconds are well past the one or two in which the searchers above find each other, yet
    // short of the 11 after which a lone searcher is asked.
    await ticks(8);
    expect([readyOf(a, quick), readyOf(b, room)]).toEqual([null, null]);
    expect(room.state).toBeInstanceOf(b.classic.WaitPrivateMultiplayerState);
    expect(waiting()).toEqual([quick.createdGame!.id]);
    expect(waiting('private_games_wait')).toEqual([room.createdGame!.id]);
    expect([p2(waitDoc(quick.createdGame!.id, 'games_wait')), p2(waitDoc(room.createdGame!.id, 'private_games_wait'))]).toEqual(['', '']);
  });

  it('a phone that finds nothing older is still asked after 11 seconds', async () => {
    const [a] = devices;
    const alone = classic(a);
    void alone.findWaitGame(0);
    await settle();
    // Earlier looks for an older game must not put this question off: with nobody else in the
    // cloud it still comes within the eleventh step.
    await ticks(11);
    expect(alone.state).toBeInstanceOf(a.classic.ContinueSearchMultiplayerState);
  });
});
