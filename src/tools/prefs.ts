/*
 * Holds the app's settings behind static accessors, so callers need no store handed to them.
 * `init` loads the device's pairs and `open` wraps them in one PrefsStore, which the accessors
 * reach through the `prefs` getter; before that it throws. A read is synchronous and usually
 * passes through a small typed helper that supplies the default. A write changes memory at once
 * and returns a promise telling whether the device took it. Key names are the link to data already
 * on phones, so renaming one leaves its old value unread. Values that must change together belong
 * in `commit`.
 */
import type { KeyValueStore } from '../platform/kv/port';
import { devLog } from '../platform/log';
import { PrefsStore, type PrefChanges } from './prefs_store';

export type { PrefChanges, PrefValue } from './prefs_store';

/** Every fixed settings key; the families (analytics flags, achievements, medals) are built at run time. */
export const prefKeys = {
  deviceId: 'device_id',
  isImportDeviceId: 'is_import_device_id',
  /** The imported player id whose cloud record registration has already copied down once. */
  importCopiedId: 'import_copied_id',
  pushToken: 'push_token',
  isNewUser: 'is_new_user',
  referUserId: 'refer_user_id',
  isDoneReferGame: 'is_done_refer_game',
  isDoneChallengeReferGame: 'is_done_challenge_refer_game',
  /** Credits owed to referrers and not yet confirmed by the cloud, resent at each start. */
  pendingReferCredits: 'pending_refer_credits',
  language: 'language',
  coins: 'coins',
  precoins: 'precoins',
  lastUpdateCoins: 'last_update_coins',
  score: 'score',
  prescore: 'prescore',
  league: 'league',
  games: 'games',
  wins: 'wins',
  dailyGames: 'daily_games',
  dailyWins: 'daily_wins',
  journeyGames: 'journey_games',
  journeyWins: 'journey_wins',
  duelGames: 'duel_games',
  duelWins: 'duel_wins',
  currentStreak: 'current_streak',
  maxStreak: 'max_streak',
  infinityCurrentStreak: 'infinity_current_streak',
  infinityMaxStreak: 'infinity_max_streak',
  journeyCurrentStreak: 'journey_current_streak',
  journeyMaxStreak: 'journey_max_streak',
  duelCurrentStreak: 'duel_current_streak',
  duelMaxStreak: 'duel_max_streak',
  /** Matches already settled on this device ("id@created"), so none is paid twice. */
  settledMatches: 'settled_matches',
  stepsForDone4: 'steps_for_done_4',
  stepsForDone5: 'steps_for_done_5',
  stepsForDone6: 'steps_for_done_6',
  dateWins: 'date_wins',
  dateWins4: 'date_wins_4',
  dateWins6: 'date_wins_6',
  dateLoose: 'date_loose',
  dateLoose4: 'date_loose_4',
  dateLoose6: 'date_loose_6',
  chStatusWins: 'ch_status_wins',
  chStatusWins4: 'ch_status_wins_4',
  chStatusWins6: 'ch_status_wins_6',
  month3Daily: 'month_3_daily',
  isShowTrophies: 'is_show_trophies',
  listDone4Words: 'list_done_4_words',
  listDone5Words: 'list_done_5_words',
  listDone6Words: 'list_done_6_words',
  countDone4Words: 'count_done_4_words',
  countDone5Words: 'count_done_5_words',
  countDone6Words: 'count_done_6_words',
  indexLoose4Word: 'index_loose_4_word',
  indexLoose5Word: 'index_loose_5_word',
  indexLoose6Word: 'index_loose_6_word',
  journeyWinStreak: 'journey_win_streak',
  /** "journey_wins" when the streak's chest was paid: the chest of that streak is taken. */
  journeyChestWins: 'journey_chest_wins',
  isFirst: 'is_first',
  isFirstExpStart: 'is_first_exp_start',
  countFirstExp: 'count_first_exp',
  rateInputCount: 'rate_input_count',
  isRate: 'is_rate',
  isQuiz: 'is_quiz',
  isCollectDayBonus: 'is_collect_day_bonus',
  countDayBonus: 'count_day_bonus',
  dateDayBonus: 'date_day_bonus',
  username: 'username',
  avatar: 'avatar',
  avatarList: 'avatar_list',
  isVibration: 'is_vibration',
  homeBtnPosition: 'home_btn_position',
  isBooster: 'is_booster',
  remoteMultiMode: 'remote_multi_mode',
  remoteArenaMatchBtn: 'remote_arena_match_btn',
  remoteIsBot: 'remote_is_bot',
  remoteIsFirstExp: 'remote_is_first_exp',
  remoteIsFirstExpLocale: 'remote_is_first_exp_locale',
  remoteJourneyWinStreak: 'remote_journey_win_streak',
  remoteCoinX2: 'remote_coin_x2',
  remoteMoreCoins: 'remote_more_coins',
  wordAchDoneWordFrom5try: 'wordAchDoneWordFrom5try',
  stakedMatches: 'staked_matches',
} as const;

/**
 * The union of the literal key strings, such as 'coins' or 'device_id', which `as const` keeps
 * from widening to string. It grows with the object above. Keys built at run time, such as medal
 * flags, are not part of it.
 */
export type PrefKey = (typeof prefKeys)[keyof typeof prefKeys];

/**
 * Shared by three getters as their default, so it must never be handed out itself; `list` copies
 * it first.
 */
const SIX_ZEROS: readonly string[] = ['0', '0', '0', '0', '0', '0'];
const K = prefKeys;

/**
 * These names become part of stored keys. They must stay in English and keep their spelling
 * whatever language the app shows, or medals already earned would no longer be found.
 */
const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;
/**
 * The type promises a string for any number, but a level other than 1, 2 or 3 gives undefined at
 * run time. `monthlyMedalKey` checks for that.
 */
const MEDALS: Record<number, string> = { 3: 'Gold', 2: 'Silver', 1: 'Bronze' };

/**
 * The flag key of a monthly medal: "ach" (or "metricaAch"), the English month name, the medal
 * and the year, the year left out for 2022. Null for a medal level that has no key.
 */
export function monthlyMedalKey(prefix: 'ach' | 'metricaAch', month: number, medal: number, year: number): string | null {
  // Months count from 1, the array from 0. Month 3 takes index 2, 'March', while 0 and 13 fall
  // outside the array, give undefined and end in the null below.
  const name = ENGLISH_MONTHS[month - 1];
  const medalName = MEDALS[medal];
  if (!name || !medalName) return null;
  // Prefix 'ach', month 3, medal 3 gives 'achMarchGold' for 2022 and 'achMarchGold2023' for 2023.
  // The bare form belongs to 2022 alone; giving it to another year would make two medals share one
  // flag.
  return prefix + name + medalName + (year === 2022 ? '' : String(year));
}

/** The local settings: typed accessors over the phone's key-value store, read from memory. */
export class Prefs {
  /**
   * Null until `open` runs, and replaced as a whole by a later `open`. Accessors fetch it anew on
   * each call, so none of them holds on to an earlier store.
   */
  private static store: PrefsStore | null = null;

  /** The opened store. Used before `init` has finished, it fails. */
  static get prefs(): PrefsStore {
    // Failing loudly matters here. Falling back to defaults would make an early read look like a
    // fresh install, with 0 coins and a score of 1000, and a caller could then save those over the
    // real values.
    if (!Prefs.store) throw new Error('Prefs used before the settings store was opened');
    return Prefs.store;
  }

  /**
   * Reads every stored pair once; waited for at start before any accessor runs. A commit that a
   * kill cut short is finished on the device before it resolves.
   */
  static async init(kv: KeyValueStore): Promise<void> {
    // The pairs are loaded in full before the store is put in place, so no accessor can see a
    // half-filled one. If loading rejects, `open` is never reached and the accessors keep throwing
    // on a first start.
    Prefs.open(kv, await kv.loadAll());
    await Prefs.prefs.flush();
  }

  /**
   * Stores several keys as one change, all or none across a kill: `{ [prefKeys.coins]: 40,
   * [prefKeys.avatarList]: ['1', '4'] }`. Like a setter it changes memory at once and is never
   * awaited for the next read; it resolves true once every key is on the device. Use it wherever
   * keys must not part (coins and what they paid for), never a run of setters.
   */
  static commit(changes: PrefChanges): Promise<boolean> {
    return Prefs.prefs.commit(changes);
  }

  /** Opens over pairs already read (tests, and `init`). */
  static open(kv: KeyValueStore, stored: ReadonlyMap<string, string>): void {
    // This is synchronous and does not wait for writes still queued in a store opened earlier.
    // Call `flush` on that one first if its values must have reached the device.
    Prefs.store = new PrefsStore(kv, stored);
    // The set remembers what was logged for the previous store; without clearing it, a negative
    // value in the new one could go unreported.
    Prefs.reportedNegative.clear();
  }

  /**
   * The default applies when the store returns null, and `??` keeps a stored 0: a saved score of 0
   * reads as 0, not 1000. Defaults are returned without being stored, so changing one also reaches
   * installs that never set the key.
   */
  private static int(key: string, def: number): number {
    return Prefs.prefs.getInt(key) ?? def;
  }
  /**
   * Keys whose negative value has been logged since the last `open`. Balances and counters may be
   * read often, and one bad value would otherwise repeat its line on each read.
   */
  private static reportedNegative = new Set<string>();
  /** Counters and the balance: a negative stored value (a damaged store) reads as 0, logged once, and stays stored until a sound one is written. */
  private static nonNegative(key: string): number {
    // With -5 stored under 'coins', the first read logs the key and returns 0, and the second
    // returns 0 silently. Unsuitable for a key where a negative number has a meaning, such as the
    // -1 of the `getIndexLoose` getters.
    const v = Prefs.int(key, 0);
    if (v >= 0) return v;
    if (!Prefs.reportedNegative.has(key)) {
      Prefs.reportedNegative.add(key);
      devLog('Prefs bad value ' + key + ': negative ' + v + ', reading 0');
    }
    return 0;
  }
  /**
   * A stored false has to win over a default of true, which `??` allows and `||` would not. Flags
   * such as `isFirst` and `isVibration` could otherwise never be turned off.
   */
  private static bool(key: string, def: boolean): boolean {
    return Prefs.prefs.getBool(key) ?? def;
  }
  private static text(key: string, def: string): string {
    return Prefs.prefs.getString(key) ?? def;
  }
  /**
   * The default is copied so that a caller may push to or sort the result without changing what
   * the next read returns.
   */
  private static list(key: string, def: readonly string[]): string[] {
    return Prefs.prefs.getStringList(key) ?? [...def];
  }

  // Key families.

  /** One-shot analytics flag: true until the event has been sent. */
  static getIsMetrica(key: string): boolean {
    return Prefs.bool(key, true);
  }
  /**
   * Stores false, which marks the event as sent, and does not return the flag's earlier state. A
   * caller has to ask `getIsMetrica` first and call this afterwards.
   */
  static setGetMetrica(key: string): Promise<boolean> {
    return Prefs.prefs.setBool(key, false);
  }
  /**
   * The opposite sense to `getIsMetrica`: an unset key reads false here and true there. Reading a
   * key through the wrong one of the two reverses its meaning on a fresh install.
   */
  static getBoolAchievementsValue(key: string): boolean {
    return Prefs.bool(key, false);
  }
  /**
   * Works in one direction only. The value is fixed at true, so an unlock cannot be taken back
   * through this method.
   */
  static setBoolAchievementsValue(key: string): Promise<boolean> {
    return Prefs.prefs.setBool(key, true);
  }
  /**
   * Uses the plain integer read, so unlike the game counters a negative stored value comes back as
   * it is.
   */
  static getIntAchievementsValue(key: string): number {
    return Prefs.int(key, 0);
  }
  /**
   * The key is a free string and is not compared with `prefKeys`. Passing 'coins' would overwrite
   * the balance, so family keys must stay distinct from the fixed ones.
   */
  static setIntAchievementsValue(key: string, value: number): Promise<boolean> {
    return Prefs.prefs.setInt(key, value);
  }
  /** A monthly medal flag ("ach..." or "metricaAch..."); false for a medal level without a key. */
  static isMonthlyMedal(prefix: 'ach' | 'metricaAch', month: number, medal: number, year: number): boolean {
    const key = monthlyMedalKey(prefix, month, medal, year);
    // The null test comes first, so a month or medal without a key, such as level 0, answers false
    // and never reaches the store.
    return key !== null && Prefs.bool(key, false);
  }
  /** Stores true under the medal's flag; does nothing for a medal level without a key. */
  static setMonthlyMedal(prefix: 'ach' | 'metricaAch', month: number, medal: number, year: number): Promise<boolean> {
    const key = monthlyMedalKey(prefix, month, medal, year);
    // False has two meanings for the caller: there is no key for this medal, or the device write
    // failed. Check `monthlyMedalKey` when the difference matters.
    return key === null ? Promise.resolve(false) : Prefs.prefs.setBool(key, true);
  }

  // Fixed keys.
  // Identity, cloud record and links.
  static getDeviceId(): string {
    return Prefs.text(K.deviceId, '0');
  }
  static setDeviceId(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.deviceId, value);
  }
  static isImportDeviceId(): boolean {
    return Prefs.bool(K.isImportDeviceId, false);
  }
  static setIsImportDeviceId(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.isImportDeviceId, value);
  }
  static getImportCopiedId(): string {
    return Prefs.text(K.importCopiedId, '');
  }
  static setImportCopiedId(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.importCopiedId, value);
  }
  static getPushToken(): string {
    return Prefs.text(K.pushToken, '');
  }
  static setPushToken(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.pushToken, value);
  }
  static isNewUser(): boolean {
    return Prefs.bool(K.isNewUser, false);
  }
  static setIsNewUser(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.isNewUser, value);
  }
  /**
   * Follows the same convention as the device id: '0' until a value has been stored.
   */
  static getReferUserId(): string {
    return Prefs.text(K.referUserId, '0');
  }
  static setReferUserId(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.referUserId, value);
  }
  static isDoneReferGame(): boolean {
    return Prefs.bool(K.isDoneReferGame, false);
  }
  /**
   * Takes no argument because the flag only ever moves to true here; the same holds for the
   * challenge flag below.
   */
  static setIsDoneReferGame(): Promise<boolean> {
    return Prefs.prefs.setBool(K.isDoneReferGame, true);
  }
  static isDoneChallengeReferGame(): boolean {
    return Prefs.bool(K.isDoneChallengeReferGame, false);
  }
  static setIsDoneChallengeReferGame(): Promise<boolean> {
    return Prefs.prefs.setBool(K.isDoneChallengeReferGame, true);
  }

  static getPendingReferCredits(): string[] {
    return Prefs.list(K.pendingReferCredits, []);
  }
  /**
   * Replaces the whole list. To add a credit, read, append and set without an `await` in between;
   * otherwise a change made during the wait would be overwritten by the older copy.
   */
  static setPendingReferCredits(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.pendingReferCredits, value);
  }

  // Language.
  static getLanguage(): string {
    return Prefs.text(K.language, '');
  }
  static setLanguage(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.language, value);
  }

  // Coins and rating.
  /** Never below 0: a negative stored balance (a damaged store) reads as 0, on screen and in uploads. */
  static getCoins(): number {
    return Prefs.nonNegative(K.coins);
  }
  /**
   * Takes the new balance, not a difference: with 5 stored, earning 10 means passing 15. A
   * fraction or NaN is refused with false and leaves the old balance, so round before calling.
   */
  static setCoins(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.coins, value);
  }
  static getPrecoins(): number {
    return Prefs.nonNegative(K.precoins);
  }
  static setPrecoins(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.precoins, value);
  }
  static getLastUpdateCoins(): number {
    return Prefs.int(K.lastUpdateCoins, 0);
  }
  static setLastUpdateCoins(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.lastUpdateCoins, value);
  }
  /**
   * Players start at 1000. This is the plain integer read, so a negative rating is returned
   * unchanged, and only an absent or unreadable one becomes 1000.
   */
  static getScore(): number {
    return Prefs.int(K.score, 1000);
  }
  static setScore(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.score, value);
  }
  /**
   * Has the same default as the score, so the difference between the two is 0 on a fresh install.
   */
  static getPrescore(): number {
    return Prefs.int(K.prescore, 1000);
  }
  static setPrescore(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.prescore, value);
  }
  /**
   * Prefs has no matching setter, so a change goes through `commit` or the opened store.
   */
  static getLeague(): number {
    return Prefs.int(K.league, 0);
  }

  // Statistics.
  static getGamesInfinity(): number {
    return Prefs.nonNegative(K.games);
  }
  static setGamesInfinity(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.games, value);
  }
  static getWinsInfinity(): number {
    return Prefs.nonNegative(K.wins);
  }
  static setWinsInfinity(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.wins, value);
  }
  static getGamesDaily(): number {
    return Prefs.nonNegative(K.dailyGames);
  }
  static setGamesDaily(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.dailyGames, value);
  }
  static getWinsDaily(): number {
    return Prefs.nonNegative(K.dailyWins);
  }
  static setWinsDaily(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.dailyWins, value);
  }
  static getGamesJourney(): number {
    return Prefs.nonNegative(K.journeyGames);
  }
  static setGamesJourney(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.journeyGames, value);
  }
  static getWinsJourney(): number {
    return Prefs.nonNegative(K.journeyWins);
  }
  static setWinsJourney(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.journeyWins, value);
  }
  static getGamesDuel(): number {
    return Prefs.nonNegative(K.duelGames);
  }
  static setGamesDuel(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.duelGames, value);
  }
  static getWinsDuel(): number {
    return Prefs.nonNegative(K.duelWins);
  }
  static setWinsDuel(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.duelWins, value);
  }
  /**
   * For streaks the unprefixed keys 'current_streak' and 'max_streak' belong to the daily mode,
   * whereas unprefixed 'games' and 'wins' belong to infinity. Keep this in mind when using
   * `prefKeys` directly.
   */
  static getCurrentDailyStreak(): number {
    return Prefs.nonNegative(K.currentStreak);
  }
  /**
   * Does not touch the maximum. When a streak of 7 passes a stored maximum of 6, the caller has to
   * write both, and the same goes for the other modes.
   */
  static setCurrentDailyStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.currentStreak, value);
  }
  static getMaxDailyStreak(): number {
    return Prefs.nonNegative(K.maxStreak);
  }
  static setMaxDailyStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.maxStreak, value);
  }
  static getCurrentInfinityStreak(): number {
    return Prefs.nonNegative(K.infinityCurrentStreak);
  }
  static setCurrentInfinityStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.infinityCurrentStreak, value);
  }
  static getMaxInfinityStreak(): number {
    return Prefs.nonNegative(K.infinityMaxStreak);
  }
  static setMaxInfinityStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.infinityMaxStreak, value);
  }
  static getCurrentJourneyStreak(): number {
    return Prefs.nonNegative(K.journeyCurrentStreak);
  }
  static setCurrentJourneyStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.journeyCurrentStreak, value);
  }
  static getMaxJourneyStreak(): number {
    return Prefs.nonNegative(K.journeyMaxStreak);
  }
  static setMaxJourneyStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.journeyMaxStreak, value);
  }
  /**
   * Has no setter of its own, which fits its purpose: an entry should be stored in the same
   * `commit` as the payout it guards, or a kill between two writes could pay a match twice.
   */
  static getSettledMatches(): string[] {
    return Prefs.list(K.settledMatches, []);
  }
  static getCurrentDuelStreak(): number {
    return Prefs.nonNegative(K.duelCurrentStreak);
  }
  static setCurrentDuelStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.duelCurrentStreak, value);
  }
  static getMaxDuelStreak(): number {
    return Prefs.nonNegative(K.duelMaxStreak);
  }
  static setMaxDuelStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.duelMaxStreak, value);
  }
  /**
   * Counts are kept as text, so convert before adding: '1' + 1 would give '11'. Six entries are
   * certain only for the default; a stored list is returned with whatever length it was saved.
   */
  static getListStepsForDone4(): string[] {
    return Prefs.list(K.stepsForDone4, SIX_ZEROS);
  }
  static setListStepsForDone4(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.stepsForDone4, value);
  }
  static getListStepsForDone5(): string[] {
    return Prefs.list(K.stepsForDone5, SIX_ZEROS);
  }
  static setListStepsForDone5(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.stepsForDone5, value);
  }
  static getListStepsForDone6(): string[] {
    return Prefs.list(K.stepsForDone6, SIX_ZEROS);
  }
  static setListStepsForDone6(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.stepsForDone6, value);
  }

  // Daily challenge.
  static getDateWins(): string[] {
    return Prefs.list(K.dateWins, []);
  }
  static setDateWins(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.dateWins, value);
  }
  static getDateWins4(): string[] {
    return Prefs.list(K.dateWins4, []);
  }
  static setDateWins4(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.dateWins4, value);
  }
  static getDateWins6(): string[] {
    return Prefs.list(K.dateWins6, []);
  }
  static setDateWins6(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.dateWins6, value);
  }
  /**
   * Kept apart from the wins. Adding a date to one list does not remove it from the other, so a
   * caller that moves a date must write both.
   */
  static getDateLoose(): string[] {
    return Prefs.list(K.dateLoose, []);
  }
  static setDateLoose(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.dateLoose, value);
  }
  static getDateLoose4(): string[] {
    return Prefs.list(K.dateLoose4, []);
  }
  static setDateLoose4(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.dateLoose4, value);
  }
  static getDateLoose6(): string[] {
    return Prefs.list(K.dateLoose6, []);
  }
  static setDateLoose6(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.dateLoose6, value);
  }
  /**
   * A list of its own; nothing here keeps its length or order in step with the date lists.
   */
  static getChStatusWins(): string[] {
    return Prefs.list(K.chStatusWins, []);
  }
  static setChStatusWins(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.chStatusWins, value);
  }
  static getChStatusWins4(): string[] {
    return Prefs.list(K.chStatusWins4, []);
  }
  static setChStatusWins4(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.chStatusWins4, value);
  }
  static getChStatusWins6(): string[] {
    return Prefs.list(K.chStatusWins6, []);
  }
  static setChStatusWins6(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.chStatusWins6, value);
  }
  /**
   * Reads 6 until a value is stored. A stored 0 is returned as 0 and does not bring the default
   * back.
   */
  static getMonth3Daily(): number {
    return Prefs.int(K.month3Daily, 6);
  }
  static setMonth3Daily(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.month3Daily, value);
  }
  static isShowTrophies(): boolean {
    return Prefs.bool(K.isShowTrophies, false);
  }
  static setIsShowTrophies(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.isShowTrophies, value);
  }

  // Journey.
  static getListDone4Words(): string[] {
    return Prefs.list(K.listDone4Words, []);
  }
  static setListDone4Words(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.listDone4Words, value);
  }
  static getListDone5Words(): string[] {
    return Prefs.list(K.listDone5Words, []);
  }
  static setListDone5Words(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.listDone5Words, value);
  }
  static getListDone6Words(): string[] {
    return Prefs.list(K.listDone6Words, []);
  }
  static setListDone6Words(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.listDone6Words, value);
  }
  static getCountDone4Words(): number {
    return Prefs.nonNegative(K.countDone4Words);
  }
  static setCountDone4Words(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.countDone4Words, value);
  }
  static getCountDone5Words(): number {
    return Prefs.nonNegative(K.countDone5Words);
  }
  static setCountDone5Words(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.countDone5Words, value);
  }
  static getCountDone6Words(): number {
    return Prefs.nonNegative(K.countDone6Words);
  }
  static setCountDone6Words(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.countDone6Words, value);
  }
  /**
   * -1 stands for no index stored, since 0 is a usable list position. That is why this uses the
   * plain integer read: `nonNegative` would turn a stored -1 into 0 and log it as damage.
   */
  static getIndexLoose4Word(): number {
    return Prefs.int(K.indexLoose4Word, -1);
  }
  /**
   * Storing -1 brings the getter back to its unset answer.
   */
  static setIndexLoose4Word(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.indexLoose4Word, value);
  }
  static getIndexLoose5Word(): number {
    return Prefs.int(K.indexLoose5Word, -1);
  }
  static setIndexLoose5Word(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.indexLoose5Word, value);
  }
  static getIndexLoose6Word(): number {
    return Prefs.int(K.indexLoose6Word, -1);
  }
  static setIndexLoose6Word(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.indexLoose6Word, value);
  }
  /**
   * Not the same number as `getCurrentJourneyStreak`: this one lives under 'journey_win_streak',
   * the other under 'journey_current_streak', and neither setter updates the other.
   */
  static getWinJourneyStreak(): number {
    return Prefs.nonNegative(K.journeyWinStreak);
  }
  static setWinJourneyStreak(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.journeyWinStreak, value);
  }
  /** Null until a streak's chest has been paid. */
  static getJourneyChestWins(): number | null {
    // Goes straight to the store and skips `int`, because a default of 0 would make "no chest paid
    // yet" look like a chest paid at 0 wins.
    return Prefs.prefs.getInt(K.journeyChestWins);
  }

  // First run and prompts.
  static isFirst(): boolean {
    return Prefs.bool(K.isFirst, true);
  }
  /**
   * Despite the name this stores false: after `setIsFirst()`, `isFirst()` answers false.
   * `setIsFirstExpStart` works the same way.
   */
  static setIsFirst(): Promise<boolean> {
    return Prefs.prefs.setBool(K.isFirst, false);
  }
  static isFirstExpStart(): boolean {
    return Prefs.bool(K.isFirstExpStart, true);
  }
  static setIsFirstExpStart(): Promise<boolean> {
    return Prefs.prefs.setBool(K.isFirstExpStart, false);
  }
  static getCountFirstExp(): number {
    return Prefs.int(K.countFirstExp, 0);
  }
  static setCountFirstExp(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.countFirstExp, value);
  }
  static getRateInputCount(): number {
    return Prefs.int(K.rateInputCount, 0);
  }
  /**
   * Pairs with `getRateInputCount` although the names differ; both use 'rate_input_count'.
   */
  static setRateIntCount(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.rateInputCount, value);
  }
  static isRate(): boolean {
    return Prefs.bool(K.isRate, false);
  }
  /**
   * Stores true, unlike `setIsFirst`, which also takes no argument but stores false. The fixed
   * value has to be the opposite of the getter's default, or the call would change nothing.
   */
  static setIsRate(): Promise<boolean> {
    return Prefs.prefs.setBool(K.isRate, true);
  }
  static isQuiz(): boolean {
    return Prefs.bool(K.isQuiz, false);
  }
  static setIsQuiz(): Promise<boolean> {
    return Prefs.prefs.setBool(K.isQuiz, true);
  }

  // Day bonus.
  static isCollectDayBonus(): boolean {
    return Prefs.bool(K.isCollectDayBonus, false);
  }
  /**
   * Takes a value, unlike the one-way flags above, so the mark can be cleared again for a later
   * bonus.
   */
  static setIsCollectDayBonus(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.isCollectDayBonus, value);
  }
  static getCountDayBonus(): number {
    return Prefs.int(K.countDayBonus, 0);
  }
  static setCountDayBonus(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.countDayBonus, value);
  }
  /**
   * A single number, 0 until one is stored, whereas the daily challenge dates are kept as lists of
   * text.
   */
  static getDateDayBonus(): number {
    return Prefs.int(K.dateDayBonus, 0);
  }
  static setDateDayBonus(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.dateDayBonus, value);
  }

  // Profile and settings.
  static getUsername(): string {
    return Prefs.text(K.username, 'unnamed');
  }
  static setUsername(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.username, value);
  }
  /** The last matches whose stake was taken, each as its game id and creation time. */
  static getStakedMatches(): string[] {
    return Prefs.list(K.stakedMatches, []);
  }
  /**
   * The default '1' is also the only entry of the default avatar list, so a fresh install wears an
   * avatar it owns. Change the two defaults together.
   */
  static getAvatar(): string {
    return Prefs.text(K.avatar, '1');
  }
  /**
   * Does not check that the avatar is in `getAvatarList`; the caller has to.
   */
  static setAvatar(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.avatar, value);
  }
  static getAvatarList(): string[] {
    return Prefs.list(K.avatarList, ['1']);
  }
  /**
   * Replaces the list, so pass the owned avatars along with the new one. For a purchase use
   * `commit` with the coins, so that a kill cannot leave one without the other.
   */
  static setAvatarList(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.avatarList, value);
  }
  static isVibration(): boolean {
    return Prefs.bool(K.isVibration, true);
  }
  static setIsVibration(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.isVibration, value);
  }

  // Copies of remote settings.
  static getHomeBtnPosition(): string {
    return Prefs.text(K.homeBtnPosition, '1,2,3,4');
  }
  static setHomeBtnPosition(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.homeBtnPosition, value);
  }
  static isBooster(): boolean {
    return Prefs.bool(K.isBooster, true);
  }
  static setIsBooster(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.isBooster, value);
  }
  static getRemoteMultiMode(): number {
    return Prefs.int(K.remoteMultiMode, 0);
  }
  static setRemoteMultiMode(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.remoteMultiMode, value);
  }
  static getRemoteArenaMatchBtn(): number {
    return Prefs.int(K.remoteArenaMatchBtn, 0);
  }
  static setRemoteArenaMatchBtn(value: number): Promise<boolean> {
    return Prefs.prefs.setInt(K.remoteArenaMatchBtn, value);
  }
  /**
   * On until a value is stored, as are the booster, first experience, journey streak and more
   * coins switches. A first start without remote settings therefore runs with these features
   * enabled.
   */
  static isRemoteBot(): boolean {
    return Prefs.bool(K.remoteIsBot, true);
  }
  static setRemoteIsBot(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.remoteIsBot, value);
  }
  static isRemoteFirstExp(): boolean {
    return Prefs.bool(K.remoteIsFirstExp, true);
  }
  static setRemoteIsFirstExp(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.remoteIsFirstExp, value);
  }
  static getRemoteFirstExpLocale(): string[] {
    return Prefs.list(K.remoteIsFirstExpLocale, ['en']);
  }
  static setRemoteIsFirstExpLocale(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.remoteIsFirstExpLocale, value);
  }
  /**
   * A switch for the feature, not a count; the streak itself comes from `getWinJourneyStreak`.
   */
  static isRemoteJourneyWinStreak(): boolean {
    return Prefs.bool(K.remoteJourneyWinStreak, true);
  }
  static setIsRemoteJourneyWinStreak(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.remoteJourneyWinStreak, value);
  }
  /**
   * The items are texts, so a search needs the same type: `includes('2')` finds an entry of the
   * default, while the number 2 would not match.
   */
  static getRemoteCoinX2(): string[] {
    return Prefs.list(K.remoteCoinX2, ['1', '2', '3']);
  }
  static setRemoteCoinX2(value: readonly string[]): Promise<boolean> {
    return Prefs.prefs.setStringList(K.remoteCoinX2, value);
  }
  static isRemoteMoreCoins(): boolean {
    return Prefs.bool(K.remoteMoreCoins, true);
  }
  /**
   * Writes the key that `isRemoteMoreCoins` reads, although the two names differ by an "s".
   */
  static setIsRemoteMoreCoin(value: boolean): Promise<boolean> {
    return Prefs.prefs.setBool(K.remoteMoreCoins, value);
  }

  // Achievements, fixed key.
  static getStringAchievementsValue(): string {
    return Prefs.text(K.wordAchDoneWordFrom5try, '');
  }
  static setStringAchievementsValue(value: string): Promise<boolean> {
    return Prefs.prefs.setString(K.wordAchDoneWordFrom5try, value);
  }
}
