/*
 * Checks what a finished match does to the stored statistics, coins and avatars. `questAvatars`
 * computes the avatar list, `unlockQuestAvatars` stores it, and `settleMatchEnd` applies a whole
 * result once per match. The last test replays that settlement from each stored state a kill could
 * leave behind.
 */
import { installTestBinding } from '../../test_kit';
import { Prefs } from '../../tools/prefs';
import { installPersistentPrefs, recordStates, startFrom } from '../../tools/prefs_kill_kit';
import { questAvatars, settleMatchEnd, unlockQuestAvatars, type MatchEnd } from './end_check_word';

describe('quest avatars at the end of a won match', () => {
  // Five wins with only avatar 1 owned add both 2 and 3, and the last one added is reported. When
  // nothing is new the result is null and the owned order is kept.
  it.each([
    [0, ['1'], null, ['1']],
    [1, ['1'], '2', ['1', '2']],
    [5, ['1'], '3', ['1', '2', '3']],
    [5, ['1', '2'], '3', ['1', '2', '3']],
    [7, ['1', '3', '2'], null, ['1', '3', '2']],
  ])('%i won matches with %j give %j and %j', (wins, owned, last, after) => {
    expect(questAvatars(wins, owned)).toEqual({ list: after, last });
    installTestBinding({}, { duel_wins: wins, avatar_list: owned });
    expect(unlockQuestAvatars()).toBe(last);
    expect(Prefs.getAvatarList()).toEqual(after);
  });
});

describe('the one end of a match', () => {
  const start = { coins: 50, duel_games: 4, duel_wins: 3, duel_current_streak: 2, duel_max_streak: 2, avatar_list: ['1', '2'] };
  const read = () => ({
    coins: Prefs.getCoins(),
    games: Prefs.getGamesDuel(),
    wins: Prefs.getWinsDuel(),
    streak: Prefs.getCurrentDuelStreak(),
    max: Prefs.getMaxDuelStreak(),
    avatars: Prefs.getAvatarList(),
    settled: Prefs.getSettledMatches(),
  });
  const before = { coins: 50, games: 4, wins: 3, streak: 2, max: 2, avatars: ['1', '2'], settled: [] };
  // A win pays twice the bet, 50 + 2 * 50 = 150, and the match is remembered as its id and
  // creation time, g1@7.
  const settledWin = { coins: 150, games: 5, wins: 4, streak: 3, max: 3, avatars: ['1', '2'], settled: ['g1@7'] };

  // The other endings take no coins: they count a game and reset the current streak, while the
  // longest streak stays at 2.
  it.each([
    ['win', 50, settledWin],
    ['win', 0, { ...settledWin, coins: 50 }],
    ['sixth', 50, { ...before, games: 5, streak: 0, settled: ['g1@7'] }],
    ['opponentWin', 50, { ...before, games: 5, streak: 0, settled: ['g1@7'] }],
  ] as const)('%s with bet %i', async (end, bet, after) => {
    installTestBinding({}, start);
    settleMatchEnd({ gameId: 'g1', created: 7, bet, end: end as MatchEnd });
    expect(read()).toEqual(after);
    // the same match again, as after a replayed start: nothing more
    settleMatchEnd({ gameId: 'g1', created: 7, bet, end: end as MatchEnd });
    expect(read()).toEqual(after);
    // a substitute game reusing the id is another match
    settleMatchEnd({ gameId: 'g1', created: 8, bet: 0, end: 'sixth' });
    // Creation time 8 makes a new key, so one more game is counted although the id is the same.
    expect(read().games).toBe(after.games + 1);
  });

  it('a kill at any step of a won end leaves the coins with the statistics, and a settled match is never paid again', async () => {
    await installPersistentPrefs(start);
    const states = await recordStates(() => settleMatchEnd({ gameId: 'g1', created: 7, bet: 50, end: 'win' }));
    // More than two states means the loop also covers points between the start and the finished
    // settlement.
    expect(states.length).toBeGreaterThan(2);
    for (const state of states) {
      await startFrom(state);
      const seen = read();
      // Coins and statistics must change together: each state is wholly before or wholly after.
      // Settling again then either completes the match or does nothing, so both lead to the same
      // totals.
      expect([before, settledWin]).toContainEqual(seen);
      settleMatchEnd({ gameId: 'g1', created: 7, bet: 50, end: 'win' });
      await Prefs.prefs.flush();
      expect(read()).toEqual(settledWin);
    }
  });
});
