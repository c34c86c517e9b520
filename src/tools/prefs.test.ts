/*
 * Checks the settings accessors against an in-memory fake of the device store, so both sides can
 * be compared: what Prefs returns and what the store was told to write. Most cases call `open`,
 * act through the static Prefs class, wait for `flush` and then look at the fake's data or its
 * recorded calls. Because Prefs keeps its store in a static field, a test that does not reopen
 * would see the state left by the one before. The last groups cover use before opening and the
 * building of medal keys, which needs no store at all.
 */
import { createFakeKv } from '../platform/kv/kv_fake';
import { monthlyMedalKey, Prefs } from './prefs';
import { logLines } from '../platform/log_buffer';

/**
 * Each call replaces the static store with one over a new fake, which separates the tests from one
 * another. The initial values are raw stored text, so a string setting needs its JSON quotes, as
 * in '"fox"'. The fake is returned for tests that inspect writes or make them fail.
 */
async function open(initial: Record<string, string> = {}) {
  const kv = createFakeKv(initial);
  await Prefs.init(kv);
  return kv;
}

describe('Prefs on a fresh install', () => {
  beforeEach(async () => {
    await open();
  });

  // The reads are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has opened a store. A direct call here would throw.
  it.each<[string, () => unknown, unknown]>([
    ['device_id', () => Prefs.getDeviceId(), '0'],
    ['refer_user_id', () => Prefs.getReferUserId(), '0'],
    ['score', () => Prefs.getScore(), 1000],
    ['prescore', () => Prefs.getPrescore(), 1000],
    ['index_loose_4_word', () => Prefs.getIndexLoose4Word(), -1],
    ['index_loose_5_word', () => Prefs.getIndexLoose5Word(), -1],
    ['index_loose_6_word', () => Prefs.getIndexLoose6Word(), -1],
    ['steps_for_done_4', () => Prefs.getListStepsForDone4(), ['0', '0', '0', '0', '0', '0']],
    ['steps_for_done_6', () => Prefs.getListStepsForDone6(), ['0', '0', '0', '0', '0', '0']],
    ['username', () => Prefs.getUsername(), 'unnamed'],
    ['avatar', () => Prefs.getAvatar(), '1'],
    ['avatar_list', () => Prefs.getAvatarList(), ['1']],
    ['is_first', () => Prefs.isFirst(), true],
    ['is_first_exp_start', () => Prefs.isFirstExpStart(), true],
    ['is_vibration', () => Prefs.isVibration(), true],
    ['month_3_daily', () => Prefs.getMonth3Daily(), 6],
    ['language', () => Prefs.getLanguage(), ''],
    ['home_btn_position', () => Prefs.getHomeBtnPosition(), '1,2,3,4'],
    ['remote_coin_x2', () => Prefs.getRemoteCoinX2(), ['1', '2', '3']],
    ['remote_is_first_exp_locale', () => Prefs.getRemoteFirstExpLocale(), ['en']],
    ['remote_more_coins', () => Prefs.isRemoteMoreCoins(), true],
    ['coins', () => Prefs.getCoins(), 0],
    ['league', () => Prefs.getLeague(), 0],
    ['is_rate', () => Prefs.isRate(), false],
    ['date_wins_4', () => Prefs.getDateWins4(), []],
    ['push_token', () => Prefs.getPushToken(), ''],
    ['wordAchDoneWordFrom5try', () => Prefs.getStringAchievementsValue(), ''],
    ['a one-shot analytics flag', () => Prefs.getIsMetrica('first_tap_game'), true],
    ['an achievement counter', () => Prefs.getIntAchievementsValue('achDone5word'), 0],
    ['an unlock flag', () => Prefs.getBoolAchievementsValue('is_achDone5word'), false],
  ])('%s reads its default', (_key, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('does not store a default it reads', async () => {
    const kv = await open();
    Prefs.getScore();
    Prefs.getAvatarList();
    // Waiting for the queue means that a write started by either read would have reached the fake
    // by now. Without it the two checks below could pass too early.
    await Prefs.prefs.flush();
    expect(kv.data.has('score')).toBe(false);
    expect(kv.control.callsTo('set')).toEqual([]);
  });

  // Two copies are checked. Pushing '4' must not alter the default, and pushing '5' after the
  // setter must not alter what was stored, so the last read still gives '1' and '4'.
  it('hands out a new list each time, the default included', () => {
    const list = Prefs.getAvatarList();
    list.push('4');
    expect(Prefs.getAvatarList()).toEqual(['1']);
    Prefs.setAvatarList(list);
    list.push('5');
    expect(Prefs.getAvatarList()).toEqual(['1', '4']);
  });

  it('stores the fixed values of the setters without an argument', () => {
    Prefs.setIsFirst();
    Prefs.setIsFirstExpStart();
    Prefs.setIsRate();
    Prefs.setIsQuiz();
    Prefs.setIsDoneReferGame();
    Prefs.setIsDoneChallengeReferGame();
    expect([Prefs.isFirst(), Prefs.isFirstExpStart()]).toEqual([false, false]);
    expect([Prefs.isRate(), Prefs.isQuiz(), Prefs.isDoneReferGame(), Prefs.isDoneChallengeReferGame()]).toEqual([true, true, true, true]);
  });

  // These getters and setters do not share a name, so a typing slip could leave a pair on two keys
  // without any compile error.
  it('keeps the irregular accessor pairs on one key', () => {
    Prefs.setRateIntCount(2);
    Prefs.setIsRemoteMoreCoin(false);
    Prefs.setRemoteIsFirstExpLocale(['en', 'ru']);
    Prefs.setRemoteIsBot(false);
    expect(Prefs.getRateInputCount()).toBe(2);
    expect(Prefs.isRemoteMoreCoins()).toBe(false);
    expect(Prefs.getRemoteFirstExpLocale()).toEqual(['en', 'ru']);
    expect(Prefs.isRemoteBot()).toBe(false);
  });

  it('family accessors: a one-shot flag clears, an unlock flag sets', () => {
    Prefs.setGetMetrica('skip_rules');
    Prefs.setBoolAchievementsValue('is_achDone5word');
    Prefs.setIntAchievementsValue('achDone5word', 3);
    expect(Prefs.getIsMetrica('skip_rules')).toBe(false);
    // A second flag still reads true, which shows that clearing one key of the family leaves the
    // others alone.
    expect(Prefs.getIsMetrica('first_tap_game')).toBe(true);
    expect(Prefs.getBoolAchievementsValue('is_achDone5word')).toBe(true);
    expect(Prefs.getIntAchievementsValue('achDone5word')).toBe(3);
  });
});

describe('Prefs writes', () => {
  it('shows a value to the next read before the device write completes, then writes in call order', async () => {
    const kv = await open();
    // The device write is held back here, so the read of 15 below can only come from memory.
    kv.control.hang('set');
    const first = Prefs.setCoins(10);
    Prefs.setPrecoins(0);
    Prefs.setCoins(15);
    expect(Prefs.getCoins()).toBe(15);
    await Promise.resolve();
    kv.control.restore();
    kv.control.release();
    expect(await first).toBe(true);
    await Prefs.prefs.flush();
    // Both coin writes are expected, 10 and then 15. Writes to the same key are not merged, and
    // the one to precoins keeps its place between them.
    expect(kv.control.callsTo('set')).toEqual([
      ['coins', '10'],
      ['precoins', '0'],
      ['coins', '15'],
    ]);
    expect(kv.data.get('coins')).toBe('15');
  });

  // A failed write resolves to false and does not reject, so callers that ignore the promise cause
  // no unhandled rejection. Memory and device then differ until the key is written again.
  it('keeps the in-memory value when the device write fails, and later writes still go out', async () => {
    const kv = await open();
    kv.control.failOnce('set');
    expect(await Prefs.setUsername('fox')).toBe(false);
    expect(Prefs.getUsername()).toBe('fox');
    expect(await Prefs.setAvatar('4')).toBe(true);
    // Texts are stored as JSON, hence the inner quotes, while the coin balance above is stored as
    // bare digits.
    expect(kv.data.get('avatar')).toBe('"4"');
  });

  it('reads values written by an earlier run', async () => {
    const kv = await open();
    Prefs.setDateWins(['1700000000000']);
    Prefs.setIsVibration(false);
    // The number is above 4,294,967,296, so it would not survive being cut to 32 bits anywhere on
    // the way to the device and back.
    Prefs.setScore(4_400_000_001);
    await Prefs.prefs.flush();
    // The second store starts from a copy of the first one's raw text, so these values have to be
    // parsed again and cannot come from the old memory.
    await open(Object.fromEntries(kv.data));
    expect(Prefs.getDateWins()).toEqual(['1700000000000']);
    expect(Prefs.isVibration()).toBe(false);
    expect(Prefs.getScore()).toBe(4_400_000_001);
  });

  // A refused value changes neither memory nor the result of the next read: the balance stays 5
  // after both 2.5 and NaN.
  it('refuses a value that is not a whole number, keeping the stored one', async () => {
    await open();
    Prefs.setCoins(5);
    expect(await Prefs.setCoins(2.5)).toBe(false);
    expect(await Prefs.setCoins(Number.NaN)).toBe(false);
    expect(Prefs.getCoins()).toBe(5);
  });
});

describe('Prefs over damaged stored values', () => {
  // Valid JSON is not enough. Apart from the first row, every stored text here parses but has the
  // wrong type for its key, and the accessor's own default must come back.
  it.each<[string, Record<string, string>, () => unknown, unknown]>([
    ['text that is not JSON', { coins: '12abc' }, () => Prefs.getCoins(), 0],
    ['a text where an int belongs', { score: '"1200"' }, () => Prefs.getScore(), 1000],
    ['a fraction where an int belongs', { coins: '1.5' }, () => Prefs.getCoins(), 0],
    ['a number where a bool belongs', { is_vibration: '0' }, () => Prefs.isVibration(), true],
    ['a list with a non-text item', { avatar_list: '["1",2]' }, () => Prefs.getAvatarList(), ['1']],
    ['a text where a list belongs', { date_wins: '"x"' }, () => Prefs.getDateWins(), []],
  ])('%s reads as the default', async (_what, stored, read, expected) => {
    await open(stored);
    expect(read()).toEqual(expected);
  });

  it('loses nothing else and does not write the bad value back until the key is set', async () => {
    const kv = await open({ coins: '12abc', username: '"fox"' });
    expect(Prefs.getCoins()).toBe(0);
    expect(Prefs.getCoins()).toBe(0);
    expect(Prefs.getUsername()).toBe('fox');
    await Prefs.prefs.flush();
    // The damaged text is still in place after two reads and a flush. Only the explicit `setCoins`
    // below replaces it.
    expect(kv.data.get('coins')).toBe('12abc');
    Prefs.setCoins(3);
    await Prefs.prefs.flush();
    expect(kv.data.get('coins')).toBe('3');
  });

  it('logs a bad value once', async () => {
    await open({ score: 'true' });
    Prefs.getScore();
    Prefs.getScore();
    // The buffer can hold lines about other matters, so only those naming this key are counted.
    const lines = logLines().filter((l) => l.includes('score'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Prefs bad value score/);
  });
});

describe('Prefs before opening', () => {
  it('fails for the unopened store', async () => {
    // Earlier tests have already opened the store on the shared class. Resetting the module
    // registry and importing again gives a new class whose static store is still null.
    vi.resetModules();
    const fresh = await import('./prefs');
    expect(() => fresh.Prefs.getCoins()).toThrow(/before the settings store was opened/);
  });
});

describe('monthly medal keys', () => {
  // Covers the year suffix, absent for 2022 alone, and the levels just outside 1 to 3, which have
  // no key.
  it.each<[number, number, number, string | null]>([
    [3, 3, 2022, 'achMarchGold'],
    [3, 3, 2023, 'achMarchGold2023'],
    [1, 2, 2024, 'achJanuarySilver2024'],
    [12, 1, 2022, 'achDecemberBronze'],
    [5, 0, 2023, null],
    [5, 4, 2023, null],
  ])('month %i medal %i of %i', (month, medal, year, key) => {
    expect(monthlyMedalKey('ach', month, medal, year)).toBe(key);
  });

  it('"metricaAch" keys and the medal accessors', async () => {
    await open();
    expect(monthlyMedalKey('metricaAch', 3, 3, 2023)).toBe('metricaAchMarchGold2023');
    expect(Prefs.isMonthlyMedal('ach', 3, 3, 2022)).toBe(false);
    Prefs.setMonthlyMedal('ach', 3, 3, 2022);
    expect(Prefs.getBoolAchievementsValue('achMarchGold')).toBe(true);
    expect(Prefs.isMonthlyMedal('ach', 3, 3, 2022)).toBe(true);
    // The two prefixes give separate flags, so setting the "ach" medal must leave the "metricaAch"
    // one unset.
    expect(Prefs.isMonthlyMedal('metricaAch', 3, 3, 2022)).toBe(false);
    // Level 7 has no key, so the call resolves to false although no device write failed.
    expect(await Prefs.setMonthlyMedal('ach', 3, 7, 2022)).toBe(false);
  });
});
