/*
 * Plays whole games key by key through the bloc and then reads back what they left in Prefs. Each
 * test starts with gameDevice, which installs a new device with its own word lists and stored
 * values, so nothing carries over between tests. Games played within one test share that device,
 * and the expected numbers depend on their order. Modes are chosen by the arguments alone: daily,
 * journey, link, or endless when none is set.
 */
import { ChStatus } from '../dto/ch_status';
import { Prefs } from '../tools/prefs';
import { winRecord } from './game_saves';
import { gameArgs, gameDevice, startedGame, typeWord } from './game_test_fixture';

const CHECK5 = ['apple', 'crane', 'brick', 'dough', 'fjord', 'nymph', 'plums'];
/**
 * The saves treat the day as a plain string key, compared and stored as it stands.
 */
const DAY = '1700000000000';

/**
 * Starts a new game on the current device and types the words in order. Only letter keys are
 * pressed, with no separate submit step. The bloc is returned so that a test can read the answer
 * it chose.
 */
async function play(args: Parameters<typeof gameArgs>[0], words: string[]) {
  const { bloc } = await startedGame(gameArgs(args));
  for (const w of words) await typeWord(bloc, w);
  return bloc;
}

/**
 * Six guesses, one for each row and none of them "apple", so they use up a game whose answer is
 * "apple".
 */
const lose = ['crane', 'brick', 'dough', 'fjord', 'nymph', 'plums'];

describe('daily saves', () => {
  it('moves a lost day to the wins on a retry, with a win record and the streak counting on', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { current_streak: 2, max_streak: 2, coins: 0 });
    await play({ level: 5, isDaily: true, index: 0, date: DAY }, lose);
    // The loss puts the day in the loss list and drops the streak from 2 to 0; the game itself is
    // counted.
    expect([Prefs.getDateLoose(), Prefs.getCurrentDailyStreak(), Prefs.getGamesDaily()]).toEqual([[DAY], 0, 1]);
    await play({ level: 5, isDaily: true, index: 0, date: DAY }, lose);
    // A second loss of the same day takes the key out and puts it back, so it is still there only
    // once.
    expect(Prefs.getDateLoose()).toEqual([DAY]);
    await play({ level: 5, isDaily: true, index: 0, date: DAY }, ['crane', 'brick', 'apple']);
    expect(Prefs.getDateLoose()).toEqual([]);
    expect(Prefs.getDateWins()).toEqual([DAY]);
    // The win counts from the zero left by the losses, giving 1. The maximum stays 2 because 1
    // does not exceed it. All three plays count as games, one as a win.
    expect([Prefs.getCurrentDailyStreak(), Prefs.getMaxDailyStreak(), Prefs.getGamesDaily(), Prefs.getWinsDaily()]).toEqual([1, 2, 3, 1]);
    // The answer came on the third guess, row 2, so the third counter goes up; the two losses add
    // nothing.
    expect(Prefs.getListStepsForDone5()).toEqual(['0', '0', '1', '0', '0', '0']);
    expect(Prefs.getCoins()).toBe(1);
    const record = Prefs.getChStatusWins()[0].split(',');
    // One date and 6 x 6 marks make 37 items. Row r starts at item 1 + 6r, which puts row 2 at
    // items 13 to 18.
    expect(record).toHaveLength(37);
    expect(record[0]).toBe(DAY);
    // row 2 is the win: five full marks and the sixth place disabled; rows 3 to 5 all disabled
    expect(record.slice(13, 19)).toEqual([...Array(5).fill('ChStatus.fullFound'), 'ChStatus.disable']);
    expect(record.slice(19).every((m) => m === 'ChStatus.disable')).toBe(true);
    expect(Prefs.getDateWins4()).toEqual([]);
  });

  it('uses the suffixed keys for 4 and 6 letters', async () => {
    await gameDevice({ task6: ['banana'], check6: ['banana'] });
    await play({ level: 6, isDaily: true, index: 7, date: DAY }, ['banana']);
    // The five-letter getters carry no number in their names, so an empty getDateWins shows that
    // the six-letter win did not land there.
    expect([Prefs.getDateWins6(), Prefs.getDateWins(), Prefs.getChStatusWins6().length]).toEqual([[DAY], [], 1]);
    expect(Prefs.getListStepsForDone6()).toEqual(['1', '0', '0', '0', '0', '0']);
    expect(Prefs.getListStepsForDone5()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it('writes the record six places per row for every length', () => {
    // A four-letter guess on a board six places wide: the last two places stay disabled and must
    // still be written, or the next row would start too early in the record.
    const board = Array.from({ length: 6 }, () => Array(6).fill(ChStatus.disable));
    board[0] = [ChStatus.partFound, ChStatus.notFound, ChStatus.fullFound, ChStatus.fullFound, ChStatus.disable, ChStatus.disable];
    const items = winRecord('5', board).split(',');
    expect(items.slice(0, 7)).toEqual([
      '5',
      'ChStatus.partFound',
      'ChStatus.notFound',
      'ChStatus.fullFound',
      'ChStatus.fullFound',
      'ChStatus.disable',
      'ChStatus.disable',
    ]);
  });
});

describe('journey saves', () => {
  it('counts the win streak chest from 5 back to 1, and not at all when the remote switch is off', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { journey_win_streak: 5 });
    await play({ level: 5, isJourney: true }, ['apple']);
    // A stored 5 is first set back to 0 and then raised for this win, giving 1.
    expect(Prefs.getWinJourneyStreak()).toBe(1);
    expect([Prefs.getListDone5Words(), Prefs.getCountDone5Words(), Prefs.getGamesJourney(), Prefs.getWinsJourney()]).toEqual([['apple'], 1, 1, 1]);
    expect([Prefs.getCurrentJourneyStreak(), Prefs.getMaxJourneyStreak(), Prefs.getIndexLoose5Word()]).toEqual([1, 1, -1]);

    // A new device, so the first game's counts are gone. With the switch off the 5 still goes back
    // to 0, but nothing is added.
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { journey_win_streak: 5, remote_journey_win_streak: false });
    await play({ level: 5, isJourney: true }, ['apple']);
    expect(Prefs.getWinJourneyStreak()).toBe(0);
  });

  it('stores the lost word index, replays that word, and clears the index on a win', async () => {
    const lists = { task5: ['brick', 'apple', 'dough'], check5: CHECK5 };
    const b = await gameDevice(lists, { language: 'fr', journey_current_streak: 3 });
    // Fixes the next random draw at 1, which picks "apple", the second word. An index of 1 cannot
    // be confused with the -1 that stands for no lost word.
    b.random.queue(1);
    const lost = await play({ level: 5, isJourney: true }, lose);
    expect(lost.answer).toBe('apple');
    expect([Prefs.getIndexLoose5Word(), Prefs.getCurrentJourneyStreak(), Prefs.getGamesJourney()]).toEqual([1, 0, 1]);
    // The stored index is passed in as the game's argument, so the replay gets the same word
    // without another queued draw.
    const replay = await play({ level: 5, isJourney: true, indexLoose: Prefs.getIndexLoose5Word() }, ['apple']);
    expect(replay.answer).toBe('apple');
    expect(Prefs.getIndexLoose5Word()).toBe(-1);
  });
});

describe('endless and link games', () => {
  it('counts endless games and their streak', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { infinity_current_streak: 4, infinity_max_streak: 4 });
    await play({ level: 5 }, ['apple']);
    // The streak goes from 4 to 5 and passes the old maximum of 4, so both become 5.
    expect([Prefs.getGamesInfinity(), Prefs.getWinsInfinity(), Prefs.getCurrentInfinityStreak(), Prefs.getMaxInfinityStreak()]).toEqual([1, 1, 5, 5]);
    await play({ level: 5 }, lose);
    // The loss counts as a game but not as a win, and resets only the current streak.
    expect([Prefs.getGamesInfinity(), Prefs.getWinsInfinity(), Prefs.getCurrentInfinityStreak()]).toEqual([2, 1, 0]);
  });

  it('a won link game changes only the histogram, the coin and the referral steps', async () => {
    const b = await gameDevice({ task5: ['apple'], check5: CHECK5 }, { coins: 3 });
    // Copies the stored data before the game, so that any key the game touches shows up as a
    // difference.
    const before = new Map(b.kv.data);
    await play({ level: 5, word: 'dough', fromDeeplink: true }, ['dough']);
    // Prefs writes are not awaited by the saves, so they have to be flushed before the store is
    // compared.
    await Prefs.prefs.flush();
    const changed = [...b.kv.data.keys()].filter((k) => b.kv.data.get(k) !== before.get(k)).sort();
    // Coin keys and achievement keys are left out of the comparison; of the rest only the tries
    // histogram may differ, so no game counter, streak or word list has moved.
    expect(changed.filter((k) => !['coins', 'precoins', 'last_update_coins'].includes(k) && !k.startsWith('ach') && !k.startsWith('is_ach'))).toEqual([
      'steps_for_done_5',
    ]);
    expect(Prefs.getCoins()).toBe(4);
  });

  it('a lost link game counts no game and no streak', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { infinity_current_streak: 2 });
    await play({ level: 5, word: 'dough', fromDeeplink: true }, lose);
    expect([Prefs.getGamesInfinity(), Prefs.getCurrentInfinityStreak()]).toEqual([0, 2]);
  });
});

describe('referral steps at the end of a game', () => {
  it('pay the first game once to the player and the sender', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { refer_user_id: 'sender1', device_id: 'me', coins: 0 });
    await play({ level: 5 }, lose);
    // A loss pays no coin of its own, so all 200 come from the referral steps. They also set the
    // done flag and put the sender's id back to "0".
    expect([Prefs.getCoins(), Prefs.isDoneReferGame(), Prefs.getReferUserId(), Prefs.isDoneChallengeReferGame()]).toEqual([200, true, '0', false]);
    await play({ level: 5 }, lose);
    // The second game finds the referral already done and pays nothing more.
    expect(Prefs.getCoins()).toBe(200);
  });
});
