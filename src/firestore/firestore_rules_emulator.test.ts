// @vitest-environment node
// firestore.rules on the Firestore emulator: every write the game makes, through the function that
// makes it, is allowed; writes the game never makes are refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MovePlayer } from '../dto/move_player';
import { CloudError, type CloudData, type CloudDb, type DocPath, type SetData } from '../platform/cloud/port';
import { emulatorProjectFor } from '../platform/cloud/firestore_emulator_file_test_kit';
import { emulatorCloud } from '../platform/cloud/firestore_emulator_test_kit';
import { installTestBinding } from '../test_kit';
import { testGame, testPlayer } from '../multiplayer/match_test_fixture';
import { fullUserDoc, setUserScore, setUserWithDeviceId, updateCoin, updateUserCoin } from './device_users';
import { sendReferCredit } from './refer_credits';
import { initRegameInviteDoc, sendCrash, sendProblems, sendRegameInviteDoc } from './shared_docs';
import * as fm from './firestore_multiplayer';
import type { GameData } from '../dto/game_data';

/**
 * Falsy when there is no emulator project for this file, and the whole suite is then skipped. The
 * `!` assertions in `beforeAll` rest on that skip.
 */
const emulator = emulatorProjectFor(import.meta.filename);

type Closable = CloudDb & { close(): Promise<void> };
/**
 * Opened with `owner: true`, so it gets past the rules. It puts documents in place and reads back
 * what was stored; the write under test must not go through it, or the rules would not be
 * exercised.
 */
let owner: Closable;
/**
 * The connection held to the rules. The game's functions reach it through the binding that `as`
 * installs, and the refused rows call it directly.
 */
let player: Closable;

const P1 = 'dev-one';
const P2 = 'dev-two';
const games = (c: string) => [c, 'en', 'games'];
/**
 * A game sits four segments deep: `gameAt('arena_wait', 'g1')` gives arena_wait, en, games, g1.
 * The `en` has to agree with the language `as` sets, otherwise the game's functions and the seeded
 * documents would be in different places.
 */
const gameAt = (c: string, id: string): DocPath => [...games(c), id];
/**
 * The lobby for the calls that take one as an object; its bet of 25 equals the bet in `waiting()`,
 * so both describe the same game.
 */
const ARENA = { lobby: 'arena' as const, isPrivate: false, bet: 25 };

/** This process as the device `id`, talking to the emulator under the rules. */
function as(id: string, prefs: Record<string, number | boolean | string | readonly string[]> = {}) {
  // `prefs` is spread last, so a row can override any default, even `device_id`. Both devices
  // share the one `player` connection; switching device changes only the local state. Call it
  // after `beforeAll`, because `player` is read at this moment.
  return installTestBinding({ cloud: player }, { device_id: id, language: 'en', coins: 300, is_first: false, ...prefs });
}

/** The device record a registration of `id` writes, put in place past the rules. */
async function seedUser(id: string, fields: CloudData = {}): Promise<void> {
  // This leaves the process acting as `id`. A row that seeds one device and acts as another has to
  // call `as` again afterwards.
  as(id);
  // `fields` wins over the full record, so a row can fix single values, such as
  // `last_update_coins: 1`, and keep the rest valid.
  await owner.set(['device_users', id], { ...fullUserDoc(id), ...fields });
}
const seedGame = (c: string, g: GameData) => owner.set(gameAt(c, g.id), g.toMap() as SetData);
/**
 * Reads through the owner connection, so a read rule can't hide the result. A document that does
 * not exist comes back as null, which the removal checks compare against.
 */
const read = async (p: DocPath) => (await owner.get(p)).data;

/**
 * A function and not a constant, so that `created` is stamped when the row runs and not when the
 * table is built.
 */
const waiting = () => testGame('g1', P1, { bet: 25, created: Date.now() });
/**
 * With the default status this is a game that was joined but not started; with 'process' it is a
 * running match. The status goes on the game itself, separate from the status each player carries.
 */
function withOpponent(status = 'wait'): GameData {
  const g = waiting();
  g.player2 = testPlayer(P2);
  g.status = status;
  return g;
}

/** A match player 2 has won. */
function finished(): GameData {
  // The game's own status stays 'process' here; the win is recorded only in player 2's status. The
  // rows that remove or alter a finished match depend on that difference.
  const g = withOpponent('process');
  g.player2 = testPlayer(P2, { status: 'win' });
  return g;
}

describe.skipIf(!emulator)('firestore.rules on the emulator', () => {
  beforeAll(async () => {
    // Both connections open the same project, so what the owner seeds is what the player
    // connection meets.
    owner = await emulatorCloud(emulator!.host, emulator!.projectId, { owner: true });
    player = await emulatorCloud(emulator!.host, emulator!.projectId, { writeTimeoutMs: 5000 });
  });
  afterAll(async () => {
    // The optional call covers a `beforeAll` that failed before this connection was assigned, so
    // that the clean-up does not hide the first error.
    await player?.close();
    await owner?.close();
  });

  // [name, set-up, the game's call as a device, what it completes with, then the stored document]
  type Row = [string, () => Promise<void>, () => Promise<unknown>, unknown, (() => Promise<unknown>)?, unknown?];
  // Every set-up, call and read is a closure, since `owner` and `player` are still unset while the
  // table is built. The form `(as(P1), call())` switches the device first and then returns the
  // promise of the call.
  const allowed: Row[] = [
    [
      'registration of a new device',
      async () => {},
      () => (as(P1), setUserWithDeviceId(P1)),
      true,
      () => read(['device_users', P1]),
      { deviceId: P1, coins: 300 },
    ],
    ['re-registration uploads the statistics', () => seedUser(P1), () => (as(P1), setUserWithDeviceId(P1)), true],
    [
      'a save-code import copies the record down, then uploads over it',
      () => seedUser(P1),
      async () => {
        // `device_id: P1` overrides the P2 given as first argument, so the process holds P1's id
        // together with the import flag.
        as(P2, { device_id: P1, is_import_device_id: true });
        // The two awaits run in order: the upload starts only after the copy down has finished,
        // and on the local state that the first call left. Calling `as` between them would reset
        // that state.
        return [await setUserWithDeviceId(P1), await setUserWithDeviceId(P1)];
      },
      [true, true],
    ],
    ['coin upload', () => seedUser(P1), () => (as(P1, { coins: 40, last_update_coins: Date.now() }), updateUserCoin(P1)), true],
    [
      'a coin change reconciled with the record',
      () => seedUser(P1, { coins: 300, last_update_coins: 1 }),
      async () => (as(P1), await updateCoin(true, 25)),
      undefined,
      async () => (await read(['device_users', P1]))?.coins,
      325,
    ],
    ['rating upload', () => seedUser(P1), () => (as(P1, { score: 1200 }), setUserScore(P1)), true],
    ['a referrer credit with its marker', () => seedUser(P1), () => (as(P2), sendReferCredit({ referrer: P1, player: P2, amount: 100 })), 'paid'],
    [
      'a resent credit finds its marker and pays nothing',
      async () => {
        await seedUser(P1);
        // `seedUser` left the process acting as P1, the referrer; the credit is sent by P2.
        as(P2);
        // This first credit pays: 300 + 200 = 500. The row then sends the same credit again and
        // expects the balance to stay at 500, where a second payment would make it 700.
        await sendReferCredit({ referrer: P1, player: P2, amount: 200 });
      },
      () => (as(P2), sendReferCredit({ referrer: P1, player: P2, amount: 200 })),
      'already',
      async () => (await read(['device_users', P1]))?.coins,
      500,
    ],
    ['crash report', async () => {}, () => (as(P1), sendCrash('boom')), true],
    ['problem report', async () => {}, () => (as(P1), sendProblems('words', 'a word is missing')), true],
    ['rematch invitation reset, as a create', async () => {}, () => (as(P1), initRegameInviteDoc(P1)), true],
    [
      'rematch invitation sent by the opponent, then reset by its owner',
      async () => (as(P1), void (await initRegameInviteDoc(P1))),
      async () => (as(P2), [await sendRegameInviteDoc(P1, 'g1', '25'), (as(P1), await initRegameInviteDoc(P1))]),
      [true, true],
    ],
    ['wait-game create, arena', async () => {}, () => (as(P1), fm.createArenaGameWait(waiting())), true],
    ['wait-game create, classic 25', async () => {}, () => (as(P1), fm.createGameWait(testGame('g1', P1, { bet: 25 }))), true],
    ['wait-game create, private', async () => {}, () => (as(P1), fm.createGameWait(testGame('g1', P1, { isPrivate: true }))), true],
    ['join transaction', () => seedGame('arena_wait', waiting()), () => (as(P2), fm.connectToFindedArenaGame('g1', testPlayer(P2), false, 25)), 'joined'],
    [
      'start transaction',
      () => seedGame('arena_wait', withOpponent()),
      async () => (as(P1), (await fm.startWaitGame(ARENA, withOpponent())).outcome),
      'started',
      async () => (await read(gameAt('arena_process', 'g1')))?.status,
      'process',
    ],
    ['status change of a wait game', () => seedGame('arena_wait', withOpponent()), () => (as(P1), fm.changeStatusArenaGame('g1', 'process', false)), true],
    [
      'the joiner removes the started wait game',
      () => seedGame('arena_wait', withOpponent('process')),
      () => (as(P2), fm.removeStartedWaitGame(ARENA, 'g1')),
      true,
    ],
    ['the creator removes its own waiting game', () => seedGame('arena_wait', waiting()), () => (as(P1), fm.removeOwnWaitingGame(ARENA, 'g1')), true],
    [
      'a joiner leaves a game it joined',
      () => seedGame('arena_wait', withOpponent()),
      async () => (as(P2), (await fm.leaveJoinedGame(ARENA, 'g1')).outcome),
      'removed',
    ],
    ['process create', async () => {}, () => (as(P1), fm.createArenaGameProcess(withOpponent('process'))), true],
    [
      'a move',
      () => seedGame('arena_process', withOpponent('process')),
      () => (as(P2), fm.sendArenaMove('g1', '2', new MovePlayer(1, ['notFound'], [], [], [], [], [], ['crane']), false)),
      true,
    ],
    [
      'a player status change',
      () => seedGame('arena_process', withOpponent('process')),
      () => (as(P1), fm.changeArenaPlayerStatus('g1', '1', testPlayer(P1, { status: 'offline' }), false)),
      true,
    ],
    ['the win claim', () => seedGame('arena_process', withOpponent('process')), () => (as(P2), fm.claimArenaWin('g1', '2', false)), 'won'],
    [
      'the loser marks its loss after the claim',
      () => seedGame('arena_process', finished()),
      () => (as(P1), fm.changeArenaPlayerStatus('g1', '1', testPlayer(P1, { status: 'loose' }), false)),
      true,
    ],
    [
      'removal of a finished match by the result',
      () => seedGame('arena_process', finished()),
      () => (as(P1), fm.removeProcessArenaGame('g1', false)),
      true,
      () => read(gameAt('arena_process', 'g1')),
      null,
    ],
    [
      'removal of old process games',
      async () => {
        const g = withOpponent('process');
        // A fixed stamp long past, so the match counts as old whenever the test runs.
        g.created = 1_700_000_000_000;
        await seedGame('arena_process', g);
      },
      () => (as(P1, {}), fm.removeOldProcessGames(P1)),
      1,
    ],
  ];

  it('a phone whose clock runs ahead removes the old matches the rules let go, past one they keep for the day', async () => {
    const young = withOpponent('process');
    young.id = 'g0';
    // Really 23 hours old, but 25 hours old by a device clock running two hours ahead. The device
    // therefore takes it for more than a day old while the rules still keep it.
    young.created = Date.now() - 23 * 3_600_000;
    const old = withOpponent('process');
    old.created = 1_700_000_000_000;
    await seedGame('arena_process', young);
    await seedGame('arena_process', old);
    // Only the binding's clock moves. `Date.now()` stays true, so the stamps seeded above keep
    // their real ages.
    as(P1).clock.set(Date.now() + 2 * 3_600_000);
    // The count covers only what was really deleted: the refusal for `g0` must neither throw nor
    // be counted, nor stop the removal of `g1`.
    expect(await fm.removeOldProcessGames(P1)).toBe(1);
    expect([await read(gameAt('arena_process', 'g0')), await read(gameAt('arena_process', 'g1'))].map((d) => d !== null)).toEqual([true, false]);
  });

  it.each(allowed)('allows: %s', async (_name, setUp, run, result, after, stored) => {
    await setUp();
    // A refused write shows up here as a rejection or as another result. The coin change completes
    // with undefined, so its proof is the stored balance checked below: 300 + 25 = 325.
    expect(await run()).toEqual(result);
    if (!after) return;
    const got = await after();
    // `typeof null` is 'object', so null is excluded first and a removed document is compared
    // exactly. Objects are matched in part, which lets the registration row name two fields of a
    // larger record.
    if (stored !== null && typeof stored === 'object') expect(got).toMatchObject(stored);
    else expect(got).toEqual(stored);
  });

  const inMatch = () => gameAt('arena_process', 'g1');
  // P1's invitation document. The rows that use it seed empty `gameId` and `gameBet` first, so the
  // write under test meets an existing document.
  const invite = ['regame_invite', P1];
  // [name, set-up past the rules, the write nobody's game makes]
  const refused: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ['a document in a collection the game does not know', async () => {}, () => player.set(['stolen', 'x'], { a: 1 })],
    ['a listing of every device record', () => seedUser(P1), () => player.query({ collection: ['device_users'] })],
    ['a negative balance', () => seedUser(P1), () => player.update(['device_users', P1], { coins: -5, last_update_coins: Date.now() })],
    [
      'a coin stamp more than a day ahead',
      () => seedUser(P1),
      () => player.update(['device_users', P1], { coins: 9, last_update_coins: Date.now() + 2 * 86_400_000 }),
    ],
    ['a device record deleted', () => seedUser(P1), () => player.delete(['device_users', P1])],
    ['a record under another id than its own', async () => {}, () => (as(P1), player.set(['device_users', P2], fullUserDoc(P1)))],
    [
      'a credit marker rewritten',
      async () => owner.set(['refer_credits', P2 + '_100'], { referrer: P1, player: P2, amount: 100 }),
      () => player.set(['refer_credits', P2 + '_100'], { referrer: P1, player: P2, amount: 200 }),
    ],
    [
      'a credit marker deleted',
      async () => owner.set(['refer_credits', P2 + '_100'], { referrer: P1, player: P2, amount: 100 }),
      () => player.delete(['refer_credits', P2 + '_100']),
    ],
    ['a crash report read back', async () => owner.set(['crash', P1], { error: 'x' }), () => player.get(['crash', P1])],
    ['an invitation deleted', async () => owner.set(invite, { deviceId: P1, gameId: '', gameBet: '' }), () => player.delete(invite)],
    [
      'an invitation to a game id of another form',
      async () => owner.set(invite, { deviceId: P1, gameId: '', gameBet: '' }),
      () => player.update(invite, { gameId: 'a/../b', gameBet: '25' }),
    ],
    [
      'a player status outside the four words',
      () => seedGame('arena_process', withOpponent('process')),
      () => player.update(inMatch(), { 'player1.status': 'winner' }),
    ],
    ['both players "win"', () => seedGame('arena_process', finished()), () => player.update(inMatch(), { player1: testPlayer(P1, { status: 'win' }).toMap() })],
    ['a "win" taken back', () => seedGame('arena_process', finished()), () => player.update(inMatch(), { 'player2.status': 'online' })],
    [
      'a started match back to waiting',
      () => seedGame('arena_wait', withOpponent('process')),
      () => player.update(gameAt('arena_wait', 'g1'), { status: 'wait' }),
    ],
    ['the hidden word changed', () => seedGame('arena_process', withOpponent('process')), () => player.update(inMatch(), { word: 'crane' })],
    ['the bet changed', () => seedGame('arena_wait', waiting()), () => player.update(gameAt('arena_wait', 'g1'), { bet: 250 })],
    [
      'a joined player replaced',
      () => seedGame('arena_wait', withOpponent()),
      () => player.update(gameAt('arena_wait', 'g1'), { player2: testPlayer('dev-three').toMap() }),
    ],
    ['a bet above the largest stake', async () => {}, () => player.set(gameAt('arena_wait', 'g2'), testGame('g2', P1, { bet: 251 }).toMap() as SetData)],
    ['a live match deleted', () => seedGame('arena_process', withOpponent('process')), () => player.delete(inMatch())],
    [
      'a live match deleted by a player gone "offline"',
      async () => {
        const g = withOpponent('process');
        // 'offline' is a status a player may take, yet it does not end the match: deletion stays
        // refused, whereas the allowed table removes a match in which player 2 has 'win'.
        g.player2 = testPlayer(P2, { status: 'offline' });
        await seedGame('arena_process', g);
      },
      () => player.delete(inMatch()),
    ],
  ];

  it.each(refused)('refuses: %s', async (_name, setUp, write) => {
    // Awaited outside the outcome mapping, so a failing set-up fails the test and can't pass for a
    // refusal.
    await setUp();
    // Both endings become a string: a write that goes through gives 'allowed', and an error that
    // is not a `CloudError` shows its own text in the failed comparison.
    const outcome = await write().then(
      () => 'allowed',
      (e: unknown) => (e instanceof CloudError ? e.code : String(e)),
    );
    // The exact code is required, so a timeout or a missing document does not count as a refusal
    // by the rules.
    expect(outcome).toBe('permission-denied');
  });
});
