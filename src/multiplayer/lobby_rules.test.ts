/*
 * Checks the lobbies' decisions as plain return values, with no page, holder or cloud set up. The
 * arena cases share the argument objects at the top and spread them together to build mixed
 * requests. Further tables pin down the edges of the classic lobby's name, connection and coin
 * tests and the rounding of the win-rate delay.
 */
import { arenaStartActions, classicPrologue, confirmBetAction, readStake, winRateStopDelay, type ArenaStartArgs } from './lobby_rules';

const room: ArenaStartArgs = { id: 'sender', room: 'room-1', bet: '30' };
const toPerson: ArenaStartArgs = { bet: '30', isCreateGame: true, regameId: 'fresh-1' };
const toBot: ArenaStartArgs = {
  id: 'bot_3',
  bet: '30',
  isCreateGame: true,
  isBotGame: true,
  regameId: 'fresh-2',
  botName: 'Calm-Fox-7',
  botAvatar: '4',
  botScore: 1200,
};
const accept: ArenaStartArgs = { bet: '30', isAcceptInvite: true, regameId: 'game-9' };

describe('arena start actions', () => {
  it.each([
    ['room', room, { kind: 'joinRoom', room: 'room-1', bet: 30 }],
    ['rematch to a person', toPerson, { kind: 'create', bet: 30, regameId: 'fresh-1' }],
    ['rematch to a bot', toBot, { kind: 'createBot', id: 'bot_3', name: 'Calm-Fox-7', score: 1200, avatar: '4', bet: 30 }],
    ['accepted rematch', accept, { kind: 'accept', regameId: 'game-9', bet: 30 }],
  ])('%s: the coins equal to the bet go ahead, one less opens the shop', (_, args, action) => {
    // The coin test is `coins < bet`, so 30 coins cover a bet of 30. With 29 the shop action takes
    // the place of the join or create and does not precede it.
    expect(arenaStartActions(args, 30)).toEqual([action]);
    expect(arenaStartActions(args, 29)).toEqual([{ kind: 'shop' }]);
  });

  it('no arguments ask for nothing; a link with bet "0" joins with no coins', () => {
    expect(arenaStartActions({}, 0)).toEqual([]);
    expect(arenaStartActions({ room: '', bet: '' }, 0)).toEqual([]);
    // The text "0" reads as the number 0, and 0 coins are not below it, so the join goes ahead.
    expect(arenaStartActions({ room: 'r', bet: '0' }, 0)).toEqual([{ kind: 'joinRoom', room: 'r', bet: 0 }]);
  });

  // `Number` would accept "1e2", "0x10" and " 5", so the digits-only pattern has to turn them away
  // first. "251" passes the pattern and fails on the upper limit.
  it.each(['x', '-5', '2.5', '251', '', ' 5', '1e2', '0x10'])('bet %j stops the start actions', (bet) => {
    expect(arenaStartActions({ ...room, bet }, 1000)).toEqual([{ kind: 'badBet', bet }]);
    // All three requests are set, yet one badBet comes back, because the first one ends the run.
    expect(arenaStartActions({ ...room, bet, isCreateGame: true, isAcceptInvite: true, regameId: 'g' }, 1000)).toEqual([{ kind: 'badBet', bet }]);
    expect(readStake(bet)).toBeNull();
  });

  it.each(['a/b', '..', 'x'.repeat(65), 'room 1'])('room or rematch id %j is a game not found', (id) => {
    expect(arenaStartActions({ room: id, bet: '0' }, 0)).toEqual([{ kind: 'notFound', gameId: id }]);
    expect(arenaStartActions({ ...accept, regameId: id }, 100)).toEqual([{ kind: 'notFound', gameId: id }]);
  });

  it('a short balance for the link still lets a later rematch run in order', () => {
    // Both requests survive the spread, and 10 coins against a bet of 30 give one shop action for
    // each.
    expect(arenaStartActions({ ...room, ...accept }, 10)).toEqual([{ kind: 'shop' }, { kind: 'shop' }]);
  });
});

describe('classic lobby rules', () => {
  it.each([
    ['', false, 'toastName'],
    ['', true, 'toastName'],
    ['  ', false, 'toastName'],
    ['  ', true, 'toastName'],
    ['Ann', false, 'noConnection'],
    ['Ann', true, 'go'],
  ] as const)('prologue with name %j, connected %s: %s', (name, connected, result) => {
    expect(classicPrologue(name, connected)).toBe(result);
  });

  it.each([
    [24, 25, 'shop'],
    [25, 25, 'search'],
    [50, 25, 'search'],
    [24, 50, 'shop'],
    [25, 50, 'shop'],
    [50, 50, 'search'],
  ] as const)('%d coins with a stake of %d: %s', (coins, stake, result) => {
    expect(confirmBetAction(stake, coins)).toBe(result);
  });
});

describe('win-rate stop delay', () => {
  it.each([
    [0, 0, 0],
    [2, 3, 1333],
    [23, 40, 1150],
    [40, 40, 2000],
  ])('%d wins of %d games stop a 2000 ms bar after %d ms', (wins, games, ms) => {
    // For 2 of 3 the rate is 66.67, and 2000 * 66.67 / 100 rounds to 1333. No games means a rate
    // of 0, which avoids dividing by zero.
    expect(winRateStopDelay(2000, wins, games)).toBe(ms);
  });
});
