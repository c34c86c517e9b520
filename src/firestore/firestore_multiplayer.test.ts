/*
 * Checks the match document operations against an in-process test cloud, from creating and joining
 * a game to starting, playing, claiming and clearing it away. Tests seed documents straight into
 * the cloud's engine, call one operation, then compare its outcome and read the engine again to
 * see what was written or left alone. The binding is shared state: it is installed afresh before
 * each test, and the operations find it on their own, so nothing is passed to them. Failures come
 * in two kinds, a transaction that never landed and one that landed but lost its answer, and the
 * operations must tell them apart by reading again.
 */
import { GameData } from '../dto/game_data';
import { MovePlayer } from '../dto/move_player';
import { CloudError, type CloudErrorCode } from '../platform/cloud/port';
import { installTestBinding, type TestBinding } from '../test_kit';
import { docPath, seed, stored, testGame, testPlayer } from '../multiplayer/match_test_fixture';
import * as fm from './firestore_multiplayer';

/**
 * The device id the binding is installed with. The code under test compares it with player ids to
 * decide which game is its own, so a game made with ME is "mine" unless a test installs another
 * id.
 */
const ME = 'dev-me';
let b: TestBinding;
/**
 * A function, not a stored value, because the binding is replaced before each test and an engine
 * kept from an earlier one would be stale.
 */
const engine = () => b.cloud.engine;
/**
 * It has to be a CloudError: createOnly reads the document again only for that class, and returns
 * false at once for any other error.
 */
const unknownError = () => new CloudError('unknown' as string as CloudErrorCode, 'answer lost (test)');

/** The next transaction commits, and then its answer is lost. */
function landThenLose(): void {
  // The real method is kept so the replacement can run it once and put it back.
  const inner = b.cloud.runTransaction;
  b.cloud.runTransaction = async (fn) => {
    // Restored before the work runs, so just one transaction loses its answer and later ones in
    // the same test behave normally.
    b.cloud.runTransaction = inner;
    // Awaited so the write has committed before the error is raised. Its result is dropped, as the
    // caller of a lost answer would never see it.
    await inner(fn);
    throw unknownError();
  };
}

beforeEach(() => {
  // The 100 coins are the limit the join tests work against: a stake of 100 can still be joined,
  // one of 101 cannot.
  b = installTestBinding({}, { language: 'en', device_id: ME, coins: 100 }) as TestBinding;
});

describe('collections', () => {
  // Privacy is decided before the lobby, so private games of both lobbies share one collection
  // whatever the bet. The arena ignores the bet, while a public classic game is placed by it: 25
  // and 50 have collections of their own, and 10 lands in the same one as 0.
  it.each<[fm.Lobby, boolean, number, string]>([
    ['arena', false, 0, 'arena_wait'],
    ['arena', false, 25, 'arena_wait'],
    ['arena', true, 50, 'private_games_wait'],
    ['classic', false, 0, 'games_wait'],
    ['classic', false, 10, 'games_wait'],
    ['classic', false, 25, 'games_wait_25'],
    ['classic', false, 50, 'games_wait_50'],
    ['classic', true, 0, 'private_games_wait'],
    ['classic', true, 25, 'private_games_wait'],
  ])('%s, private %j, bet %j waits in %s', async (lobby, isPrivate, bet, collection) => {
    expect(fm.waitCollection({ lobby, isPrivate, bet })).toBe(collection);
    const game = testGame('g1', ME, { isPrivate, bet });
    // The create functions build their own reference from the game's fields, so this also proves
    // that they arrive at the collection checked above.
    expect(await (lobby === 'arena' ? fm.createArenaGameWait(game) : fm.createGameWait(game))).toBe(true);
    expect(stored(engine(), collection, 'g1')?.bet).toBe(bet);
  });

  it.each<[boolean, string]>([
    [false, 'arena_process'],
    [true, 'private_games_process'],
  ])('a process document of either lobby, private %j, goes to %s', async (isPrivate, collection) => {
    // One call stands for both lobbies because createGameProcess simply hands the game to
    // createArenaGameProcess. Only privacy chooses the collection, so the bet of 25 has no effect
    // here.
    expect(await fm.createGameProcess(testGame('g1', ME, { isPrivate, bet: 25, status: 'process' }))).toBe(true);
    expect(stored(engine(), collection, 'g1')).not.toBeNull();
  });

  it('a create writes only where no document exists', async () => {
    seed(engine(), 'arena_wait', testGame('g1', 'other'));
    expect(await fm.createArenaGameWait(testGame('g1', ME))).toBe(false);
    // The first creator is still player 1, so the refused create did not replace the document.
    expect((stored(engine(), 'arena_wait', 'g1')?.player1 as { id: string }).id).toBe('other');
  });

  it('a create whose answer was lost but landed is a success', async () => {
    // The create then rereads the document and accepts it as its own because the creation time and
    // the id of player 1 both match the game it was writing.
    landThenLose();
    expect(await fm.createArenaGameWait(testGame('g1', ME))).toBe(true);
  });
});

describe('outside ids', () => {
  // Ids become a segment of a document path, where a slash would change the path's depth and an
  // empty one would leave a hole. The others are a 65-character id, a dot segment and one with a
  // space.
  const bad = ['a/b', '', 'a'.repeat(65), '..', 'x y'];
  const player = testPlayer(ME);
  // The third entry is the value the operation must complete with for a bad id. It is not the same
  // everywhere: checkArenaWaitGame answers true, since it is false only for a game known to have
  // an opponent, and removeOldProcessGames takes a player id and answers with a count of 0.
  const ops: [string, (id: string) => Promise<unknown>, unknown][] = [
    ['getArenaGameById', (id) => fm.getArenaGameById(id, false), null],
    ['getGameById', (id) => fm.getGameById(id, 0), null],
    ['connectToFindedArenaGame', (id) => fm.connectToFindedArenaGame(id, player, true, 0), 'missing'],
    ['connectToFindedGame', (id) => fm.connectToFindedGame(id, player, 0, true), 'missing'],
    ['isExistArenaGameWaitDoc', (id) => fm.isExistArenaGameWaitDoc(id, true), false],
    ['isExistGameWaitDoc', (id) => fm.isExistGameWaitDoc(id, true, 0), false],
    ['checkArenaWaitGame', (id) => fm.checkArenaWaitGame(id), true],
    ['removeWaitArenaGame', (id) => fm.removeWaitArenaGame(id, false), false],
    ['removeWaitGame', (id) => fm.removeWaitGame(id, false, 0), false],
    ['leaveJoinedGame', (id) => fm.leaveJoinedGame({ lobby: 'arena', isPrivate: false, bet: 0 }, id).then((o) => o.outcome), 'gone'],
    ['withdrawWaitGame', (id) => fm.withdrawWaitGame({ lobby: 'classic', isPrivate: false, bet: 0 }, id).then((o) => o.outcome), 'gone'],
    ['getProcessArenaGameById', (id) => fm.getProcessArenaGameById(id, false), null],
    ['sendArenaMove', (id) => fm.sendArenaMove(id, '1', new MovePlayer(0, [], [], [], [], [], [], []), false), false],
    ['changeArenaPlayerStatus', (id) => fm.changeArenaPlayerStatus(id, '1', player, false), false],
    ['removeProcessArenaGame', (id) => fm.removeProcessArenaGame(id, false), false],
    ['claimArenaWin', (id) => fm.claimArenaWin(id, '1', false), 'gone'],
    ['removeOldProcessGames', (id) => fm.removeOldProcessGames(id), 0],
  ];
  it.each(ops)('%s: a bad id is refused with no cloud call', async (_, op, failure) => {
    for (const id of bad) expect(await op(id)).toEqual(failure);
    // Checked after all the bad ids have been tried: the refusal comes before any read or write,
    // so the call log is still empty.
    expect(b.cloud.calls).toEqual([]);
  });
});

describe('joins', () => {
  const ref = (bet = 0) => ({ lobby: 'arena' as const, isPrivate: false, bet });
  // The number is the bet asked for, which may differ from the game's own. The order of the checks
  // matters: an own game is "own" before anything else, and a repeated join is "joined" before the
  // test for an existing player 2 could call it "taken". Coins come last, so with 100 coins a
  // stake of 101 gives "short" and 100 gives "joined".
  it.each<[string, GameData | null, number, fm.JoinOutcome, boolean]>([
    ['an open game of the bet', testGame('g1', 'other', { bet: 10 }), 10, 'joined', true],
    ['no document', null, 0, 'missing', false],
    ['an unreadable document', testGame('g1', 'other', { mode: 3 }), 0, 'missing', false],
    ["one's own game", testGame('g1', ME), 0, 'own', false],
    ['a game with a player 2', testGame('g1', 'other', { player2: testPlayer('third') }), 0, 'taken', false],
    ['a game in "process"', testGame('g1', 'other', { status: 'process' }), 0, 'taken', false],
    ['another bet than the one asked for', testGame('g1', 'other', { bet: 50 }), 10, 'taken', false],
    ['a bet above the coins', testGame('g1', 'other', { bet: 101 }), 101, 'short', false],
    ['a bet equal to the coins', testGame('g1', 'other', { bet: 100 }), 100, 'joined', true],
    ['a game already joined by this device', testGame('g1', 'other', { player2: testPlayer(ME) }), 0, 'joined', true],
  ])('%s: %s', async (_, game, bet, outcome, mine) => {
    if (game) seed(engine(), 'arena_wait', game);
    // Kept as text so that it records the document as it was before the call; any write by a
    // refused join then shows up as a difference.
    const before = game ? JSON.stringify(stored(engine(), 'arena_wait', 'g1')) : null;
    expect(await fm.connectToFindedArenaGame('g1', testPlayer(ME), false, bet)).toBe(outcome);
    const after = stored(engine(), 'arena_wait', 'g1');
    if (mine) expect((after?.player2 as { id: string }).id).toBe(ME);
    else expect(after ? JSON.stringify(after) : null).toBe(before);
    void ref;
  });

  it('a device still "0" joins nothing', async () => {
    seed(engine(), 'arena_wait', testGame('g1', 'other'));
    // The player id is checked before a path is built or a transaction begun, so the outcome is
    // "failed" and not a statement about the game.
    expect(await fm.connectToFindedArenaGame('g1', testPlayer('0'), false, 0)).toBe('failed');
    expect(stored(engine(), 'arena_wait', 'g1')?.player2 as object).toEqual({});
  });

  it('a join whose answer was lost but landed is joined; one that failed is failed', async () => {
    seed(engine(), 'games_wait_25', testGame('g1', 'other', { bet: 25 }));
    // The reread finds this device as player 2, which turns the error into "joined".
    landThenLose();
    expect(await fm.connectToFindedGame('g1', testPlayer(ME), 25, false)).toBe('joined');
    seed(engine(), 'games_wait_25', testGame('g2', 'other', { bet: 25 }));
    // The same error as in the lost answer above, but here nothing was written. Only the reread,
    // which finds no player 2 in g2, makes the outcome "failed".
    b.cloud.fail('runTransaction', { error: unknownError() });
    expect(await fm.connectToFindedGame('g2', testPlayer(ME), 25, false)).toBe('failed');
  });
});

describe('start and give-up', () => {
  const ref = { lobby: 'classic' as const, isPrivate: false, bet: 25 };
  // A function so that the seeded document and the game passed as the one the creator saw are
  // separate objects.
  const joined = () => testGame('g1', ME, { bet: 25, player2: testPlayer('joiner') });

  it('the start sets "process" and writes the process document in one step', async () => {
    seed(engine(), 'games_wait_25', joined());
    const r = await fm.startWaitGame(ref, joined());
    expect(r.outcome).toBe('started');
    expect(stored(engine(), 'games_wait_25', 'g1')?.status).toBe('process');
    expect(stored(engine(), 'arena_process', 'g1')?.status).toBe('process');
    // The process document is built from the wait document read inside the transaction, so the
    // opponent must come along with it. It sits in arena_process although the lobby is classic.
    expect((stored(engine(), 'arena_process', 'g1')?.player2 as { id: string }).id).toBe('joiner');
  });

  // The start requires the player 2 the creator saw, here "joiner". A missing document, the id
  // "someone" and an empty player 2 all fail that one comparison, and it is made before any write.
  it.each<[string, GameData | null]>([
    ['the game is gone', null],
    ['another player 2 than the one seen', testGame('g1', ME, { bet: 25, player2: testPlayer('someone') })],
    ['player 2 left', testGame('g1', ME, { bet: 25 })],
  ])('the start proves absent when %s', async (_, game) => {
    if (game) seed(engine(), 'games_wait_25', game);
    expect((await fm.startWaitGame(ref, joined())).outcome).toBe('gone');
    expect(stored(engine(), 'arena_process', 'g1')).toBeNull();
  });

  it('never overwrites another game under the same id', async () => {
    seed(engine(), 'games_wait_25', joined());
    // An existing process document counts as an earlier try of the same start only if the wait
    // document already says "process". Here it still waits, so the outcome is "failed" and the
    // stranger's game stays.
    seed(engine(), 'arena_process', testGame('g1', 'stranger', { status: 'process', player2: testPlayer('x') }));
    expect((await fm.startWaitGame(ref, joined())).outcome).toBe('failed');
    expect((stored(engine(), 'arena_process', 'g1')?.player1 as { id: string }).id).toBe('stranger');
  });

  it('a start whose answer was lost but landed is started', async () => {
    seed(engine(), 'games_wait_25', joined());
    // The reread looks at the wait document alone: status "process" with the same opponent is
    // proof enough, as both writes belong to one transaction.
    landThenLose();
    expect((await fm.startWaitGame(ref, joined())).outcome).toBe('started');
  });

  // Player 2 is compared with this device first, so a game naming someone else or nobody is "gone"
  // whatever its status. Only then does the status choose between handing back a started game and
  // deleting a waiting one. In the last row nothing is kept because nothing was there.
  it.each<[string, GameData | null, string, boolean]>([
    ['waiting with me as player 2: removed', testGame('g1', 'creator', { player2: testPlayer(ME) }), 'removed', false],
    ['started with me: started, kept', testGame('g1', 'creator', { player2: testPlayer(ME), status: 'process' }), 'started', true],
    ['another player 2: gone, kept', testGame('g1', 'creator', { player2: testPlayer('x') }), 'gone', true],
    ['no player 2: gone, kept', testGame('g1', 'creator'), 'gone', true],
    ['no document: gone', null, 'gone', false],
  ])('the give-up of a game %s', async (_, game, outcome, kept) => {
    if (game) seed(engine(), 'arena_wait', game);
    expect((await fm.leaveJoinedGame({ lobby: 'arena', isPrivate: false, bet: 0 }, 'g1')).outcome).toBe(outcome);
    expect(stored(engine(), 'arena_wait', 'g1') !== null).toBe(kept);
  });

  // The opposite condition to the give-up: here the document may go only once the game has
  // started, and only if this device is its player 2. Removing one that still waits would take the
  // game away from the creator before the start.
  it.each<[string, GameData, boolean]>([
    ['started with me as player 2', testGame('g1', 'creator', { player2: testPlayer(ME), status: 'process' }), true],
    ['still waiting', testGame('g1', 'creator', { player2: testPlayer(ME) }), false],
    ['started with another', testGame('g1', 'creator', { player2: testPlayer('x'), status: 'process' }), false],
  ])('the joiner removes the wait document at its ready state only when %s', async (_, game, removed) => {
    seed(engine(), 'arena_wait', game);
    expect(await fm.removeStartedWaitGame({ lobby: 'arena', isPrivate: false, bet: 0 }, 'g1')).toBe(removed);
    expect(stored(engine(), 'arena_wait', 'g1') === null).toBe(removed);
  });
});

describe('picks', () => {
  // The five documents that must be passed over fail for different reasons: the query's status
  // filter drops the started one, the reader refuses the broken one, and the device-side filter
  // drops the rest. A game of bet 10 shares the collection with bet 0, which is why the bet has to
  // be compared again after the query.
  it('classic: never one of its own, a taken one, a started one or one of another bet', async () => {
    seed(engine(), 'games_wait', testGame('own', ME));
    seed(engine(), 'games_wait', testGame('taken', 'a', { player2: testPlayer('b') }));
    seed(engine(), 'games_wait', testGame('started', 'a', { status: 'process' }));
    seed(engine(), 'games_wait', testGame('bet10', 'a', { bet: 10 }));
    seed(engine(), 'games_wait', testGame('broken', 'a', { word: 'x' }));
    expect(await fm.getWaitGameFromFind(0)).toBeNull();
    seed(engine(), 'games_wait', testGame('open', 'a'));
    // With a single open game the random draw has only one possible result, so the id can be
    // fixed.
    expect((await fm.getWaitGameFromFind(0))?.id).toBe('open');
    // A bet of 25 is looked up in another collection, where nothing has been seeded.
    expect(await fm.getWaitGameFromFind(25)).toBeNull();
  });

  it('arena: among the 20 lowest open bets, within the bounds, never above 300', async () => {
    // Bets run from 0 to 240 in steps of 10. The first page holds the 20 lowest, 0 to 190, and as
    // it contains open games no later page is read. The ids are padded so that their text order
    // follows the bets.
    for (let i = 0; i < 25; i++) seed(engine(), 'arena_wait', testGame('g' + String(i).padStart(2, '0'), 'p' + i, { bet: i * 10 }));
    const picked = new Set<number>();
    for (let i = 0; i < 60; i++) picked.add((await fm.getWaitArenaGameFromFind())!.bet);
    expect(Math.max(...picked)).toBeLessThanOrEqual(190);
    // Sixty draws over twenty games must give more than ten different bets, which a pick that
    // always took the first game would not.
    expect(picked.size).toBeGreaterThan(10);
    // Only 210 lies between 205 and 215, so the draw is certain; the next line starts at 241, just
    // above the highest bet of 240.
    expect((await fm.getWaitArenaGameFromFind({ betFrom: 205, betTo: 215 }))?.bet).toBe(210);
    expect(await fm.getWaitArenaGameFromFind({ betFrom: 241, betTo: 300 })).toBeNull();
  });

  it('arena: a page of taken games moves on to the next', async () => {
    // Exactly a full page: these twenty have bet 0 and sort ahead of the game with bet 5. A page
    // shorter than 20 would end the search, a full one with nothing open continues after its last
    // document.
    for (let i = 0; i < 20; i++)
      seed(engine(), 'arena_wait', testGame('t' + String(i).padStart(2, '0'), 'p' + i, { status: 'process', player2: testPlayer('x' + i) }));
    seed(engine(), 'arena_wait', testGame('zz', 'late', { bet: 5 }));
    expect((await fm.getWaitArenaGameFromFind())?.id).toBe('zz');
  });

  it('a failed pick is none', async () => {
    // The cloud error ends as null, the same answer as for no open game, so a caller cannot tell
    // the two apart.
    b.cloud.fail('query');
    expect(await fm.getWaitArenaGameFromFind()).toBeNull();
    expect(await fm.getWaitGameFromFind(0)).toBeNull();
  });
});

describe("a creator's move to an older game", () => {
  const ref = { lobby: 'classic' as const, isPrivate: false, bet: 25 };
  // The creation time of 5000 is the mark the other games are measured against when looking for an
  // older one.
  const mine = (over: Partial<GameData> = {}) => testGame('g1', ME, { bet: 25, created: 5000, ...over });

  // Ownership is tested first, then the opponent, then the status. A game that was joined in the
  // meantime must survive, because the creator still has to start it.
  it.each<[string, GameData | null, string, boolean]>([
    ['waiting with no player 2: removed', mine(), 'removed', false],
    ['joined meanwhile: joined, kept', mine({ player2: testPlayer('x') }), 'joined', true],
    ["another's game: gone, kept", testGame('g1', 'other', { bet: 25 }), 'gone', true],
    ['no document: gone', null, 'gone', false],
  ])('withdrawing the own game %s', async (_, game, outcome, kept) => {
    if (game) seed(engine(), 'games_wait_25', game);
    const result = await fm.withdrawWaitGame(ref, 'g1');
    expect(result.outcome).toBe(outcome);
    // The test on the outcome also narrows the union, as only "joined" carries a game. That game
    // must name the opponent, since startWaitGame needs the player 2 that was seen.
    if (result.outcome === 'joined') expect(result.game.player2?.id).toBe('x');
    expect(stored(engine(), 'games_wait_25', 'g1') !== null).toBe(kept);
  });

  it('a withdrawal whose answer was lost but landed is removed; one that failed outright keeps the game', async () => {
    seed(engine(), 'games_wait_25', mine());
    landThenLose();
    expect((await fm.withdrawWaitGame(ref, 'g1')).outcome).toBe('removed');
    // Seeded again because the first withdrawal did delete the document. This time the reread
    // finds it still waiting with no opponent, which proves that the deletion never happened.
    seed(engine(), 'games_wait_25', mine());
    b.cloud.fail('runTransaction');
    expect((await fm.withdrawWaitGame(ref, 'g1')).outcome).toBe('failed');
    expect(stored(engine(), 'games_wait_25', 'g1')).not.toBeNull();
  });

  it('the older game: the oldest open public one of the bet created before the own, ties by id', async () => {
    const own = mine();
    seed(engine(), 'games_wait_25', own);
    seed(engine(), 'games_wait_25', testGame('younger', 'a', { bet: 25, created: 6000 }));
    // Created at the same 5000 as the own game, so the ids decide: "g0-tie-lower" sorts before
    // "g1" and counts as older. Both devices reach the same answer, so they do not swap into each
    // other's games.
    seed(engine(), 'games_wait_25', testGame('g0-tie-lower', 'b', { bet: 25, created: 5000 }));
    expect((await fm.getOlderWaitGame(own))?.id).toBe('g0-tie-lower');
    // This and the next four games were created at 10 and would win on age alone. They are passed
    // over as taken, started, this device's own, of another bet and private, so the answer must
    // not change.
    seed(engine(), 'games_wait_25', testGame('taken', 'c', { bet: 25, created: 10, player2: testPlayer('d') }));
    seed(engine(), 'games_wait_25', testGame('started', 'c', { bet: 25, created: 10, status: 'process' }));
    seed(engine(), 'games_wait_25', testGame('mine-too', ME, { bet: 25, created: 10 }));
    seed(engine(), 'games_wait', testGame('other-bet', 'e', { bet: 0, created: 10 }));
    seed(engine(), 'private_games_wait', testGame('room', 'f', { bet: 0, created: 10, isPrivate: true }));
    expect((await fm.getOlderWaitGame(own))?.id).toBe('g0-tie-lower');
    seed(engine(), 'games_wait_25', testGame('oldest', 'g', { bet: 25, created: 100 }));
    expect((await fm.getOlderWaitGame(own))?.id).toBe('oldest');
    // Measured against 50, the game created at 100 is not older, and the ones created at 10 are
    // still ruled out, so nothing is left.
    expect(await fm.getOlderWaitGame(testGame('g9', ME, { bet: 25, created: 50 }))).toBeNull();
    b.cloud.fail('query');
    expect(await fm.getOlderWaitGame(own)).toBeNull();
  });
});

describe('reads of the wait document', () => {
  // The check looks at the id of player 2 in the raw map and does not go through the game reader.
  // A missing or empty id means no opponent and gives true.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['missing', null, true],
    ['without an opponent', testGame('g1', 'a').toMap(), true],
    ['with player 2 "x"', testGame('g1', 'a', { player2: testPlayer('x') }).toMap(), false],
  ])('checkArenaWaitGame of a document %s', async (_, map, result) => {
    if (map) seed(engine(), 'arena_wait', map);
    expect(await fm.checkArenaWaitGame('g1')).toBe(result);
  });

  it('checkArenaWaitGame on a failure is true; isExistArenaGameWaitDoc is false', async () => {
    seed(engine(), 'arena_wait', testGame('g1', 'a'));
    // The failure holds for both calls below: a successful read of this game by "a" would have
    // made the second one true. The two functions fail in opposite directions, one assuming no
    // opponent and the other no game.
    b.cloud.fail('get');
    expect(await fm.checkArenaWaitGame('g1')).toBe(true);
    expect(await fm.isExistArenaGameWaitDoc('g1', false)).toBe(false);
    expect(stored(engine(), 'arena_wait', 'g1')).not.toBeNull();
  });

  // Both games exist in the same collection, so the id of player 1 alone makes the difference.
  it('isExistArenaGameWaitDoc: false for its own game, true for another', async () => {
    seed(engine(), 'private_games_wait', testGame('own', ME, { isPrivate: true }));
    seed(engine(), 'private_games_wait', testGame('theirs', 'a', { isPrivate: true }));
    expect(await fm.isExistArenaGameWaitDoc('own', true)).toBe(false);
    expect(await fm.isExistArenaGameWaitDoc('theirs', true)).toBe(true);
  });
});

describe('process documents', () => {
  // A started match between p1 and p2, neither of them this device; tests that need ownership
  // either put ME into a player field or install another device id.
  const process = (fields: Partial<GameData> = {}) => testGame('g1', 'p1', { status: 'process', player2: testPlayer('p2'), ...fields });

  it('removeProcessArenaGame of a missing document is false and deletes nothing', async () => {
    expect(await fm.removeProcessArenaGame('g1', false)).toBe(false);
    // Existence is read first because deleting a missing Firestore document succeeds silently and
    // would otherwise be reported as true.
    expect(b.cloud.calls.filter((c) => c.op === 'delete')).toEqual([]);
  });

  it('a move replaces only its own field; a status only its own player; neither recreates a deleted game', async () => {
    // The first player's move is seeded to show that a write by player 2 leaves it untouched.
    seed(engine(), 'arena_process', process({ movePlayer1: { numberLine: 4 } }));
    const move = new MovePlayer(1, [], [], [], [], [], [], ['crane']);
    expect(await fm.sendArenaMove('g1', '2', move, false)).toBe(true);
    expect(await fm.changeArenaPlayerStatus('g1', '2', testPlayer('p2', { status: 'offline' }), false)).toBe(true);
    const doc = stored(engine(), 'arena_process', 'g1')!;
    expect(doc.movePlayer1).toEqual({ numberLine: 4 });
    expect((doc.movePlayer2 as { inputWords: string[] }).inputWords).toEqual(['crane']);
    expect([(doc.player1 as { status: string }).status, (doc.player2 as { status: string }).status]).toEqual(['online', 'offline']);
    // Only "1" and "2" name a player; anything else is refused before a field name such as
    // "movePlayer3" could be written.
    expect(await fm.sendArenaMove('g1', '3', move, false)).toBe(false);
    // From here the moves and status changes must fail: an update needs an existing document,
    // whereas a set would bring the finished game back with a single field.
    engine().delete(docPath('arena_process', 'g1'));
    expect(await fm.sendArenaMove('g1', '2', move, false)).toBe(false);
    expect(await fm.changeArenaPlayerStatus('g1', '2', testPlayer('p2'), false)).toBe(false);
    expect(stored(engine(), 'arena_process', 'g1')).toBeNull();
  });

  // The last column is the claimant's own status afterwards. The opponent's "win" is tested first,
  // so the loser stays "online"; a repeated claim finds its own "win" and writes nothing more. A
  // "loose" opponent does not stand in the way. For the missing game the empty status is not
  // compared.
  it.each<[string, string, Partial<GameData> | null, fm.ClaimOutcome, string]>([
    ['the first claim', '1', {}, 'won', 'win'],
    ['after the opponent won', '2', { player1: testPlayer('p1', { status: 'win' }) }, 'lost', 'online'],
    ['a repeated claim', '2', { player2: testPlayer('p2', { status: 'win' }) }, 'won', 'win'],
    ['over a "loose"', '1', { player2: testPlayer('p2', { status: 'loose' }) }, 'won', 'win'],
    ['of a game that is gone', '1', null, 'gone', ''],
  ])('claimArenaWin: %s', async (_, number, fields, outcome, myStatus) => {
    b.kv.data.clear();
    // The device has to be the player whose number it claims, or the outcome would be "gone". The
    // same cloud is handed to the new binding so that the engine read through b stays the one
    // being written to.
    installTestBinding({ cloud: b.cloud }, { language: 'en', device_id: number === '1' ? 'p1' : 'p2' });
    if (fields) seed(engine(), 'arena_process', process(fields));
    expect(await fm.claimArenaWin('g1', number, false)).toBe(outcome);
    const doc = stored(engine(), 'arena_process', 'g1');
    if (doc) expect((doc['player' + number] as { status: string }).status).toBe(myStatus);
  });

  it('claimArenaWin: a claim that landed but lost its answer is won; one that failed is unknown', async () => {
    installTestBinding({ cloud: b.cloud }, { language: 'en', device_id: 'p1' });
    seed(engine(), 'arena_process', process());
    landThenLose();
    expect(await fm.claimArenaWin('g1', '1', false)).toBe('won');
    // Puts player 1 back to "online". Without it the reread after the failure would find the
    // earlier "win" and report "won".
    seed(engine(), 'arena_process', process());
    b.cloud.fail('runTransaction', { error: unknownError() });
    expect(await fm.claimArenaWin('g1', '1', false)).toBe('unknown');
  });

  it("removeOldProcessGames deletes this player's games over a day old, as player 1 or 2", async () => {
    const now = b.clock.now();
    const day = 24 * 3600 * 1000;
    // One millisecond past the limit of a day, while "fresh" below is a second short of it. The
    // age is tested on the device, so both are returned by the query and only the older one is
    // deleted.
    seed(engine(), 'arena_process', process({ id: 'old1', player1: testPlayer(ME), created: now - day - 1 }));
    seed(engine(), 'private_games_process', process({ id: 'old2', player2: testPlayer(ME), created: now - 2 * day }));
    seed(engine(), 'arena_process', process({ id: 'fresh', player1: testPlayer(ME), created: now - day + 1000 }));
    seed(engine(), 'arena_process', process({ id: 'others', created: now - 2 * day }));
    // One from each of the two collections, found once as player 1 and once as player 2. The game
    // between p1 and p2 is old enough too, but neither query matches it.
    expect(await fm.removeOldProcessGames(ME)).toBe(2);
    expect(['old1', 'fresh', 'others'].map((id) => stored(engine(), 'arena_process', id) !== null)).toEqual([false, true, true]);
    expect(stored(engine(), 'private_games_process', 'old2')).toBeNull();
  });
});

describe('arena list', () => {
  it('pages follow the raw page; unreadable and taken documents and id "0" are skipped', async () => {
    // All bets are equal, so the ids decide the order. With "0" added below, the first ten
    // documents are "0" and g00 to g08; dropping "0", g03 and g04 leaves seven games while the
    // count stays at 10.
    for (let i = 0; i < 12; i++) seed(engine(), 'arena_wait', testGame('g' + String(i).padStart(2, '0'), 'p' + i, { bet: 20 }));
    seed(engine(), 'arena_wait', { ...testGame('g03', 'p3', { bet: 20 }).toMap(), mode: 9 });
    seed(engine(), 'arena_wait', testGame('g04', 'p4', { bet: 20, player2: testPlayer('x') }));
    seed(engine(), 'arena_wait', testGame('0', 'p0', { bet: 20 }));
    const first = await fm.getArenaGamesPage(0, 100, null);
    expect(first?.docCount).toBe(10);
    expect(first?.games.map((g) => g.id)).toEqual(['g00', 'g01', 'g02', 'g05', 'g06', 'g07', 'g08']);
    // The cursor is an opaque key to the last document read, looked up by object identity, so this
    // very object must be passed back and not a copy.
    const next = await fm.getArenaGamesPage(0, 100, first!.cursor);
    expect(next?.games.map((g) => g.id)).toEqual(['g09', 'g10', 'g11']);
    // Fewer documents than the page size of 10, so this is the last page.
    expect(next?.docCount).toBe(3);
    const none = await fm.getArenaGamesPage(200, 250, null);
    expect(none).toEqual({ games: [], docCount: 0, cursor: null });
  });

  it('a name search finds every open game of exactly that name', async () => {
    seed(engine(), 'arena_wait', testGame('a', 'p1', { player1: testPlayer('p1', { name: 'Ann' }) }));
    // Its bet of 200 differs from the default, showing that the search by name has no bet bounds.
    seed(engine(), 'arena_wait', testGame('b', 'p2', { player1: testPlayer('p2', { name: 'Ann' }), bet: 200 }));
    seed(engine(), 'arena_wait', testGame('c', 'p3', { player1: testPlayer('p3', { name: 'ann' }) }));
    // Upper and lower case count, so "ann" is left out. The ids are sorted because the order of
    // the results is not part of what is checked.
    expect((await fm.findArenaGamesByName('Ann'))?.map((g) => g.id).sort()).toEqual(['a', 'b']);
  });

  // Null keeps a failure distinct from an empty page, which comes back as an object with no games
  // and a count of 0.
  it('a failed read is null', async () => {
    b.cloud.fail('query');
    expect(await fm.getArenaGamesPage(0, 100, null)).toBeNull();
    expect(await fm.findArenaGamesByName('Ann')).toBeNull();
  });
});
