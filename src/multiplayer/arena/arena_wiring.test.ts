/*
 * Runs the arena page state that createArenaPageState builds on a fake device, with the page
 * openers replaced by stubs. Each case passes start actions in, lets pending work settle and moves
 * the fake clock past the hand-over delay. It then compares two results: what the openers wrote to
 * the test's own log array, and the coins left in Prefs.
 */
import { Prefs } from '../../tools/prefs';
import { HAND_OVER_MS } from '../hand_over';
import { lobbyDevice, seed, settle, testGame } from '../match_test_fixture';
import { FakeDialog } from '../lobby_test_fixture';
import type { ArenaOpeners } from './arena_page_state';
import { createArenaPageState } from './arena_wiring';
import type { GameData } from '../../dto/game_data';

function openers(log: string[]): ArenaOpeners<GameData> {
  return {
    enterNickname: () => new FakeDialog('nickname'),
    continueSearch: () => new FakeDialog('continue'),
    home: () => log.push('home'),
    profile: () => log.push('profile'),
    openMatch: (name, game, myNumber) => log.push(`${name} ${game.id} ${myNumber} ${game.bet}`),
    isShown: () => true,
    watchCover: () => () => {},
    showInformer: (text) => log.push('informer ' + text),
    replayCounter: () => {},
    isSignedIn: async () => false,
    playerName: async () => null,
    showArenaLeaderboard: () => {},
    hideKeyboard: () => {},
  };
}

describe('the arena screen over its real holders', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The link says 30 and the document 50: 100 coins cover both bets, 40 only the link's. Both rows
  // must end alike, with one informer line, no match opened and the coins unchanged.
  it.each([
    ['more coins than either bet', 100],
    ['too few coins for the document', 40],
  ])('a link whose document carries another bet is taken, never charged (%s)', async (_, coins) => {
    const b = await lobbyDevice({ coins });
    seed(b.cloud.engine, 'private_games_wait', testGame('g1', 'creator', { isPrivate: true, bet: 50 }));
    const log: string[] = [];
    const arena = createArenaPageState(openers(log));
    arena.runStartActions({ room: 'g1', bet: '30' });
    await settle();
    // Twice the delay, so a match opened by a late hand-over would still reach the log before it
    // is compared.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2);
    expect(arena.arenaState.name).toBe('ErrorState');
    expect([log, Prefs.getCoins()]).toEqual([['informer sorry_game_started'], coins]);
    arena.dispose();
  });

  it('a substitute rematch hands over to the substitute match with its stake', async () => {
    await lobbyDevice({ coins: 100 });
    const log: string[] = [];
    const arena = createArenaPageState(openers(log));
    arena.runStartActions({ id: 'bot_2', bet: '20', isCreateGame: true, isBotGame: true, botName: 'Calm-Fox-7', botAvatar: '3', botScore: 1100 });
    await settle();
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    // The stake is taken once, 100 - 20 = 80. The "2" is the joiner's number, although the start
    // actions say isCreateGame.
    expect([log, Prefs.getCoins()]).toEqual([['BotgamePage game_bot_0 2 20'], 80]);
    arena.dispose();
  });
});
