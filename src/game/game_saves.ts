/*
 * Turns a finished game into stored progress: counters, streaks, day lists, solved words and the
 * tries histogram. A win and a loss each have one entry point, which picks its branches by mode
 * and reaches the keys of the word length through a lookup table. Every value is read from Prefs,
 * changed and written back; the writes are started in order but not awaited. Achievements and
 * referral steps come last, after the game's own saves have been issued. A link game is neither
 * daily, journey nor endless, so it moves no game counter or streak.
 */
import { ChStatus, chStatusToText } from '../dto/ch_status';
import { devLog } from '../platform/log';
import { binding } from '../platform/binding';
import { Prefs } from '../tools/prefs';
import {
  achDone10word4lvl,
  achDone10word5lvl,
  achDone10word6lvl,
  achDone10wordInDay,
  achDone200word,
  achDone5streak,
  achDone5word,
  setValueToBestStreak,
  setValueToGuessedWords,
} from '../tools/game_service';
import { updateCoin } from '../firestore/device_users';
import { runFirstGameReferralSteps } from '../deeplinks/referral';

/**
 * Getters return a mutable array because the saves edit it in place and hand the same array to the
 * setter.
 */
type ListGet = () => string[];
type ListSet = (v: readonly string[]) => Promise<boolean>;
type IntGet = () => number;
type IntSet = (v: number) => Promise<boolean>;

/**
 * The stored values that exist once per word length. Game counts and streaks are missing here
 * because they are kept per mode and shared by all lengths.
 */
interface LevelKeys {
  getSteps: ListGet;
  setSteps: ListSet;
  getDateWins: ListGet;
  setDateWins: ListSet;
  getDateLoose: ListGet;
  setDateLoose: ListSet;
  getChStatusWins: ListGet;
  setChStatusWins: ListSet;
  getListDone: ListGet;
  setListDone: ListSet;
  /**
   * Kept apart from the solved list, not derived from it, so the count and the list's length may
   * differ.
   */
  getCountDone: IntGet;
  setCountDone: IntSet;
  /**
   * Has no getter here: the saves only write the index, and the game brings its own in
   * FinishedGame.
   */
  setIndexLoose: IntSet;
}

/**
 * Each entry is an arrow function, so Prefs is called afresh on every use and stays the receiver
 * of the call.
 */
const keys4: LevelKeys = {
  getSteps: () => Prefs.getListStepsForDone4(),
  setSteps: (v) => Prefs.setListStepsForDone4(v),
  getDateWins: () => Prefs.getDateWins4(),
  setDateWins: (v) => Prefs.setDateWins4(v),
  getDateLoose: () => Prefs.getDateLoose4(),
  setDateLoose: (v) => Prefs.setDateLoose4(v),
  getChStatusWins: () => Prefs.getChStatusWins4(),
  setChStatusWins: (v) => Prefs.setChStatusWins4(v),
  getListDone: () => Prefs.getListDone4Words(),
  setListDone: (v) => Prefs.setListDone4Words(v),
  getCountDone: () => Prefs.getCountDone4Words(),
  setCountDone: (v) => Prefs.setCountDone4Words(v),
  setIndexLoose: (v) => Prefs.setIndexLoose4Word(v),
};

/**
 * The day lists and win records of five letters use Prefs methods without a number in their names,
 * unlike the other lengths. The steps, solved words, count and lost index do carry the 5.
 */
const keys5: LevelKeys = {
  getSteps: () => Prefs.getListStepsForDone5(),
  setSteps: (v) => Prefs.setListStepsForDone5(v),
  getDateWins: () => Prefs.getDateWins(),
  setDateWins: (v) => Prefs.setDateWins(v),
  getDateLoose: () => Prefs.getDateLoose(),
  setDateLoose: (v) => Prefs.setDateLoose(v),
  getChStatusWins: () => Prefs.getChStatusWins(),
  setChStatusWins: (v) => Prefs.setChStatusWins(v),
  getListDone: () => Prefs.getListDone5Words(),
  setListDone: (v) => Prefs.setListDone5Words(v),
  getCountDone: () => Prefs.getCountDone5Words(),
  setCountDone: (v) => Prefs.setCountDone5Words(v),
  setIndexLoose: (v) => Prefs.setIndexLoose5Word(v),
};

const keys6: LevelKeys = {
  getSteps: () => Prefs.getListStepsForDone6(),
  setSteps: (v) => Prefs.setListStepsForDone6(v),
  getDateWins: () => Prefs.getDateWins6(),
  setDateWins: (v) => Prefs.setDateWins6(v),
  getDateLoose: () => Prefs.getDateLoose6(),
  setDateLoose: (v) => Prefs.setDateLoose6(v),
  getChStatusWins: () => Prefs.getChStatusWins6(),
  setChStatusWins: (v) => Prefs.setChStatusWins6(v),
  getListDone: () => Prefs.getListDone6Words(),
  setListDone: (v) => Prefs.setListDone6Words(v),
  getCountDone: () => Prefs.getCountDone6Words(),
  setCountDone: (v) => Prefs.setCountDone6Words(v),
  setIndexLoose: (v) => Prefs.setIndexLoose6Word(v),
};

/**
 * Any level other than 4 or 6 gets the five-letter keys, so a new word length needs its own table
 * and a branch here before it is saved.
 */
export function levelKeys(level: number): LevelKeys {
  if (level === 4) return keys4;
  if (level === 6) return keys6;
  return keys5;
}

/** The solved journey words of a length. */
export function doneWordsOf(level: number): string[] {
  return levelKeys(level).getListDone();
}

/** The date key, then the 36 marks row by row, six places per row whatever the word length. */
export function winRecord(date: string, chStatus: readonly (readonly ChStatus[])[]): string {
  const items = [date];
  // A missing row or place is written as disable, so the record has 37 items even for a short
  // board. The mark at row r, place i is item 1 + 6r + i; row 2, place 0 is item 13. Places beyond
  // the sixth are not written.
  for (let r = 0; r < 6; r++) for (let i = 0; i < 6; i++) items.push(chStatusToText(chStatus[r]?.[i] ?? ChStatus.disable));
  return items.join(',');
}

/** What the saves read of a finished game. */
export interface FinishedGame {
  /**
   * Tested before isJourney throughout, so a game with both flags set would be saved as daily.
   */
  isDaily: boolean;
  isJourney: boolean;
  /**
   * Matters only when both flags above are false; it then separates a link game from an endless
   * one.
   */
  fromDeeplink: boolean;
  level: number;
  /**
   * Needed by daily games only, as the key in the day lists.
   */
  date?: string;
  answer: string;
  /**
   * Row of the winning guess counted from 0, used directly as the histogram index: a win on the
   * first try is 0.
   */
  numberWord: number;
  /**
   * Place of the answer in the word list, stored when a journey game is lost. A win ignores it and
   * stores -1.
   */
  indexLoose: number;
  chStatus: readonly (readonly ChStatus[])[];
}

/**
 * Together with the daily and journey flags, these two tests sort each game into one mode.
 */
const isLinkGame = (g: FinishedGame) => !g.isDaily && !g.isJourney && g.fromDeeplink;
const isEndless = (g: FinishedGame) => !g.isDaily && !g.isJourney && !g.fromDeeplink;

/**
 * Start of the day holding this moment, in the device's time zone: 15:40 becomes 00:00 of the same
 * date.
 */
function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Tries histogram: the winning row's counter +1. */
export function saveStepsForDone(level: number, row: number): void {
  const k = levelKeys(level);
  const steps = k.getSteps();
  // A short or empty list is filled up to six counters first, so a late row leaves no gap: ["2"]
  // with row 2 becomes ["2","0","1","0","0","0"].
  while (steps.length < 6) steps.push('0');
  // An unreadable counter parses to NaN and is counted as 0, so the win still leaves a valid "1".
  const n = Number.parseInt(steps[row] ?? '0', 10);
  steps[row] = String((Number.isFinite(n) ? n : 0) + 1);
  void k.setSteps(steps);
}

/**
 * Shared by the three modes, which pass in their own accessors. A loss clears the current streak
 * and leaves the maximum. A win raises the maximum only when it is exceeded: with a maximum of 2,
 * a streak going from 0 to 1 leaves it, while 2 to 3 sets it to 3 and reports the new best.
 */
function saveStreak(won: boolean, getCur: IntGet, setCur: IntSet, getMax: IntGet, setMax: IntSet): void {
  if (!won) {
    void setCur(0);
    return;
  }
  const current = getCur() + 1;
  void setCur(current);
  if (current > getMax()) {
    void setMax(current);
    void setValueToBestStreak();
  }
}

export function saveToPrefJourneyStreak(won: boolean): void {
  saveStreak(
    won,
    () => Prefs.getCurrentJourneyStreak(),
    (v) => Prefs.setCurrentJourneyStreak(v),
    () => Prefs.getMaxJourneyStreak(),
    (v) => Prefs.setMaxJourneyStreak(v),
  );
}

export function saveToPrefInfinityStreak(won: boolean): void {
  saveStreak(
    won,
    () => Prefs.getCurrentInfinityStreak(),
    (v) => Prefs.setCurrentInfinityStreak(v),
    () => Prefs.getMaxInfinityStreak(),
    (v) => Prefs.setMaxInfinityStreak(v),
  );
}

/**
 * One daily streak serves all word lengths. It is called for wins; the loss branch of the daily
 * save sets the current streak to 0 itself.
 */
function saveDailyStreak(won: boolean): void {
  saveStreak(
    won,
    () => Prefs.getCurrentDailyStreak(),
    (v) => Prefs.setCurrentDailyStreak(v),
    () => Prefs.getMaxDailyStreak(),
    (v) => Prefs.setMaxDailyStreak(v),
  );
}

/** The daily save of one length: loss list, win list, streak and win record. */
export function saveToPrefDailyChallenge(level: number, won: boolean, date: string, chStatus: readonly (readonly ChStatus[])[]): void {
  const k = levelKeys(level);
  const wins = k.getDateWins();
  const loose = k.getDateLoose();
  // The day leaves the loss list whatever the new result. A win thus moves it to the wins, and
  // another loss adds it again at the end, so it is not listed twice.
  const at = loose.indexOf(date);
  if (at >= 0) {
    loose.splice(at, 1);
    void k.setDateLoose(loose);
  }
  if (won) {
    wins.push(date);
    void k.setDateWins(wins);
    saveDailyStreak(true);
    // Each win adds one date and one record, and the record opens with that date, so the two can
    // be matched.
    const records = k.getChStatusWins();
    records.push(winRecord(date, chStatus));
    void k.setChStatusWins(records);
  } else {
    loose.push(date);
    void Prefs.setCurrentDailyStreak(0);
    void k.setDateLoose(loose);
  }
}

/**
 * The count goes up by one from its own stored value, not from the list's length: 9 stored with
 * two words becomes 10 with three.
 */
export function saveJourneyWord(level: number, answer: string): void {
  const k = levelKeys(level);
  const done = k.getListDone();
  done.push(answer);
  void k.setListDone(done);
  void k.setCountDone(k.getCountDone() + 1);
}

export function saveLooseJourneyWord(level: number, indexLoose: number): void {
  void levelKeys(level).setIndexLoose(indexLoose);
}

/**
 * Falls back to the five-letter achievement for other levels, in step with levelKeys.
 */
function journeyLevelAchievement(level: number): void {
  if (level === 4) void achDone10word4lvl();
  else if (level === 6) void achDone10word6lvl();
  else void achDone10word5lvl();
}

// A daily game always carries its day; without one the day lists are left alone rather than given an empty key.
function saveDaily(g: FinishedGame, won: boolean): void {
  // An empty string is refused as well as a missing date. The daily streak then stays as it was
  // too, since it is changed inside the skipped call, but the caller has already counted the game.
  if (!g.date) {
    devLog('daily game without a date key: day lists left unchanged');
    return;
  }
  saveToPrefDailyChallenge(g.level, won, g.date, g.chStatus);
}

/** Every save of a won game, in order. */
export function saveWin(g: FinishedGame): void {
  if (g.isDaily) {
    void Prefs.setGamesDaily(Prefs.getGamesDaily() + 1);
    void Prefs.setWinsDaily(Prefs.getWinsDaily() + 1);
  } else if (g.isJourney) {
    let streak = Prefs.getWinJourneyStreak();
    // The streak runs from 1 to 5 and starts over: 4 becomes 5, and 5 becomes 0 and then 1. With
    // the remote switch off nothing is added, yet a 5 still drops to 0.
    if (streak === 5) streak = 0;
    if (Prefs.isRemoteJourneyWinStreak()) streak += 1;
    void Prefs.setWinJourneyStreak(streak);
    void Prefs.setGamesJourney(Prefs.getGamesJourney() + 1);
    void Prefs.setWinsJourney(Prefs.getWinsJourney() + 1);
    // -1 means no lost word is waiting, so the word just solved is not offered for replay.
    void levelKeys(g.level).setIndexLoose(-1);
  } else if (isEndless(g)) {
    void Prefs.setGamesInfinity(Prefs.getGamesInfinity() + 1);
    void Prefs.setWinsInfinity(Prefs.getWinsInfinity() + 1);
  }
  // Stands outside the mode branches because every win enters the histogram, link games included.
  saveStepsForDone(g.level, g.numberWord);
  if (g.isDaily) {
    saveDaily(g, true);
  } else if (g.isJourney) {
    saveToPrefJourneyStreak(true);
    saveJourneyWord(g.level, g.answer);
    journeyLevelAchievement(g.level);
  } else if (isEndless(g)) {
    saveToPrefInfinityStreak(true);
  }
  // Placed after the counters, streaks and solved words, so the new values have been handed to
  // Prefs before the achievements are called. Link games are left out.
  if (!isLinkGame(g)) {
    void setValueToGuessedWords();
    void achDone200word();
    void achDone5word();
    void achDone5streak(false);
    // Takes the time from the platform binding, so a test's clock decides which day it is.
    void achDone10wordInDay(localMidnight(binding().clock.now()));
  }
  // The coin and the referral steps apply to wins of every mode.
  void updateCoin(true, 1);
  runFirstGameReferralSteps();
}

/** Every save of a lost game, in order. A loss pays no coin and leaves the histogram alone. */
export function saveLoose(g: FinishedGame): void {
  // A link game matches none of these branches, so a loss leaves the played games as they were.
  if (g.isDaily) void Prefs.setGamesDaily(Prefs.getGamesDaily() + 1);
  else if (g.isJourney) void Prefs.setGamesJourney(Prefs.getGamesJourney() + 1);
  else if (isEndless(g)) void Prefs.setGamesInfinity(Prefs.getGamesInfinity() + 1);
  if (g.isDaily) {
    saveDaily(g, false);
  } else if (g.isJourney) {
    saveToPrefJourneyStreak(false);
    // Remembers which word was lost, so that a later journey game of this length can be started
    // with it again.
    saveLooseJourneyWord(g.level, g.indexLoose);
  } else if (isEndless(g)) {
    saveToPrefInfinityStreak(false);
  }
  void achDone5streak(true);
  // A lost game also completes the referral's first game, so this runs for losses as well as wins.
  runFirstGameReferralSteps();
}
