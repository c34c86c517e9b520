/*
 * Drives the achievement counters and leaderboard submissions against a test binding that records
 * what reaches the games service. Counters and closed flags live in Prefs, so the tests compare
 * both sides: what was stored and what was sent. Failures and the signed-in state are switched
 * midway to show that a count survives while an unlock has to wait.
 */
import { installTestBinding } from '../test_kit';
import {
  achDone10wordInDay,
  achDone5streak,
  achDone5word,
  achDoneWordFrom5try,
  achFinishFirstGame,
  achInput1000word,
  setValueToBestStreak,
  setValueToGuessedWords,
  showAchievements,
  unlockAchievement,
} from './game_service';
import { Prefs } from './prefs';

/**
 * A zero timeout runs after the pending promise callbacks, which matters because a score is sent
 * without being awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('counted achievements', () => {
  it('achDone5word unlocks at the fourth counted win, each win sending one step first', async () => {
    const b = installTestBinding();
    const results = [];
    for (let i = 0; i < 4; i++) results.push(await achDone5word());
    expect(results).toEqual([false, false, false, true]);
    expect(b.games.increments.filter((x) => x.id === 'achDone5word')).toHaveLength(4);
    expect(b.games.unlocked).toEqual(['achDone5word']);
    expect(Prefs.getBoolAchievementsValue('is_achDone5word')).toBe(true);
    // closed for good: no further count, no further request
    expect(await achDone5word()).toBe(false);
    // The closed flag is checked before the counter is raised, so the fifth call leaves it at 4.
    expect(Prefs.getIntAchievementsValue('achDone5word')).toBe(4);
  });

  it('achDone5streak: three wins, a loss, then four wins unlock with one 5-step increment', async () => {
    const b = installTestBinding();
    for (let i = 0; i < 3; i++) await achDone5streak(false);
    expect(await achDone5streak(true)).toBe(false);
    expect(Prefs.getIntAchievementsValue('achDone5streak')).toBe(0);
    const r = [];
    for (let i = 0; i < 4; i++) r.push(await achDone5streak(false));
    expect(r).toEqual([false, false, false, true]);
    // The loss only writes 0 and sends nothing. The single request goes out when the new count
    // reaches 4, and carries the rule's 5 steps rather than the counter's value.
    expect(b.games.increments).toEqual([{ id: 'achDone5streak', steps: 5 }]);
  });

  it('achDone10wordInDay: the first win of a later day only starts the count', async () => {
    const b = installTestBinding();
    const day1 = new Date(2026, 0, 10).getTime();
    const day2 = new Date(2026, 0, 11).getTime();
    // The first call stores day1 and also counts, so eight wins give 8, one below the threshold of
    // 9.
    for (let i = 0; i < 8; i++) await achDone10wordInDay(day1);
    expect(Prefs.getIntAchievementsValue('achDone10wordInDay')).toBe(8);
    // The changed day stores day2 and sets the counter to 0 without counting this win, so nine
    // more are needed.
    expect(await achDone10wordInDay(day2)).toBe(false);
    expect(Prefs.getIntAchievementsValue('achDone10wordInDay')).toBe(0);
    const r = [];
    for (let i = 0; i < 9; i++) r.push(await achDone10wordInDay(day2));
    expect(r.at(-1)).toBe(true);
    expect(r.slice(0, 8).every((x) => !x)).toBe(true);
    expect(b.games.increments).toEqual([{ id: 'achDone10wordInDay', steps: 10 }]);
  });

  it('achDoneWordFrom5try: the fifth restart of one word unlocks; another word starts over', async () => {
    installTestBinding();
    for (let i = 0; i < 3; i++) await achDoneWordFrom5try('crane');
    await achDoneWordFrom5try('slate');
    expect(Prefs.getIntAchievementsValue('achDoneWordFrom5try')).toBe(0);
    expect(Prefs.getStringAchievementsValue()).toBe('slate');
    const r = [];
    // The call that switched to this word left the counter at 0, so these four bring it to the
    // threshold of 4.
    for (let i = 0; i < 4; i++) r.push(await achDoneWordFrom5try('slate'));
    expect(r).toEqual([false, false, false, true]);
  });

  it('counts started together for one game are never lost', async () => {
    installTestBinding();
    // Each call reads and writes its counter before its first await, so the three run as 1, 2, 3.
    // A wait between the read and the write could let one overwrite another.
    await Promise.all([achInput1000word(), achInput1000word(), achInput1000word()]);
    expect(Prefs.getIntAchievementsValue('achInput1000word')).toBe(3);
  });

  it('signed out past the threshold: the counter keeps rising and the first event after sign-in unlocks', async () => {
    const b = installTestBinding();
    b.games.signedIn = false;
    b.games.control.fail('increment');
    // The failed increment ends each call before the threshold check, but the count is already
    // stored. It can pass 4 because the check asks for at least the threshold, not an exact match.
    for (let i = 0; i < 5; i++) expect(await achDone5word()).toBe(false);
    expect(Prefs.getIntAchievementsValue('achDone5word')).toBe(5);
    b.games.control.restore('increment');
    // increments go through while signed out, but the unlock is not sent
    expect(await achDone5word()).toBe(false);
    expect(b.games.unlocked).toEqual([]);
    b.games.signedIn = true;
    expect(await achDone5word()).toBe(true);
    expect(Prefs.getBoolAchievementsValue('is_achDone5word')).toBe(true);
  });

  // regression: a refused unlock used to report success
  it('a refused unlock reports failure and leaves the achievement open', async () => {
    // Starting at 3, the next win reaches the threshold, so the unlock is really attempted and
    // refused.
    const b = installTestBinding({}, { achDone5word: 3 });
    b.games.control.fail('unlock');
    expect(await achDone5word()).toBe(false);
    expect(await achFinishFirstGame()).toBe(false);
    expect(Prefs.getBoolAchievementsValue('is_achDone5word')).toBe(false);
    b.games.control.restore('unlock');
    expect(await achFinishFirstGame()).toBe(true);
    // A direct unlock doesn't look at the counter; it needs only a signed-in player and an
    // accepted request.
    expect(await unlockAchievement('achDone5word', 'achDone5word')).toBe(true);
  });
});

describe('leaderboards and screens', () => {
  it('submits the sums and maxima, and nothing while signed out', async () => {
    // The sum is 3 + 4 + 5 = 12 and the highest streak is 9, from the infinity mode.
    const b = installTestBinding({}, { daily_wins: 3, wins: 4, journey_wins: 5, max_streak: 2, infinity_max_streak: 9, journey_max_streak: 4 });
    await setValueToGuessedWords();
    await setValueToBestStreak();
    await flush();
    expect(b.games.scores).toEqual([
      { id: 'leaderboardGuessedWords', value: 12 },
      { id: 'leaderboardBestStreak', value: 9 },
    ]);
    b.games.signedIn = false;
    await setValueToGuessedWords();
    expect(await showAchievements()).toBe(false);
    // Gives a late submission time to show up before the count of 2 is checked again.
    await flush();
    expect(b.games.scores).toHaveLength(2);
    expect(b.games.control.callsTo('showAchievements')).toHaveLength(0);
  });
});
